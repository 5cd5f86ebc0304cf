// First screen by the onboarding flag, and the tab bar's order with its middle gap.
import { assert, assertAccessible, setStoredItem } from '../lib.mjs';

export default async function startJourney({ newPage, baseUrl, screenshot }) {
  const page = await newPage();

  // A fresh profile: nothing stored, so the onboarding opens.
  await page.goto(baseUrl);
  // The placeholder shows the route name; the real welcome screen has its "Commencer" button.
  await page
    .getByTestId('route-OnboardingWelcome')
    .or(page.getByRole('button', { name: /Commencer/ }))
    .first()
    .waitFor({ timeout: 20_000 });
  assert((await page.getByRole('tab').count()) === 0, 'les onglets ne doivent pas être visibles pendant l’onboarding');
  const lang = await page.evaluate(() => document.documentElement.lang);
  assert(lang === 'fr', `langue du document : ${lang}`);
  await screenshot(page, 'start-onboarding');
  await assertAccessible(page, 'accueil');
  assert((await page.title()) === 'Bienvenue – Velmorine', `titre de la page : ${await page.title()}`);

  // "Passer pour le moment" reaches the journal without marking the onboarding done.
  await page.getByRole('button', { name: 'Passer pour le moment' }).click();
  await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });
  await page.reload();
  await page
    .getByTestId('route-OnboardingWelcome')
    .or(page.getByRole('button', { name: /Commencer/ }))
    .first()
    .waitFor({ timeout: 20_000 });

  // With the flag stored, the next start opens on the journal tab.
  await setStoredItem(page, '@velmorine_onboarding_completed', 'true');
  await page.reload();
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 20_000 });
  const labels = await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  assert(
    JSON.stringify(labels) === JSON.stringify(['Analyses', 'Tendances', 'Atlas', 'Paramètres']),
    `ordre des onglets inattendu : ${labels}`,
  );
  const selected = await page.getByRole('tab', { selected: true }).getAttribute('aria-label');
  assert(selected === 'Analyses', `onglet actif : ${selected}`);

  // The gap: the space between Tendances and Atlas is one item wider than between the others.
  const boxes = await Promise.all(labels.map((l) => page.getByRole('tab', { name: l }).boundingBox()));
  const step = boxes[1].x - boxes[0].x;
  const gap = boxes[2].x - boxes[1].x;
  assert(Math.abs(gap - 2 * step) < 2, `trou du milieu absent : pas ${step}, écart ${gap}`);
  assert(Math.abs(boxes[3].x - boxes[2].x - step) < 2, 'Atlas et Paramètres doivent être voisins');
  await screenshot(page, 'start-tabs');
  await assertAccessible(page, 'onglet Analyses');
  assert((await page.title()) === 'Analyses – Velmorine', `titre de la page : ${await page.title()}`);

  // A press on another tab shows it.
  await page.getByRole('tab', { name: 'Atlas' }).click();
  await page.getByRole('tab', { name: 'Atlas', selected: true }).waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'onglet Atlas');
}
