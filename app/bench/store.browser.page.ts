// The in-page half of the browser store bench: bundled for the browser with the store and its
// real IndexedDB storage, then called by store.browser.bench.mjs through the page.
import { storage } from '../src/platform/storage';
import { DREAMS_KEY, getAllDreams, saveAnalysis } from '../src/services/journal/dreamStore';
import { benchJournal, median } from './journalFixture';

export interface PageBenchOptions {
  dreams: number;
  analysisChars: number;
  rounds: number;
  warmups: number;
}

/** Medians in ms, plus the size of the stored text. */
export interface PageBenchTimes {
  chars: number;
  read: number;
  parse: number;
  write: number;
  parseStringify: number;
  rawRead: number;
  rawWrite: number;
}



// Present when the browser was started with --expose-gc: collecting before each timed step
// keeps one step's garbage from being paid for inside the next one.
const collect = () => (globalThis as { gc?: () => void }).gc?.();

async function time(fn: () => unknown): Promise<number> {
  collect();
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

async function runPageBench(options: PageBenchOptions): Promise<PageBenchTimes> {
  const list = benchJournal(options.dreams, options.analysisChars);
  const text = JSON.stringify(list);
  await storage.setItem(DREAMS_KEY, text);
  const target = list[options.dreams >> 1].id;

  const samples = { read: [] as number[], parse: [] as number[], write: [] as number[], parseStringify: [] as number[], rawRead: [] as number[], rawWrite: [] as number[] };
  const total = options.warmups + options.rounds;
  for (let r = 0; r < total; r += 1) {
    let current = '';
    const round = {
      rawRead: await time(async () => {
        current = (await storage.getItem(DREAMS_KEY)) as string;
      }),
      rawWrite: await time(() => storage.setItem(DREAMS_KEY, current)),
      parse: await time(() => JSON.parse(current)),
      read: await time(() => getAllDreams()),
      parseStringify: await time(() => JSON.stringify(JSON.parse(current))),
      write: await time(() => saveAnalysis(target, `Nouvelle analyse ${r}`, 'llama')),
    };
    // Warm-up rounds pay for compilation and the database's first opening; they are not kept.
    if (r < options.warmups) continue;
    for (const [name, ms] of Object.entries(round)) samples[name as keyof typeof samples].push(ms);
  }

  const check = await getAllDreams();
  if (check.length !== options.dreams) throw new Error(`journal relu incomplet : ${check.length} rêves`);
  return {
    chars: text.length,
    read: median(samples.read),
    parse: median(samples.parse),
    write: median(samples.write),
    parseStringify: median(samples.parseStringify),
    rawRead: median(samples.rawRead),
    rawWrite: median(samples.rawWrite),
  };
}

(globalThis as { runStoreBench?: typeof runPageBench }).runStoreBench = runPageBench;
