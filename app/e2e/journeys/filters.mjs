// A journal lived in for months: "Filtrer" by one tag narrows to the dreams holding it → the
// chips and the count say so → the trends show the run that was seeded and the calendar → a
// day of the calendar opens the journal on that day → the settings say the reminder is on phones.
import { assert, assertAccessible, openJournal, setStoredItem } from '../lib.mjs';

const RARE_TAG = 'labyrinthe';
const TAGS = ['vol', 'eau', 'maison', 'famille', 'poursuite'];
const CURRENT_RUN = 5;
const LONGEST_RUN = 9;
export const SEED = { tags: TAGS, rareTag: RARE_TAG, currentRun: CURRENT_RUN, longestRun: LONGEST_RUN };

/**
 * Dreams over about five months, in the page's own calendar: a run of CURRENT_RUN days ending
 * today, an older run of LONGEST_RUN days, gaps elsewhere, several dreams on some days. Every
 * seventh dream holds the rare tag.
 */
export function seedJournal({ tags, rareTag, currentRun, longestRun }) {
  const now = new Date();
  const day = (back, hour, minute = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hour, minute);
  const days = new Set();
  for (let back = 0; back < currentRun; back += 1) days.add(back);
  // Gap on day currentRun; then every other day (runs of one) until the long run.
  for (let back = currentRun + 1; back < 40; back += 2) days.add(back);
  for (let back = 45; back < 45 + longestRun; back += 1) days.add(back);
  for (let back = 60; back < 150; back += 3) days.add(back);
  const dreams = [];
  let n = 0;
  for (const back of [...days].sort((a, b) => a - b)) {
    // Two dreams on one day in four: one in the night, one at waking.
    const times =
      back === 0
        ? [[0, 1]]
        : back % 4 === 2
          ? [
              [3, 10],
              [7, 5],
            ]
          : [[6, 40]];
    for (const [hour, minute] of times) {
      const at = day(back, hour, minute);
      // Today's early dreams only: nothing in the future.
      if (at > now) continue;
      n += 1;
      const tag = n % 7 === 0 ? rareTag : tags[n % tags.length];
      dreams.push({
        id: String(at.getTime() + n),
        date: at.toISOString(),
        title: `Rêve numéro ${n}`,
        dreamTitle: `Rêve numéro ${n} du journal`,
        transcription: `Un rêve de ${tag}, le numéro ${n}.`,
        analysis: `Ce rêve parle de ${tag}.`,
        tags: [tag],
        modelUsed: 'llama',
        isLucid: n % 5 === 0,
      });
    }
  }
  dreams.sort((a, b) => b.date.localeCompare(a.date));
  return dreams;
}

export default async function filtersJourney({ newPage, baseUrl, screenshot }) {
  const page = await openJournal(newPage, baseUrl);
  const dreams = await page.evaluate(seedJournal, SEED);
  await setStoredItem(page, '@velmorine_dreams', JSON.stringify(dreams));
  await page.reload();
  await page.getByRole('tab', { name: 'Analyses' }).waitFor({ timeout: 20_000 });
  await page.getByText(dreams[0].dreamTitle, { exact: true }).waitFor({ timeout: 15_000 });

  // "Filtrer" by the rare tag: only the dreams holding it, and their number said.
  const holding = dreams.filter((d) => d.tags.includes(RARE_TAG));
  await page.getByRole('button', { name: 'Filtrer' }).click();
  const option = page.getByRole('checkbox', { name: `Labyrinthe (${holding.length})` });
  await option.waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'feuille des filtres');
  await screenshot(page, 'filters-sheet');
  await option.click();
  await page.getByRole('button', { name: 'Appliquer' }).click();
  await page.getByRole('button', { name: 'Retirer le filtre Labyrinthe' }).waitFor({ timeout: 5_000 });
  const count = page.getByTestId('journal-filter-count');
  assert(
    (await count.innerText()) === `${holding.length} rêves`,
    `compte attendu ${holding.length} rêves, lu « ${await count.innerText()} »`,
  );
  await page.getByText(holding[0].dreamTitle, { exact: true }).waitFor({ timeout: 5_000 });
  const other = dreams.find((d) => !d.tags.includes(RARE_TAG));
  assert(
    (await page.getByText(other.dreamTitle, { exact: true }).count()) === 0,
    `« ${other.dreamTitle} » ne porte pas le tag et reste affiché`,
  );
  await assertAccessible(page, 'journal filtré');
  await screenshot(page, 'filters-journal-tag');
  await page.getByTestId('journal-filter-chips').getByRole('button', { name: 'Effacer les filtres' }).click();
  await page.getByText(other.dreamTitle, { exact: true }).first().waitFor({ timeout: 5_000 });

  // Trends: the seeded runs, and the lucid count.
  await page.getByRole('tab', { name: 'Tendances' }).click();
  await page.getByText(`Série actuelle : ${CURRENT_RUN} jours`, { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText(`Meilleure série : ${LONGEST_RUN} jours`, { exact: true }).waitFor({ timeout: 5_000 });
  const lucid = dreams.filter((d) => d.isLucid).length;
  await page.getByLabel(`Rêves lucides : ${lucid}`).waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'tendances');
  await screenshot(page, 'filters-trends');

  // A day with two dreams, two days back (in this month or, early in a month, the one before).
  const target = await page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2);
    const two = (n) => String(n).padStart(2, '0');
    return {
      key: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      label: `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`,
      previousMonth: d.getMonth() !== now.getMonth(),
    };
  });
  if (target.previousMonth) await page.getByRole('button', { name: 'Mois précédent' }).click();
  await page.getByTestId(`calendar-day-${target.key}`).click();
  await page.getByRole('button', { name: `Retirer le filtre Le ${target.label}` }).waitFor({ timeout: 10_000 });
  const onDay = dreams.filter((d) => {
    const at = new Date(d.date);
    const two = (n) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}` === target.key;
  });
  assert(onDay.length === 2, `deux rêves attendus ce jour-là dans le journal semé, ${onDay.length} trouvés`);
  assert((await count.innerText()) === '2 rêves', `le journal du jour devrait compter 2 rêves, lu « ${await count.innerText()} »`);
  for (const dream of onDay) await page.getByText(dream.dreamTitle, { exact: true }).waitFor({ timeout: 5_000 });
  await screenshot(page, 'filters-journal-day');

  // The reminder is a phone's: the web says so.
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  await page.getByText(/Le rappel du matin vient sur votre téléphone/).waitFor({ timeout: 10_000 });
  await assertAccessible(page, 'paramètres');
}
