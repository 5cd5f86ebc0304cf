// Dream store speed on a large journal, as ratios to the bare JSON work on the same text in
// the same run: getAllDreams against JSON.parse, saveAnalysis against parse + stringify.
// The storage layer here is the web form over an in-memory IndexedDB, whose copy of the value
// on each read and write is timed apart too, so the store's own share shows on its own line.
// Run: cd app && npx tsx bench/store.bench.ts
import 'fake-indexeddb/auto';
import { pathToFileURL } from 'node:url';
import { storage } from '../src/platform/storage';
import { DREAMS_KEY, getAllDreams, saveAnalysis } from '../src/services/journal/dreamStore';
import { benchJournal, median } from './journalFixture';

const DREAMS = 5000;
const ANALYSIS_CHARS = 4096;
const ROUNDS = 7;
const TARGET = 1.3;

const journal = () => benchJournal(DREAMS, ANALYSIS_CHARS);


async function time(fn: () => unknown | Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

export interface StoreBenchResult {
  /** Whole operation, storage included, over the bare JSON work. */
  getAllDreams: number;
  saveAnalysis: number;
  /** The same with the storage layer's own read and write time taken out. */
  getAllDreamsWithoutStorage: number;
  saveAnalysisWithoutStorage: number;
}

export async function run(): Promise<StoreBenchResult> {
  const text = JSON.stringify(journal());
  await storage.setItem(DREAMS_KEY, text);
  const target = journal()[DREAMS >> 1].id;
  console.log(`journal: ${DREAMS} rêves, ${(text.length / 1e6).toFixed(1)} M caractères`);

  // One warm-up of each so the first measured round is not paying for compilation.
  await getAllDreams();
  JSON.parse(text);

  const parse: number[] = [];
  const read: number[] = [];
  const parseStringify: number[] = [];
  const write: number[] = [];
  const rawRead: number[] = [];
  const rawWrite: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    let current = '';
    rawRead.push(await time(async () => {
      current = (await storage.getItem(DREAMS_KEY)) as string;
    }));
    rawWrite.push(await time(() => storage.setItem(DREAMS_KEY, current)));
    parse.push(await time(() => JSON.parse(current)));
    read.push(await time(() => getAllDreams()));
    parseStringify.push(await time(() => JSON.stringify(JSON.parse(current))));
    write.push(await time(() => saveAnalysis(target, `Nouvelle analyse ${r}`, 'llama')));
  }

  const [mRead, mParse, mWrite, mPS, mRawRead, mRawWrite] = [read, parse, write, parseStringify, rawRead, rawWrite].map(median);
  const ratios: StoreBenchResult = {
    getAllDreams: mRead / mParse,
    saveAnalysis: mWrite / mPS,
    getAllDreamsWithoutStorage: (mRead - mRawRead) / mParse,
    saveAnalysisWithoutStorage: (mWrite - mRawRead - mRawWrite) / mPS,
  };
  const line = (name: string, ms: number, base: string, baseMs: number, ratio: number) =>
    console.log(`${name.padEnd(34)} ${ms.toFixed(1).padStart(7)} ms   ${base.padEnd(22)} ${baseMs.toFixed(1).padStart(7)} ms   ratio ${ratio.toFixed(2)} (cible ≤ ${TARGET})`);
  console.log(`stockage seul : lecture ${mRawRead.toFixed(1)} ms, écriture ${mRawWrite.toFixed(1)} ms`);
  line('getAllDreams', mRead, 'JSON.parse', mParse, ratios.getAllDreams);
  line('saveAnalysis', mWrite, 'JSON.parse+stringify', mPS, ratios.saveAnalysis);
  line('getAllDreams, hors stockage', mRead - mRawRead, 'JSON.parse', mParse, ratios.getAllDreamsWithoutStorage);
  line('saveAnalysis, hors stockage', mWrite - mRawRead - mRawWrite, 'JSON.parse+stringify', mPS, ratios.saveAnalysisWithoutStorage);
  return ratios;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
