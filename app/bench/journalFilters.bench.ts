// The journal's filters, calendar and runs of days at 5,000 dreams, each against one frame
// (16 ms): applying a filter combination (and regrouping by day), the first application of a
// visit (which reads every dream's tags and day once), the first feeling filter (which reads
// every analysis once; the journal does that ahead, in idle slices, also measured), the filter sheet's options,
// and the trends' month calendar with the runs of days.
// Run: cd app && npx tsx bench/journalFilters.bench.ts
import { pathToFileURL } from 'node:url';
import { applyFilters, filterOptions, NO_FILTERS, prepareFeelings, type JournalFilters } from '../src/screens/journalFilters';
import { filterJournal, groupByDay, indexJournal, journalDreams } from '../src/screens/journalRules';
import { calendarMonth, dayCounts, streaks } from '../src/screens/trendsCalendar';
import type { Dream } from '../src/services/journal/types';
import { benchJournal, median } from './journalFixture';

const DREAMS = 5000;
const ANALYSIS_CHARS = 4096;
const ROUNDS = 15;
const FRAME_MS = 16;

function timed(setup: () => void, fn: () => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS + 3; i += 1) {
    setup();
    const t0 = performance.now();
    fn();
    if (i >= 3) samples.push(performance.now() - t0);
  }
  return median(samples);
}

export function run(): Record<string, number> {
  const base = benchJournal(DREAMS, ANALYSIS_CHARS).map((dream, i) => ({
    ...dream,
    analysis: `${dream.analysis} ${i % 3 === 0 ? 'Une joie calme.' : 'Une peur diffuse.'}`,
    isLucid: i % 4 === 0,
  }));
  const now = new Date(Date.parse(base[base.length - 1].date) + 3_600_000);
  console.log(`journal: ${DREAMS} rêves, analyses de ${ANALYSIS_CHARS} caractères`);

  const combination: JournalFilters = { ...NO_FILTERS, tags: ['maison'], lucidOnly: true, from: '2024-03-01', to: '2024-06-30' };
  const feeling: JournalFilters = { ...NO_FILTERS, feelings: ['Joie'], engines: ['quick'] };

  // A fresh copy of every dream: nothing read before, as after a reload of the journal.
  let fresh: Dream[] = [];
  let index = indexJournal(journalDreams(base));
  const firstApply = timed(
    () => {
      fresh = base.map((d) => ({ ...d }));
      index = indexJournal(journalDreams(fresh));
    },
    () => groupByDay(applyFilters(filterJournal(index, '', false), combination)),
  );

  const firstFeeling = timed(
    () => {
      fresh = base.map((d) => ({ ...d }));
      index = indexJournal(journalDreams(fresh));
    },
    () => groupByDay(applyFilters(filterJournal(index, '', false), feeling)),
  );

  // The journal reads the analyses ahead, in idle slices of 200 dreams: one slice's cost.
  const slice = timed(
    () => {
      fresh = base.map((d) => ({ ...d }));
    },
    () => prepareFeelings(fresh, 0, 200),
  );

  const warm = indexJournal(journalDreams(base));
  applyFilters(warm, feeling);
  const apply = timed(
    () => undefined,
    () => groupByDay(applyFilters(filterJournal(warm, '', false), combination)),
  );
  const applyFeeling = timed(
    () => undefined,
    () => groupByDay(applyFilters(filterJournal(warm, '', false), feeling)),
  );
  const options = timed(
    () => undefined,
    () => filterOptions(base),
  );
  const calendar = timed(
    () => undefined,
    () => {
      const counts = dayCounts(base);
      return [calendarMonth(counts, now.getFullYear(), now.getMonth(), now), streaks(counts, now)];
    },
  );

  const line = (name: string, ms: number) =>
    console.log(
      `${name.padEnd(46)} ${ms.toFixed(2).padStart(8)} ms   budget ${FRAME_MS} ms   ratio ${(ms / FRAME_MS).toFixed(2)} (cible ≤ 1)`,
    );
  line('filtre tag + dates + lucide (+ groupes)', apply);
  line('filtre ressenti + moteur (+ groupes)', applyFeeling);
  line('premier filtre d’une visite (lecture des rêves)', firstApply);
  line('premier filtre de ressenti (lit les analyses)', firstFeeling);
  console.log(`${'  (lu d’avance après chaque chargement, par tranches :)'.padEnd(46)}`);
  line('une tranche de 200 rêves', slice);
  line('options de la feuille des filtres', options);
  line('calendrier du mois + séries', calendar);
  return {
    apply: apply / FRAME_MS,
    applyFeeling: applyFeeling / FRAME_MS,
    firstApply: firstApply / FRAME_MS,
    firstFeeling: firstFeeling / FRAME_MS,
    slice: slice / FRAME_MS,
    options: options / FRAME_MS,
    calendar: calendar / FRAME_MS,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
