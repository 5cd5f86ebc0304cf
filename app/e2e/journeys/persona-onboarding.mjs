// A new user's introduction, start to end: welcome → markers → fingerprints → "Terminer" → the
// tabs under the violet celebration → a written dream whose analysis request carries the
// fingerprints → the Persona screen lists them.
import { assert, assertAccessible, getStoredItem } from '../lib.mjs';
import { glowBandColor, VIOLET_RGB } from '../glowProbe.mjs';

const FREE_TEXT = 'Je suis graphiste freelance et je vis près de la montagne.';
const DREAM = "Je volais au-dessus d'une ville de verre, puis je tombais lentement dans un lac tiède et lumineux.";

export default async function personaOnboardingJourney({ newPage, baseUrl, screenshot, backend }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  const page = await newPage();
  await page.goto(baseUrl);

  await page.getByRole('button', { name: 'Commencer' }).click({ timeout: 20_000 });
  // The skip button serves only as a sign that the markers step is on screen; it is never clicked.
  const next = page.getByRole('button', { name: 'Passer cette étape' });
  await next.waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: '26-35 ans' }).click();
  await page.getByRole('button', { name: 'Calme' }).click();
  // Both interests end up in one fingerprint, "Centres d'intérêt : nature, tech", so the four
  // choices on this step give three entries.
  await page.getByRole('button', { name: 'Nature' }).click();
  await page.getByRole('button', { name: 'Tech' }).click();
  await screenshot(page, 'onboarding-markers');
  await assertAccessible(page, 'repères');
  await page.getByRole('button', { name: 'Continuer' }).click();

  await page.getByRole('button', { name: '😊 Joie' }).click({ timeout: 10_000 });
  // The padding is deliberate: the expected list holds the text without it, so the journey fails
  // if the spaces are stored.
  await page.getByLabel('Texte libre').fill(`  ${FREE_TEXT}  `);
  await assertAccessible(page, 'empreintes de l’introduction');
  await page.getByRole('button', { name: 'Terminer' }).click();

  // The tabs, under the celebration: every edge violet for five seconds, then mint again.
  await page.getByRole('tab', { name: 'Analyses' }).waitFor({ timeout: 10_000 });
  // These probes have to run while the celebration lasts, so a slow step placed before them could
  // make them find mint.
  for (const edge of ['top', 'bottom', 'left', 'right']) {
    const color = await glowBandColor(page, edge);
    assert(color.includes(VIOLET_RGB), `bord ${edge} pendant la célébration : ${color}`);
  }
  await screenshot(page, 'onboarding-celebration');
  assert((await getStoredItem(page, '@velmorine_onboarding_completed')) === 'true', "le drapeau de l'introduction n'est pas posé");
  // A missing key is read as an empty list, so the comparison below fails with a readable message
  // instead of a TypeError on null.
  const stored = JSON.parse((await getStoredItem(page, '@velmorine_user_fingerprints')) ?? '[]');
  const texts = stored.map((f) => f.text);
  // Compared as JSON, so the number, order and exact wording of the entries all count.
  const expected = ["Tranche d'âge : 26-35", 'Rythme de vie : calm', "Centres d'intérêt : nature, tech", '😊 Joie', FREE_TEXT];
  assert(JSON.stringify(texts) === JSON.stringify(expected), `empreintes enregistrées : ${JSON.stringify(texts)}`);
  assert(
    stored.every((f) => f.source === 'onboarding'),
    'chaque empreinte doit venir de l’introduction',
  );
  // The colour is spelled out because the predicate runs in the page, where the imported
  // VIOLET_RGB does not exist. Eight seconds leave a margin over the celebration's five.
  await page.waitForFunction(
    async () => !getComputedStyle(document.querySelector('[data-testid="glow-top"]')).backgroundImage.includes('139, 92, 246'),
    null,
    { timeout: 8_000 },
  );

  // A written dream: its analysis request carries the fingerprints' texts, in order.
  await page.getByRole('button', { name: 'Écrire un rêve' }).click();
  await page.getByLabel('Texte du rêve').fill(DREAM);
  await page.getByRole('button', { name: 'Analyser →' }).click();
  const tip = page.getByRole('button', { name: 'Compris' });
  // isVisible answers at once without waiting, so the screen must be up before the optional tip is
  // looked for.
  await page.getByRole('button', { name: 'Analyser le rêve' }).waitFor({ timeout: 10_000 });
  if (await tip.isVisible()) await tip.click();
  // Left without await and set up before the click; started afterwards, the wait could miss a fast
  // request. Matching the pathname keeps a query string from defeating the end anchor.
  const request = page.waitForRequest((r) => /\/analyze-dream(-free)?$/.test(new URL(r.url()).pathname));
  await page.getByRole('button', { name: 'Analyser le rêve' }).click();
  const sent = (await request).postDataJSON();
  assert(
    JSON.stringify(sent.userFingerprints) === JSON.stringify(expected),
    `empreintes envoyées : ${JSON.stringify(sent.userFingerprints)}`,
  );
  await page.getByRole('button', { name: 'Exporter en PDF' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Retour' }).click();

  // The Persona screen, from the settings, lists them.
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  await page.getByRole('button', { name: 'Gérer mes empreintes' }).click();
  await page.getByTestId('persona-counter').getByText('5 empreintes').waitFor({ timeout: 10_000 });
  // Stored by id, shown in French.
  const shown = expected.map((text) => text.replace('Rythme de vie : calm', 'Rythme de vie : calme'));
  for (const text of shown) await page.getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'Persona');
  await screenshot(page, 'persona-list');
}
