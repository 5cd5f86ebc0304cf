import { log } from '../../platform/log';
import { recordDb, type RecordRow } from '../../platform/recordDb';
import { ensureMigrated, LEGACY_DREAMS_KEY } from '../records/legacyMigration';
import { dreamRow, journalOrder, parseDreamRow } from '../records/rows';
import { defaultDreamTitle, UNTITLED_DREAM } from './dreamRules';
import type { AnalysisRecord, Dream, DreamDetails } from './types';

/** Where journals were kept as one value before each dream had its own record. */
export const DREAMS_KEY = LEGACY_DREAMS_KEY;
const DAY_MS = 86_400_000;
export const ARCHIVE_RETENTION_DAYS = 30;

/**
 * A changing operation refused to write because the journal could not be read: writing
 * a list built from nothing would erase every stored dream.
 */
export class DreamJournalUnreadableError extends Error {
  constructor(cause: unknown) {
    super("Le journal des rêves n'a pas pu être lu : rien n'a été modifié.");
    this.name = 'DreamJournalUnreadableError';
    (this as { cause?: unknown }).cause = cause;
  }
}

/** The dream's record is there but does not read: it is kept as it is, never written over. */
export class DreamRecordUnreadableError extends Error {
  constructor(id: string, reason: string) {
    super(`Ce rêve est enregistré sous une forme illisible (${reason}) : il est gardé tel quel, rien n'a été modifié.`);
    this.name = 'DreamRecordUnreadableError';
  }
}

/** Before any record is touched, a journal stored the old way is moved into records. */
async function ready(): Promise<void> {
  try {
    await ensureMigrated(LEGACY_DREAMS_KEY);
  } catch (error) {
    throw new DreamJournalUnreadableError(error);
  }
}

const reported = new Set<string>();

/** Parses rows, newest first; the rows that do not parse are logged once each and left out. */
function readable(rows: RecordRow[]): Dream[] {
  const dreams: Dream[] = [];
  for (const row of rows.slice().sort(journalOrder)) {
    const parsed = parseDreamRow(row);
    if (parsed.ok) dreams.push(parsed.value);
    else if (!reported.has(row.id)) {
      reported.add(row.id);
      log.warn(`⚠️ Rêve ${row.id} illisible, gardé tel quel :`, parsed.reason);
    }
  }
  return dreams;
}

/** The ids of the stored records that do not read, kept as they are. */
export async function getUnreadableDreamIds(): Promise<string[]> {
  try {
    await ready();
    return (await recordDb.all('dreams')).filter((row) => !parseDreamRow(row).ok).map((row) => row.id);
  } catch (error) {
    log.error('❌ Erreur récupération:', error);
    return [];
  }
}

async function readList(): Promise<Dream[]> {
  await ready();
  return readable(await recordDb.all('dreams'));
}

const nowIso = () => new Date().toISOString();

/** Logs the operation's own line and passes the failure on. */
async function failing<T>(failureLine: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log.error(failureLine, error);
    throw error;
  }
}

/** Applies `patch` to the Dream with `id`, in one transaction; an unknown id writes nothing. */
function patchDream(failureLine: string, id: string, patch: (dream: Dream) => void): Promise<void> {
  return failing(failureLine, async () => {
    await ready();
    await recordDb.transact({ ids: { dreams: [id] } }, (found) => {
      const row = found.get('dreams', id);
      if (!row) return { change: {}, result: undefined };
      const parsed = parseDreamRow(row);
      if (!parsed.ok) throw new DreamRecordUnreadableError(id, parsed.reason);
      const dream = { ...parsed.value };
      patch(dream);
      return { change: { puts: [{ store: 'dreams', row: dreamRow(dream, row.seq, nowIso(), row) }] }, result: undefined };
    });
  });
}

let lastIssuedId = 0;

export async function getAllDreams(): Promise<Dream[]> {
  try {
    return await readList();
  } catch (error) {
    log.error('❌ Erreur récupération:', error);
    return [];
  }
}

export async function getDream(id: string): Promise<Dream | null> {
  try {
    await ready();
    const row = await recordDb.get('dreams', id);
    if (!row) return null;
    const parsed = parseDreamRow(row);
    return parsed.ok ? parsed.value : null;
  } catch (error) {
    log.error('❌ Erreur récupération rêve:', error);
    return null;
  }
}

export function saveDream(audioUri: string | null, transcription = '', details?: DreamDetails): Promise<Dream> {
  return failing('❌ Erreur sauvegarde:', async () => {
    await ready();
    const now = new Date();
    // The creation time in ms, moved past any id already taken (same-millisecond saves, other tabs).
    let candidate = Math.max(now.getTime(), lastIssuedId + 1);
    for (;;) {
      const id = String(candidate);
      lastIssuedId = candidate;
      const dream: Dream = { id, audioUri, transcription, date: now.toISOString(), title: defaultDreamTitle(now) };
      if (details) {
        for (const [field, value] of Object.entries(details)) {
          if (value !== undefined && value !== null) (dream as unknown as Record<string, unknown>)[field] = value;
        }
      }
      const saved = await recordDb.transact({ ids: { dreams: [id] }, maxSeqOf: ['dreams'] }, (found) => {
        if (found.get('dreams', id)) return { change: {}, result: false };
        const row = dreamRow(dream, found.maxSeq('dreams') + 1, now.toISOString());
        return { change: { puts: [{ store: 'dreams', row }] }, result: true };
      });
      if (saved) return dream;
      candidate += 1;
    }
  });
}

export function saveTranscription(id: string, transcription: string): Promise<void> {
  return patchDream('❌ Erreur sauvegarde transcription:', id, (dream) => {
    dream.transcription = transcription;
  });
}

const RECORD_FIELDS = ['emoji', 'tags', 'suggestedQuestions'] as const;

export function saveAnalysis(id: string, analysis: string | AnalysisRecord, model = 'llama'): Promise<void> {
  return patchDream('❌ Erreur sauvegarde analyse:', id, (dream) => {
    if (typeof analysis === 'string') {
      dream.analysis = analysis;
    } else {
      dream.analysis = analysis.analysis ? analysis.analysis : analysis;
      // The record replaces these fields whole: what it lacks is removed from the Dream.
      for (const field of RECORD_FIELDS) {
        if (analysis[field] === undefined) delete dream[field];
        else (dream as unknown as Record<string, unknown>)[field] = analysis[field];
      }
      if (analysis.title === undefined) delete dream.dreamTitle;
      else dream.dreamTitle = analysis.title;
      if (analysis.title && analysis.title !== UNTITLED_DREAM) dream.title = analysis.title;
    }
    dream.analyzedAt = new Date().toISOString();
    dream.modelUsed = model;
    dream.isPremium = model === 'claude';
    dream.audioUri = null;
  });
}

export function archiveDream(id: string): Promise<void> {
  return patchDream('❌ Erreur archivage:', id, (dream) => {
    dream.archived = true;
    dream.archivedAt = new Date().toISOString();
  });
}

export function restoreDream(id: string): Promise<void> {
  return patchDream('❌ Erreur restauration:', id, (dream) => {
    dream.archived = false;
    dream.archivedAt = null;
  });
}

export function deleteDream(id: string): Promise<void> {
  return deleteDreams([id]);
}

/** Deletes every listed dream in one transaction: all of them, or none when it fails. */
export function deleteDreams(ids: readonly string[]): Promise<void> {
  return failing('❌ Erreur suppression:', async () => {
    await ready();
    if (ids.length === 0) return;
    await recordDb.transact({}, () => ({
      change: { removes: ids.map((id) => ({ store: 'dreams' as const, id })) },
      result: undefined,
    }));
  });
}

export function setDreamSecret(id: string, flag = true): Promise<void> {
  return patchDream('❌ Erreur marquage secret:', id, (dream) => {
    dream.isSecret = flag;
    dream.secretAt = flag ? new Date().toISOString() : null;
  });
}

/** Marks the dream lucid or not; an unknown id writes nothing. */
export function setDreamLucid(id: string, flag = true): Promise<void> {
  return patchDream('❌ Erreur marquage lucide:', id, (dream) => {
    dream.isLucid = flag;
  });
}

export function removeDreamSecret(id: string): Promise<void> {
  return setDreamSecret(id, false);
}

/** True while an archived Dream is still inside its 30 days; false once they have passed. */
export function isArchiveKept(dream: Dream, nowMs: number): boolean {
  if (!dream || !dream.archived) return true;
  const archivedAt = typeof dream.archivedAt === 'string' ? Date.parse(dream.archivedAt) : NaN;
  if (Number.isNaN(archivedAt)) return false;
  return (nowMs - archivedAt) / DAY_MS < ARCHIVE_RETENTION_DAYS;
}

/**
 * Removes the expired archives, reading only the archived rows; the decision and the removal
 * share one transaction, so a dream restored in another tab meanwhile is not removed.
 * Returns the archived dreams kept.
 */
async function purge(): Promise<Dream[]> {
  await ready();
  const now = Date.now();
  const kept = await recordDb.transact({ archivedOf: ['dreams'] }, (found) => {
    const removes: { store: 'dreams'; id: string }[] = [];
    const rows: RecordRow[] = [];
    for (const row of found.rows('dreams')) {
      const parsed = parseDreamRow(row);
      // A row that does not read is kept whatever its dates say.
      if (parsed.ok && !isArchiveKept(parsed.value, now)) removes.push({ store: 'dreams', id: row.id });
      else rows.push(row);
    }
    return { change: { removes }, result: rows };
  });
  log.info('✅ Archives expirées nettoyées');
  return readable(kept).filter((d) => d.archived);
}

export async function cleanExpiredArchives(): Promise<void> {
  try {
    await purge();
  } catch (error) {
    log.error('❌ Erreur nettoyage archives:', error);
  }
}

/**
 * Every Dream in stored order, once those whose 30 days have passed are removed: the journal
 * lists with it. A failure logs and returns an empty list.
 */
export async function getAllDreamsAfterPurge(): Promise<Dream[]> {
  try {
    await purge();
    return await readList();
  } catch (error) {
    log.error('❌ Erreur récupération:', error);
    return [];
  }
}

/**
 * The newest Dreams that are not archived, up to `count`, once the expired archives are removed:
 * what the journal's first screen needs, read without the rest of the journal. `complete` tells
 * whether they are all there is (the rest then need not be read). A failure logs and returns
 * an empty, incomplete list, so the caller still reads the whole journal.
 */
export async function getNewestDreamsAfterPurge(count: number): Promise<{ dreams: Dream[]; complete: boolean }> {
  try {
    await purge();
    const { rows, complete } = await recordDb.newestDreams(count);
    const dreams = readable(rows);
    // A row left out for not reading makes the page shorter, never wrong: the whole list follows.
    return { dreams, complete: complete && dreams.length === rows.length };
  } catch (error) {
    log.error('❌ Erreur récupération:', error);
    return { dreams: [], complete: false };
  }
}

/**
 * The archived Dreams, in stored order, after removing those whose 30 days have passed, so an
 * expired dream is never listed. A failure logs and returns an empty list.
 */
export async function getArchivedDreams(): Promise<Dream[]> {
  try {
    return await purge();
  } catch (error) {
    log.error('❌ Erreur nettoyage archives:', error);
    return [];
  }
}
