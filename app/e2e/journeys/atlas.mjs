// The Atlas: an announced entry only shows its notice; the Explorer walks its six steps; the
// science sheet opens from the teaser.
import { assert, assertAccessible, openJournal } from '../lib.mjs';

/**
 * Runs the three legs on one page, each ending where the next begins: the notice is dismissed, the
 * Explorer is closed with "Terminer", and the sheet is left with "Retour" until the Atlas heading
 * is back.
 */
export default async function atlasJourney({ newPage, baseUrl, screenshot }) {
  const page = await openJournal(newPage, baseUrl);
  await page.getByRole('tab', { name: 'Atlas' }).click();
  await page.getByText("Explorez l'univers des rêves").waitFor({ timeout: 10_000 });
  await screenshot(page, 'atlas');
  await assertAccessible(page, 'Atlas');

  await page.getByRole('button', { name: 'Cartographie' }).click();
  await page.getByText('Cette fonctionnalité arrive bientôt ! 🚀', { exact: false }).waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'annonce Cartographie');
  await page.getByRole('button', { name: "J'ai hâte !" }).click();
  // The notice must be gone before the next entry is pressed, or it could still cover the page.
  await page.getByRole('button', { name: "J'ai hâte !" }).waitFor({ state: 'hidden', timeout: 5_000 });

  await page.getByRole('button', { name: 'Micro-leçons interactives' }).click();
  const counter = page.getByTestId('explorer-counter');
  await counter.waitFor({ timeout: 10_000 });
  // `isDisabled` looks once without retrying, which is why the counter is awaited first.
  assert(await page.getByRole('button', { name: 'Étape précédente' }).isDisabled(), 'précédent doit être inactif au début');
  // Five presses lead from 1/6 to 6/6. The last step is checked after the loop because it has no
  // "Étape suivante" to press.
  for (let n = 1; n < 6; n += 1) {
    assert((await counter.innerText()) === `${n}/6`, `compteur : ${await counter.innerText()}`);
    if (n === 2) {
      await page.getByRole('button', { name: 'Tap pour révéler' }).click();
      await page.getByTestId('explorer-answer').waitFor({ timeout: 5_000 });
      await assertAccessible(page, 'Explorer, réponse révélée');
    }
    await page.getByRole('button', { name: 'Étape suivante' }).click();
  }
  assert((await counter.innerText()) === '6/6', `compteur final : ${await counter.innerText()}`);
  assert((await page.getByRole('button', { name: 'Étape suivante' }).count()) === 0, 'pas de bouton suivant à la dernière étape');
  await screenshot(page, 'explorer-last');
  await assertAccessible(page, 'Explorer, dernière étape');
  await page.getByRole('button', { name: 'Terminer' }).click();

  // This click has its own 10 s limit, which also covers the return from the Explorer.
  await page.getByRole('button', { name: 'PREMIÈRE FICHE DISPONIBLE' }).click({ timeout: 10_000 });
  await page.getByText('La théorie', { exact: true }).waitFor({ timeout: 10_000 });
  await screenshot(page, 'decrypter');
  await assertAccessible(page, 'Décrypter');
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByText("Explorez l'univers des rêves").waitFor({ timeout: 10_000 });
}
