// Clearing the journal from the settings, against the local server: two written dreams →
// "Gérer mes rêves" opens the journal in selection mode → "Tout" → delete → the confirmation
// names how many → confirm → the journal is empty, on screen and in storage.
import { assert, assertAccessible, getStoredItem, openJournal, writeAnalysedDream } from '../lib.mjs';

const DREAMS = [
  "Je volais au-dessus d'une ville de papier. Les toits se pliaient sous le vent et les rues " +
    "dessinaient des lettres que je n'arrivais pas à lire.",
  "Je cherchais mon chat dans une bibliothèque sans fin. Chaque étagère s'ouvrait sur une autre " +
    'pièce, plus sombre et plus silencieuse que la précédente.',
];

const storedDreams = async (page) => JSON.parse((await getStoredItem(page, '@velmorine_dreams')) ?? '[]');

export default async function journalSelectionJourney({ newPage, baseUrl, screenshot, backend }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  const page = await openJournal(newPage, baseUrl);

  for (const text of DREAMS) {
    await writeAnalysedDream(page, text);
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });
  }
  const dreams = await storedDreams(page);
  assert(dreams.length === DREAMS.length, `${DREAMS.length} rêves attendus, ${dreams.length} trouvés`);

  // The settings row lands on the journal already in selection mode, nothing selected yet.
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  await page.getByRole('button', { name: /Gérer mes rêves/ }).click();
  await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });
  await page.getByText('0 sélectionné', { exact: true }).waitFor({ timeout: 10_000 });
  assert((await page.getByRole('button', { name: /^Supprimer \(/ }).count()) === 0, 'le bouton de suppression paraît sans sélection');

  // "Tout" selects every dream; the delete button counts them.
  await page.getByRole('button', { name: 'Tout', exact: true }).click();
  await page.getByText(`${DREAMS.length} sélectionnés`, { exact: true }).waitFor({ timeout: 5_000 });
  const remove = page.getByRole('button', { name: `Supprimer (${DREAMS.length})`, exact: true });
  await remove.waitFor({ timeout: 5_000 });
  await screenshot(page, 'journal-selection-all');
  await assertAccessible(page, 'journal en sélection');

  // The confirmation names how many dreams go, and deletes nothing until confirmed.
  await remove.click();
  const confirm = page.getByRole('alertdialog', { name: `🗑️ Supprimer ${DREAMS.length} rêves ?` });
  await confirm.waitFor({ timeout: 5_000 });
  await confirm.getByText('Cette action est irréversible.', { exact: true }).waitFor({ timeout: 5_000 });
  assert((await storedDreams(page)).length === DREAMS.length, 'des rêves ont disparu avant la confirmation');
  await screenshot(page, 'journal-selection-confirm');
  await assertAccessible(page, 'confirmation de suppression');
  await confirm.getByRole('button', { name: 'Supprimer', exact: true }).click();
  await confirm.waitFor({ state: 'detached', timeout: 5_000 });

  // Selection mode ends on an empty journal, and storage keeps none of the dreams.
  await page.getByText('Aucune analyse', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Mes rêves' }).waitFor({ timeout: 5_000 });
  for (const dream of dreams) {
    assert((await page.getByTestId(`dream-card-${dream.id}`).count()) === 0, `la carte ${dream.id} est encore affichée`);
  }
  const left = await storedDreams(page);
  assert(left.length === 0, `le journal enregistré garde ${left.length} rêve(s)`);
  await screenshot(page, 'journal-selection-empty');
}
