// The record stores' speed at two journal sizes, shared by the Node bench (in-memory IndexedDB)
// and the browser one (Chromium's own): a changing operation touches one record, so its time
// should not grow with the journal; and a backup's time is set against the key derivation alone.
import { recordDb } from '../src/platform/recordDb';
import { storage } from '../src/platform/storage';
import { deriveOnly } from '../src/services/backup/backupFile';
import { createBackup, openJournalBackup, restoreJournalBackup } from '../src/services/backup/journalBackup';
import { archiveDream, getAllDreams, saveAnalysis, setDreamSecret } from '../src/services/journal/dreamStore';
import { lookForLegacyValuesAgain } from '../src/services/records/legacyMigration';
import { dreamRow } from '../src/services/records/rows';
import { benchJournal, median } from './journalFixture';

export interface RecordsBenchOptions {
  small: number;
  large: number;
  analysisChars: number;
  rounds: number;
  warmups: number;
  /** Leave the backup out (it takes seconds). */
  skipBackup?: boolean;
}

export type { RecordsBenchTimes, SizeTimes } from './recordsReport';
import type { RecordsBenchTimes, SizeTimes } from './recordsReport';

/**
 * `gc` is a global only when the engine is started with it exposed; otherwise this does nothing.
 */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

/**
 * Collects garbage before starting the clock, so the leftovers of one operation weigh less on the
 * next one's time.
 */
async function time(fn: () => unknown): Promise<number> {
  collect();
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/**
 * Clears the old single values as well as the rows, then has the stores look for old values again,
 * so each measure starts from an empty journal.
 */
async function wipe() {
  await storage.removeItem('@velmorine_dreams');
  await storage.removeItem('@velmorine_conversations');
  await recordDb.clear('dreams');
  await recordDb.clear('conversations');
  lookForLegacyValuesAgain();
}

/** A journal of `n` dreams in rows, written in chunks as a bench setup. */
async function seed(n: number, analysisChars: number): Promise<{ ids: string[]; chars: number }> {
  await wipe();
  const list = benchJournal(n, analysisChars);
  let chars = 0;
  for (let i = 0; i < list.length; i += 500) {
    // The row's second value counts down across chunks, from `n` for the first dream to 1 for the
    // last: with n = 1200, i = 500 and k = 3 it is 697.
    const rows = list.slice(i, i + 500).map((dream, k) => dreamRow(dream, n - i - k, dream.date));
    for (const row of rows) chars += JSON.stringify(row.dream).length;
    await recordDb.transact({}, () => ({ change: { puts: rows.map((row) => ({ store: 'dreams' as const, row })) }, result: undefined }));
  }
  return { ids: list.map((d) => d.id), chars };
}

async function measureSize(n: number, options: RecordsBenchOptions): Promise<{ times: SizeTimes; chars: number }> {
  const { ids, chars } = await seed(n, options.analysisChars);
  // Writing megabytes leaves the database compacting for a moment; the operations are timed after.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const samples = {
    saveAnalysis: [] as number[],
    archiveDream: [] as number[],
    setDreamSecret: [] as number[],
    getAllDreams: [] as number[],
  };
  for (let r = 0; r < options.warmups + options.rounds; r += 1) {
    // Steps through the journal in large jumps so that rounds touch scattered dreams: with 50
    // dreams, the first indexes are 0, 19, 38 and 7.
    const id = ids[(r * 7919) % ids.length];
    // The calls run in the order written, each awaited before the next: three changes to the same
    // dream, then a read of the whole journal that includes them.
    const round = {
      saveAnalysis: await time(() => saveAnalysis(id, `Nouvelle analyse ${r}`, 'llama')),
      archiveDream: await time(() => archiveDream(id)),
      setDreamSecret: await time(() => setDreamSecret(id)),
      getAllDreams: await time(() => getAllDreams()),
    };
    // Warm-up rounds do the same work, but their times are dropped.
    if (r < options.warmups) continue;
    for (const [name, ms] of Object.entries(round)) samples[name as keyof typeof samples].push(ms);
  }
  // Archived and secret dreams must still be counted here; a lost or doubled one stops the bench
  // instead of giving figures for a wrong journal.
  const check = await getAllDreams();
  if (check.length !== n) throw new Error(`journal relu incomplet : ${check.length} rêves`);
  return {
    chars,
    times: {
      dreams: n,
      saveAnalysis: median(samples.saveAnalysis),
      archiveDream: median(samples.archiveDream),
      setDreamSecret: median(samples.setDreamSecret),
      getAllDreams: median(samples.getAllDreams),
    },
  };
}

export async function runRecordsBench(options: RecordsBenchOptions): Promise<RecordsBenchTimes> {
  const small = await measureSize(options.small, options);
  // The large size must come last: its dreams stay in the store, and the backup below is made from
  // them.
  const large = await measureSize(options.large, options);
  const result: RecordsBenchTimes = { chars: large.chars, small: small.times, large: large.times };
  if (!options.skipBackup) {
    const passphrase = 'la lune pâle danse sur la mer';
    // The key derivation alone, the baseline the backup's times are read against.
    const derive = await time(() => deriveOnly(passphrase));
    let text = '';
    const backup = await time(async () => {
      text = (await createBackup(passphrase)).text;
    });
    // Empties the journal so that the dreams counted after the restore can only come from the
    // backup file.
    await wipe();
    let opened: Awaited<ReturnType<typeof openJournalBackup>> | null = null;
    const open = await time(async () => {
      opened = await openJournalBackup(text, passphrase);
    });
    const merge = await time(() => restoreJournalBackup(opened!));
    // Opening and merging are timed apart and added: 900 ms and 300 ms make a restore of 1200 ms.
    const restore = open + merge;
    const back = await getAllDreams();
    if (back.length !== options.large) throw new Error(`restauration incomplète : ${back.length} rêves`);
    result.backup = { derive, backup, restore, open, merge, fileChars: text.length };
  }
  await wipe();
  return result;
}
