// Journals stored before records had rows of their own were one JSON value per collection
// ("@velmorine_dreams", "@velmorine_conversations"). The first operation after an update moves
// such a value into rows, in one transaction, and removes the old value only once every row has
// been read back. An old value that does not read is left exactly as it is: the stores then
// behave as they always did on it (empty reads, refused changes) and say so.
import { log } from '../../platform/log';
import { recordDb, type RecordRow } from '../../platform/recordDb';
import { storage } from '../../platform/storage';
import { withStoreLock } from '../../platform/storeLock';
import { loadSchemas } from './schemaLoader';
import type { StoredConversation } from '../conversations/types';
import type { Dream } from '../journal/types';
import { conversationRow, dreamChangedAt, dreamRow, EPOCH_ISO, keptConversationRow, keptRow } from './rows';

export const LEGACY_DREAMS_KEY = '@velmorine_dreams';
export const LEGACY_CONVERSATIONS_KEY = '@velmorine_conversations';

/** The old value is there but cannot be read: nothing was moved, nothing removed. */
export class LegacyValueUnreadableError extends Error {
  constructor(key: string, cause: unknown) {
    super(`La valeur stockée sous ${key} est illisible : elle est gardée telle quelle.`);
    this.name = 'LegacyValueUnreadableError';
    (this as { cause?: unknown }).cause = cause;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function parseLegacy(key: string, text: string, want: 'list' | 'object'): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new LegacyValueUnreadableError(key, error);
  }
  const fits = want === 'list' ? Array.isArray(parsed) : isObject(parsed);
  if (!fits) throw new LegacyValueUnreadableError(key, new Error(want === 'list' ? 'pas une liste' : 'pas un objet'));
  return parsed;
}

/**
 * The rows for an old list, newest first as it was stored. Elements that cannot be keyed by
 * their id are still kept, in rows of their own that are reported and never shown. A second
 * element with an id already taken keeps its content under a free id (unless it is an exact copy).
 */
export function rowsFromLegacyDreams(list: unknown[]): RecordRow[] {
  const rows: RecordRow[] = [];
  const byId = new Map<string, string>();
  const n = list.length;
  list.forEach((element, index) => {
    const seq = n - index;
    const rawId = isObject(element) ? element.id : undefined;
    const id = typeof rawId === 'string' && rawId !== '' ? rawId : typeof rawId === 'number' ? String(rawId) : null;
    if (id === null) {
      rows.push(keptRow(`legacy-${index}`, seq, element));
      return;
    }
    const json = JSON.stringify(element);
    let free = id;
    if (byId.has(id)) {
      if (byId.get(id) === json) return;
      for (let k = 2; byId.has(free); k += 1) free = `${id}-${k}`;
    }
    byId.set(free, json);
    const dream = { ...(element as Record<string, unknown>), id: free } as unknown as Dream;
    rows.push(dreamRow(dream, seq, dreamChangedAt(dream)));
  });
  return rows;
}

export function rowsFromLegacyConversations(store: Record<string, unknown>): RecordRow[] {
  return Object.entries(store).map(([id, entry]) => {
    if (!isObject(entry)) return keptConversationRow(id, entry);
    const last =
      typeof entry.lastUpdate === 'number' && Number.isFinite(entry.lastUpdate) ? new Date(entry.lastUpdate).toISOString() : EPOCH_ISO;
    return conversationRow(id, entry as unknown as StoredConversation, last);
  });
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

async function move(key: string, store: 'dreams' | 'conversations', rows: RecordRow[]): Promise<void> {
  const ids = rows.map((r) => r.id);
  // A row already there (an earlier run stopped before removing the old value, or another tab
  // got here first) is newer than the old value: it stays.
  const written = await recordDb.transact({ ids: { [store]: ids } }, (found) => {
    const fresh = rows.filter((r) => found.get(store, r.id) === null);
    return { change: { puts: fresh.map((row) => ({ store, row })) }, result: fresh };
  });
  const present = new Map((await recordDb.all(store)).map((r) => [r.id, r]));
  const field = store === 'dreams' ? 'dream' : 'conversation';
  for (const row of rows) {
    const back = present.get(row.id);
    if (!back) throw new Error(`ligne ${row.id} absente après la migration`);
  }
  for (const row of written) {
    if (!sameJson(present.get(row.id)?.[field], row[field])) throw new Error(`ligne ${row.id} relue différente`);
  }
  await storage.removeItem(key);
  log.info(`✅ ${store === 'dreams' ? 'Journal' : 'Conversations'} : ${rows.length} éléments déplacés en enregistrements`);
}

async function migrate(key: string): Promise<void> {
  const text = await storage.getItem(key);
  if (text === null || text === undefined) return;
  if (key === LEGACY_DREAMS_KEY) {
    await move(key, 'dreams', rowsFromLegacyDreams(parseLegacy(key, text, 'list') as unknown[]));
  } else {
    await move(key, 'conversations', rowsFromLegacyConversations(parseLegacy(key, text, 'object') as Record<string, unknown>));
  }
}

const done = new Set<string>();
const running = new Map<string, Promise<void>>();

/**
 * Resolves once `key`'s old value is absent or moved; rejects, moving nothing, when it cannot
 * be read (`LegacyValueUnreadableError`) or storage fails. Only success is remembered, so a
 * failure is tried again by the next operation. Tabs take turns under a lock: the moving spans
 * two databases, which no single transaction covers.
 */
export async function ensureMigrated(key: typeof LEGACY_DREAMS_KEY | typeof LEGACY_CONVERSATIONS_KEY): Promise<void> {
  // Every store operation passes here first: the schemas its reads parse with come with it,
  // fetched while the old value is looked for (moving it parses nothing).
  const schemasLoaded = loadSchemas();
  let pending = done.has(key) ? undefined : running.get(key);
  if (!done.has(key) && !pending) {
    pending = withStoreLock(`migration:${key}`, () => migrate(key))
      .then(() => {
        done.add(key);
      })
      .finally(() => running.delete(key));
    running.set(key, pending);
  }
  await Promise.all([schemasLoaded, pending]);
}

/** Forgets what was moved, so the next operation looks for an old value again (a reset, tests). */
export function lookForLegacyValuesAgain(): void {
  done.clear();
}
