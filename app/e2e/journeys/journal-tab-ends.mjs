// What floats over the bottom of the tabs never hides the end of a screen: on each tab,
// scrolled to its end, the last line is above the tab bar and the capture controls and a press
// at its centre reaches it. In selection mode the capture controls step aside and
// "Supprimer (2)", pressed at its centre, deletes the two dreams.
import { assert, assertAccessible, getStoredItem, lastElementInView, openSeeded, wheelToEnd } from '../lib.mjs';
import { livedInJournal } from '../journalFixture.mjs';

const TABS = [
  ['Analyses', 'journal'],
  ['Tendances', 'tendances'],
  ['Atlas', 'atlas'],
  ['Paramètres', 'paramètres'],
];

export default async function journalTabEndsJourney({ newPage, baseUrl, screenshot }) {
  const dreams = livedInJournal({ days: 30 });
  const fingerprints = Array.from({ length: 12 }, (_, i) => ({
    id: String(1_760_000_000_000 + i),
    text: `Empreinte numéro ${i + 1} : j'aime la mer et les trains de nuit.`,
    createdAt: new Date(1_760_000_000_000 + i).toISOString(),
  }));
  const page = await openSeeded(newPage, baseUrl, {
    '@velmorine_dreams': JSON.stringify(dreams),
    '@velmorine_user_fingerprints': JSON.stringify(fingerprints),
  });
  await page.getByTestId(`dream-card-${dreams[0].id}`).waitFor({ timeout: 20_000 });

  // Every tab is checked, and the selection below, before the faults found are reported together.
  const faults = [];
  for (const [tab, label] of TABS) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByRole('tab', { name: tab, selected: true }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await wheelToEnd(page);
    const last = await lastElementInView(page);
    await screenshot(page, `tab-end-${label}`);
    if (last.bottom > last.coverTop)
      faults.push(`${label} : « ${last.text} » finit à ${last.bottom} px, sous la barre de capture (${last.coverTop} px)`);
    if (!last.pressable) faults.push(`${label} : un appui au centre de « ${last.text} » n'atteint pas cet élément`);
  }

  // The persona's add button never lies over a fingerprint's delete button, wherever the list is.
  await page.getByRole('tab', { name: 'Analyses' }).click();
  await page.getByRole('button', { name: 'Persona', exact: true }).click();
  await page.getByTestId('persona-screen').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Ajouter une empreinte' }).waitFor({ timeout: 10_000 });
  // Each delete button is scrolled to the add button's height (or as near as the list allows),
  // where it would lie under it.
  const coveredDeletes = await page.evaluate(() => {
    const add = document.querySelector('[aria-label="Ajouter une empreinte"]').getBoundingClientRect();
    const addCentre = add.top + add.height / 2;
    return [...document.querySelectorAll('[aria-label^="Supprimer l\'empreinte"]')].filter((button) => {
      let scroller = button.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      const before = button.getBoundingClientRect();
      // As near the add button as the list lets it be seen.
      const target = Math.min(addCentre, scroller.getBoundingClientRect().bottom - before.height / 2);
      scroller.scrollTop += before.top + before.height / 2 - target;
      const r = button.getBoundingClientRect();
      return !button.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    }).length;
  });
  if (coveredDeletes > 0) faults.push(`persona : ${coveredDeletes} boutons de suppression couverts par le bouton d'ajout`);
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Paramètres' }).click();

  // Selection mode from the settings: two cards selected, the delete button pressed at its centre.
  await page.getByRole('button', { name: /Gérer mes rêves/ }).click();
  await page.getByText('0 sélectionné', { exact: true }).waitFor({ timeout: 10_000 });
  if ((await page.getByRole('button', { name: 'Enregistrer un rêve' }).count()) > 0)
    faults.push("le bouton d'enregistrement reste affiché en mode sélection");
  const [first, second] = dreams;
  await page.getByTestId(`dream-card-${first.id}`).click();
  await page.getByTestId(`dream-card-${second.id}`).click();
  const remove = page.getByRole('button', { name: 'Supprimer (2)' });
  await remove.waitFor({ timeout: 5_000 });
  await screenshot(page, 'selection-two');
  await assertAccessible(page, 'sélection de deux rêves');
  const box = await remove.boundingBox();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hits = await remove.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), centre);
  assert(hits, [...faults, 'le centre de « Supprimer (2) » est couvert par un autre élément'].join('\n'));
  await page.mouse.click(centre.x, centre.y);
  await page.getByText('🗑️ Supprimer 2 rêves ?', { exact: true }).waitFor({ timeout: 5_000 });
  await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
  await page.getByTestId(`dream-card-${first.id}`).waitFor({ state: 'detached', timeout: 10_000 });
  const left = JSON.parse((await getStoredItem(page, '@velmorine_dreams')) ?? '[]');
  assert(left.length === dreams.length - 2, `${dreams.length - 2} rêves attendus après la suppression, ${left.length}`);
  assert(!left.some((d) => d.id === first.id || d.id === second.id), 'un rêve sélectionné est encore enregistré');
  // Out of selection mode, the capture controls are back.
  await page.getByRole('button', { name: 'Enregistrer un rêve' }).waitFor({ timeout: 5_000 });
  assert(faults.length === 0, faults.join('\n'));
}
