// A journal of more than a year, seeded before the app starts: every dream can be reached by
// scrolling, the oldest included, and a search over the oldest ones reaches every one of them,
// on a phone-sized window and on a desktop one.
import { assert, assertAccessible, openSeeded, wheelToEnd } from '../lib.mjs';
import { livedInJournal } from '../journalFixture.mjs';

const WORD = 'cormoran';

// Cards are named by their dream's id (digits); the card's parts have names of their own.
const CARDS = '[data-testid^="dream-card-1"]';
const cardIds = (page) => page.$$eval(CARDS, (cards) => cards.map((c) => c.getAttribute('data-testid').slice('dream-card-'.length)));

export default async function journalYearJourney({ newPage, baseUrl, screenshot }) {
  const dreams = livedInJournal({ days: 420, word: WORD, marked: 50 });
  const oldest = dreams[dreams.length - 1];
  const marked = new Set(dreams.filter((d) => d.transcription.includes(WORD)).map((d) => d.id));
  assert(marked.size === 50, `50 rêves marqués attendus, ${marked.size}`);

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1200, height: 1400 },
  ]) {
    const page = await openSeeded(newPage, baseUrl, { '@velmorine_dreams': JSON.stringify(dreams) });
    await page.setViewportSize(viewport);
    const newest = page.getByTestId(`dream-card-${dreams[0].id}`);
    await newest.waitFor({ timeout: 20_000 });
    const label = `${viewport.width}×${viewport.height}`;

    // Scrolling reaches the oldest dream, heading by heading.
    const oldestCard = page.getByTestId(`dream-card-${oldest.id}`);
    await wheelToEnd(page, { stop: () => oldestCard.isVisible() });
    assert(await oldestCard.isVisible(), `${label} : le plus ancien rêve n'est jamais atteint en défilant`);
    assert((await oldestCard.innerText()).includes(oldest.title), `${label} : la carte du plus ancien rêve ne montre pas son titre`);
    // Still a window over the list, not every card at once.
    const drawn = (await cardIds(page)).length;
    assert(drawn < dreams.length, `${label} : les ${dreams.length} cartes sont toutes dessinées (${drawn})`);
    await screenshot(page, `journal-year-end-${viewport.width}`);
    if (viewport.width === 390) await assertAccessible(page, 'fin du journal');

    // A search for a word only the 50 oldest dreams hold reaches all 50.
    await page.getByLabel('Rechercher').fill(WORD);
    const seen = new Set();
    const collect = async () => {
      for (const id of await cardIds(page)) seen.add(id);
    };
    // The hits start at the top, with the newest of them.
    const firstHit = dreams[dreams.length - 50].id;
    await page.waitForFunction(
      ([id, sel]) => {
        const first = document.querySelector(sel);
        const r = first?.getBoundingClientRect();
        return first?.getAttribute('data-testid') === `dream-card-${id}` && r.top >= 0 && r.bottom <= innerHeight;
      },
      [firstHit, CARDS],
      { timeout: 10_000 },
    );
    await collect();
    await wheelToEnd(page, { onStep: collect, stop: async () => seen.size >= marked.size && (await oldestCard.isVisible()) });
    const missing = [...marked].filter((id) => !seen.has(id));
    assert(missing.length === 0, `${label} : ${missing.length} des 50 rêves trouvés ne sont jamais montrés`);
    const strays = [...seen].filter((id) => !marked.has(id));
    assert(strays.length === 0, `${label} : la recherche montre ${strays.length} rêves sans le mot`);
    await page.close();
  }
}
