import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import { runExclusive } from '../keyedQueue';
import { defaultDreamTitle, UNTITLED_DREAM } from './dreamRules';
import type { AnalysisRecord, Dream, DreamDetails } from './types';

export const DREAMS_KEY = '@velmorine_dreams';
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

/** Strict read: throws on a storage failure and on a value that is not a JSON list. */
async function readList(): Promise<Dream[]> {
  const text = await storage.getItem(DREAMS_KEY);
  if (text === null || text === undefined) return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('Le journal stocké n’est pas une liste');
  return parsed as Dream[];
}

async function readForChange(): Promise<Dream[]> {
  try {
    return await readList();
  } catch (error) {
    throw new DreamJournalUnreadableError(error);
  }
}

const writeList = (list: Dream[]) => storage.setItem(DREAMS_KEY, JSON.stringify(list));

/**
 * One changing operation: read, change, write, all inside the key's queue. `change` returns
 * the list to write, or null to write nothing.
 */
function change<T>(failureLine: string, body: (list: Dream[]) => { write: Dream[] | null; result: T }): Promise<T> {
  return runExclusive(DREAMS_KEY, async () => {
    try {
      const { write, result } = body(await readForChange());
      if (write) await writeList(write);
      return result;
    } catch (error) {
      log.error(failureLine, error);
      throw error;
    }
  });
}

/** Applies `patch` to the first Dream with `id`; an unknown id writes nothing. */
function patchDream(failureLine: string, id: string, patch: (dream: Dream) => void): Promise<void> {
  return change(failureLine, (list) => {
    const index = list.findIndex((d) => d && d.id === id);
    if (index < 0) return { write: null, result: undefined };
    const next = list.slice();
    const dream = { ...next[index] };
    patch(dream);
    next[index] = dream;
    return { write: next, result: undefined };
  });
}

let lastIssuedId = 0;

/** The creation time in ms, moved forward past any id already taken (same-millisecond saves). */
function freshId(list: Dream[], nowMs: number): string {
  let candidate = Math.max(nowMs, lastIssuedId + 1);
  const taken = new Set<string>();
  for (const d of list) if (d && typeof d.id === 'string') taken.add(d.id);
  while (taken.has(String(candidate))) candidate += 1;
  lastIssuedId = candidate;
  return String(candidate);
}

export async function getAllDreams(): Promise<Dream[]> {
  try {
    return await runExclusive(DREAMS_KEY, readList);
  } catch (error) {
    log.error('❌ Erreur récupération:', error);
    return [];
  }
}

export async function getDream(id: string): Promise<Dream | null> {
  try {
    const list = await runExclusive(DREAMS_KEY, readList);
    return list.find((d) => d && d.id === id) ?? null;
  } catch (error) {
    log.error('❌ Erreur récupération rêve:', error);
    return null;
  }
}

export function saveDream(audioUri: string | null, transcription = '', details?: DreamDetails): Promise<Dream> {
  return change('❌ Erreur sauvegarde:', (list) => {
    const now = new Date();
    const dream: Dream = {
      id: freshId(list, now.getTime()),
      audioUri,
      transcription,
      date: now.toISOString(),
      title: defaultDreamTitle(now),
    };
    if (details) {
      for (const [field, value] of Object.entries(details)) {
        if (value !== undefined && value !== null) (dream as unknown as Record<string, unknown>)[field] = value;
      }
    }
    return { write: [dream, ...list], result: dream };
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
  return change('❌ Erreur suppression:', (list) => ({
    write: list.filter((d) => !(d && d.id === id)),
    result: undefined,
  }));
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

/** Runs inside the queue; returns the list as it now stands. */
async function cleanInQueue(): Promise<Dream[]> {
  const list = await readList();
  const now = Date.now();
  const kept = list.filter((d) => isArchiveKept(d, now));
  // Rewriting an unchanged journal of many megabytes at every start buys nothing.
  if (kept.length !== list.length) await writeList(kept);
  log.info('✅ Archives expirées nettoyées');
  return kept;
}

export async function cleanExpiredArchives(): Promise<void> {
  try {
    await runExclusive(DREAMS_KEY, cleanInQueue);
  } catch (error) {
    log.error('❌ Erreur nettoyage archives:', error);
  }
}

/**
 * Every Dream in stored order, once those whose 30 days have passed are removed: the journal
 * lists with it, so one read both purges and lists. A failure logs and returns an empty list.
 */
export async function getAllDreamsAfterPurge(): Promise<Dream[]> {
  try {
    return await runExclusive(DREAMS_KEY, cleanInQueue);
  } catch (error) {
    log.error('❌ Erreur récupération:', error);
    return [];
  }
}

/**
 * The archived Dreams, in stored order, after removing those whose 30 days have passed, so an
 * expired dream is never listed. A failure logs and returns an empty list.
 */
export async function getArchivedDreams(): Promise<Dream[]> {
  try {
    const list = await runExclusive(DREAMS_KEY, cleanInQueue);
    return list.filter((d) => d && d.archived);
  } catch (error) {
    log.error('❌ Erreur nettoyage archives:', error);
    return [];
  }
}
