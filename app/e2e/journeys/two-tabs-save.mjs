// Two tabs of the app save a written dream at the same moment: the journal keeps both, and
// every dream that was there before.
import { assert, assertAccessible, openJournal, setStoredItem, storedDreams } from '../lib.mjs';

// Seeded the way the landed app stored a journal: the second tab moves it into records on start.
const DREAMS_KEY = '@velmorine_dreams';

// A journal of a few MB makes each save's read-change-write long enough for the two to overlap.
function journal(count) {
  const analysis = 'Une maison au bord de la mer, des portes qui s’ouvrent seules. '.repeat(20);
  return Array.from({ length: count }, (_, i) => ({
    id: String(1_600_000_000_000 + i),
    date: new Date(1_600_000_000_000 + i * 60_000).toISOString(),
    title: `Rêve ${i}`,
    transcription: `Rêve ancien numéro ${i}`,
    analysis,
  }));
}

async function openWriteSheet(page, text) {
  await page.getByRole('button', { name: 'Écrire un rêve' }).click();
  const field = page.getByLabel('Texte du rêve');
  await field.waitFor({ timeout: 5_000 });
  await field.fill(text);
}

export default async function twoTabsSaveJourney({ newPage, baseUrl }) {
  const seeded = journal(5000);
  const first = await openJournal(newPage, baseUrl);
  await setStoredItem(first, DREAMS_KEY, JSON.stringify(seeded));
  const second = await openJournal(newPage, baseUrl);

  const texts = ['Je volais au-dessus d’une ville de verre.', 'Un train traversait la forêt sans bruit.'];
  await openWriteSheet(first, texts[0]);
  await openWriteSheet(second, texts[1]);
  // Both presses are timed in the pages against the shared clock, so they land within a
  // millisecond or two of each other rather than one driver round-trip apart.
  const at = Date.now() + 500;
  await Promise.all(
    [first, second].map((page) =>
      page.getByRole('button', { name: 'Analyser →' }).evaluate((button, when) => {
        setTimeout(() => button.click(), when - Date.now());
      }, at),
    ),
  );
  await Promise.all([first, second].map((page) => page.getByText('Analyse du rêve', { exact: true }).waitFor({ timeout: 20_000 })));

  await assertAccessible(second, 'écran après enregistrement');
  const stored = await storedDreams(first);
  const transcriptions = new Set(stored.map((dream) => dream.transcription));
  for (const text of texts) assert(transcriptions.has(text), `le rêve « ${text} » a été perdu`);
  assert(stored.length === seeded.length + texts.length, `${stored.length} rêves au lieu de ${seeded.length + texts.length}`);
}
