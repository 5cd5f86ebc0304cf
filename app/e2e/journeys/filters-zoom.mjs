// At 200 % zoom (a 195-pixel-wide window) the journal's search row with "Filtrer", the chips,
// the filter sheet and the trends' calendar keep every control whole, inside the window and
// clear of the others.
import { assertAccessible, openJournalIn, setStoredItem } from '../lib.mjs';
import { assertControlsFit, topDialog, ZOOMED } from './a11y-zoom.mjs';
import { SEED, seedJournal } from './filters.mjs';

/**
 * Takes the browser itself rather than a ready page, because the zoomed window is set by the
 * options of a context this journey creates and must close.
 */
export default async function filtersZoomJourney({ browser, baseUrl, pageErrors, screenshot }) {
  const context = await browser.newContext(ZOOMED);
  try {
    const page = await openJournalIn(context, baseUrl, pageErrors);
    // seedJournal runs inside the page, where this module's constants don't exist, so everything
    // it needs travels in SEED and its days follow the page's clock.
    const dreams = await page.evaluate(seedJournal, SEED);
    await setStoredItem(page, '@velmorine_dreams', JSON.stringify(dreams));
    // The list was written straight to storage, so the app has to start again to show it;
    // dreams[0] is the newest, as the seed sorts by descending date.
    await page.reload();
    await page.getByText(dreams[0].dreamTitle, { exact: true }).waitFor({ timeout: 15_000 });
    const searchRow = page.getByLabel('Rechercher').locator('xpath=../..');
    await assertControlsFit(page, 'recherche et « Filtrer »', searchRow);

    await page.getByRole('button', { name: 'Filtrer' }).click();
    // The option's name ends with its count, as in "Labyrinthe (12)", hence the match on its
    // start.
    await page.getByRole('checkbox', { name: /^Labyrinthe/ }).click();
    await assertControlsFit(page, 'feuille des filtres', topDialog(page));
    await screenshot(page, 'zoom-filter-sheet');
    await assertAccessible(page, 'feuille des filtres (zoom 200 %)');
    await page.getByRole('button', { name: 'Appliquer' }).click();
    // The chip appears once the filter is applied; measuring earlier could miss it.
    await page.getByRole('button', { name: 'Retirer le filtre Labyrinthe' }).waitFor({ timeout: 5_000 });
    await assertControlsFit(page, 'puces des filtres', page.getByTestId('journal-filter-chips'));
    await screenshot(page, 'zoom-filter-chips');

    await page.getByRole('tab', { name: 'Tendances' }).click();
    const calendar = page.getByTestId('trend-calendar');
    await calendar.waitFor({ timeout: 10_000 });
    await assertControlsFit(page, 'calendrier', calendar);
    await screenshot(page, 'zoom-calendar');
  } finally {
    await context.close();
  }
}
