// The journal's work on the device at 5,000 dreams: one search keystroke (filter + day groups),
// the trends statistics, and the card derivations for one screen of cards. Each figure is
// printed against its budget as a ratio: one frame (16 ms) for a keystroke and a screen of
// cards, 50 ms for the statistics.
// Run: cd app && npx tsx bench/journal.bench.ts
import { pathToFileURL } from 'node:url';
import { getDynamicTags, getDynamicTitle, getIconFromBackend, getShortSummary } from '../src/components/dreamCardRules';
import { filterJournal, groupByDay, indexJournal, journalDreams } from '../src/screens/journalRules';
import { loadStats } from '../src/screens/trendsStats';
import { THEME } from '../src/theme/themes';
import { benchJournal, median } from './journalFixture';

const DREAMS = 5000;
const ANALYSIS_CHARS = 4096;
const ROUNDS = 15;
const CARDS_PER_SCREEN = 12;
const FRAME_MS = 16;
const STATS_MS = 50;

function time(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

function measure(fn: () => unknown): number {
  for (let i = 0; i < 3; i += 1) fn();
  return median(Array.from({ length: ROUNDS }, () => time(fn)));
}

export interface JournalBenchResult {
  keystroke: number;
  stats: number;
  cards: number;
}

export function run(): JournalBenchResult {
  const journal = benchJournal(DREAMS, ANALYSIS_CHARS).map((dream, i) => ({
    ...dream,
    // Some dreams with words to count for the trends.
    transcription: `${dream.transcription} La maison de mon enfance au bord de l'océan, numéro ${i % 97}.`,
  }));
  console.log(`journal: ${DREAMS} rêves, analyses de ${ANALYSIS_CHARS} caractères`);

  // Done once per loaded list, when the tab gains focus.
  const indexMs = measure(() => indexJournal(journalDreams(journal)));
  // The first search of a visit lower-cases every dream's texts once.
  const firstSearchMs = measure(() => filterJournal(indexJournal(journal), 'e', false));
  const index = indexJournal(journalDreams(journal));

  // Typing "escalier" one letter at a time: each keystroke filters and regroups the whole journal.
  const word = 'escalier';
  let n = 0;
  const keystroke = measure(() => {
    n = (n % word.length) + 1;
    return groupByDay(filterJournal(index, word.slice(0, n), false));
  });
  const stats = measure(() => loadStats(journal, new Date('2024-07-20T12:00:00Z')));
  const screen = journal.slice(0, CARDS_PER_SCREEN);
  const cards = measure(() =>
    screen.map((dream) => [
      getDynamicTitle(dream),
      getIconFromBackend(dream, THEME.colors),
      getDynamicTags(dream, THEME.colors),
      getShortSummary(dream),
    ]),
  );

  const line = (name: string, ms: number, budget: number) =>
    console.log(
      `${name.padEnd(40)} ${ms.toFixed(2).padStart(8)} ms   budget ${String(budget).padStart(3)} ms   ratio ${(ms / budget).toFixed(2)} (cible ≤ 1)`,
    );
  console.log(`${'tri et jours (à chaque visite)'.padEnd(40)} ${indexMs.toFixed(2).padStart(8)} ms`);
  console.log(`${'première recherche (une fois par visite)'.padEnd(40)} ${firstSearchMs.toFixed(2).padStart(8)} ms`);
  line('frappe : filtre + groupes par jour', keystroke, FRAME_MS);
  line('loadStats', stats, STATS_MS);
  line(`dérivations de ${CARDS_PER_SCREEN} cartes`, cards, FRAME_MS);
  return { keystroke: keystroke / FRAME_MS, stats: stats / STATS_MS, cards: cards / FRAME_MS };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
