import { log } from '../../platform/log';
import { recordDb } from '../../platform/recordDb';
import { storage } from '../../platform/storage';
import { ensureMigrated, LEGACY_CONVERSATIONS_KEY } from '../records/legacyMigration';
import { conversationRow, parseConversationRow } from '../records/rows';
import type { ConversationMessage, StoredConversation } from './types';

export type { ConversationMessage, StoredConversation } from './types';

/** Where conversations were kept as one value before each had its own record. */
export const CONVERSATIONS_KEY = LEGACY_CONVERSATIONS_KEY;

/** Conversation id of the chat about all dreams, in place of a dream id. */
export const META_CONVERSATION_ID = 'meta-analysis';

export type MessageRole = ConversationMessage['role'];

/** The read failed (storage error, an old store that does not read, a record that does not parse). */
class UnreadableStoreError extends Error {
  constructor(cause: unknown) {
    super('Le stockage des conversations est illisible : rien n’a été modifié.');
    this.name = 'UnreadableStoreError';
    (this as { cause?: unknown }).cause = cause;
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Before any record is touched, conversations stored the old way are moved into records. */
async function ready(): Promise<void> {
  try {
    await ensureMigrated(LEGACY_CONVERSATIONS_KEY);
  } catch (error) {
    log.error('❌ Erreur getAllConversations:', error);
    throw new UnreadableStoreError(error);
  }
}

/**
 * The conversation of `id`: null when there is none. Throws when it cannot be read, so no
 * caller writes over a conversation it failed to read.
 */
async function readEntry(id: string): Promise<StoredConversation | null> {
  await ready();
  let row;
  try {
    row = await recordDb.get('conversations', id);
  } catch (error) {
    log.error('❌ Erreur getAllConversations:', error);
    throw new UnreadableStoreError(error);
  }
  if (!row) return null;
  const parsed = parseConversationRow(row);
  if (!parsed.ok) {
    log.error('❌ Erreur getAllConversations:', new Error(`conversation ${id} illisible, gardée telle quelle : ${parsed.reason}`));
    throw new UnreadableStoreError(parsed.reason);
  }
  return parsed.value;
}

/** Writes the conversation of `id`, unless the record there no longer reads (it is kept). */
async function writeEntry(id: string, conversation: StoredConversation): Promise<void> {
  await recordDb.transact({ ids: { conversations: [id] } }, (found) => {
    const previous = found.get('conversations', id);
    if (previous && !parseConversationRow(previous).ok) throw new UnreadableStoreError(`conversation ${id} illisible`);
    const row = conversationRow(id, conversation, new Date().toISOString(), previous);
    return { change: { puts: [{ store: 'conversations', row }] }, result: undefined };
  });
}

/** Assistant messages saved before replies were labelled came from the deep engine. */
export function migrateMessage(message: ConversationMessage): ConversationMessage {
  if (!isPlainObject(message)) return message;
  if (typeof message.model === 'string') return message;
  if (message.role !== 'assistant') return message;
  return { ...message, model: 'claude' };
}

export function saveConversation(id: string, messages: ConversationMessage[], dreamTitle: string): Promise<boolean> {
  return (async () => {
    try {
      await ready();
      await writeEntry(id, { messages, lastUpdate: Date.now(), dreamTitle });
      log.info(`✅ Conversation sauvegardée pour rêve ${id}`);
      return true;
    } catch (error) {
      log.error('❌ Erreur saveConversation:', error);
      return false;
    }
  })();
}

/**
 * What opening a chat found. `readable` false means the store could not be read: the chat
 * starts from its greeting but must not save over the conversation it failed to read.
 */
export interface ConversationRead {
  readable: boolean;
  /** After migration; null when there is none or on failure. */
  messages: ConversationMessage[] | null;
}

export async function readConversation(id: string): Promise<ConversationRead> {
  let entry: StoredConversation | null;
  try {
    entry = await readEntry(id);
  } catch (error) {
    log.error('❌ Erreur loadConversation:', error);
    return { readable: false, messages: null };
  }
  if (!entry || !Array.isArray(entry.messages)) {
    log.info(`ℹ️ Aucune conversation trouvée pour rêve ${id}`);
    return { readable: true, messages: null };
  }
  log.info(`✅ Conversation chargée pour rêve ${id}`);
  const migrated = entry.messages.map(migrateMessage);
  // Only the messages that gained a label differ, and they differ by identity: no need to
  // compare JSON texts of the whole list.
  if (migrated.some((message, i) => message !== entry.messages[i])) {
    log.info(`🔄 Migration de la conversation ${id}`);
    try {
      // Labelled again inside the transaction, from what is stored then: a save from another
      // tab in between is labelled, not overwritten.
      await recordDb.transact({ ids: { conversations: [id] } }, (found) => {
        const row = found.get('conversations', id);
        const parsed = row ? parseConversationRow(row) : null;
        if (!row || !parsed?.ok) return { change: {}, result: undefined };
        const messages = parsed.value.messages.map(migrateMessage);
        if (!messages.some((m, i) => m !== parsed.value.messages[i])) return { change: {}, result: undefined };
        const next = conversationRow(id, { ...parsed.value, messages }, row.updatedAt as string, row);
        return { change: { puts: [{ store: 'conversations', row: next }] }, result: undefined };
      });
    } catch (error) {
      // Still shown: answering null would have the chat save its greeting over this list.
      log.error('❌ Erreur loadConversation:', error);
    }
  }
  return { readable: true, messages: migrated };
}

export async function loadConversation(id: string): Promise<ConversationMessage[] | null> {
  return (await readConversation(id)).messages;
}

export async function clearConversation(id: string): Promise<boolean> {
  try {
    await ready();
    // Nothing to remove is decided without a write transaction.
    if (!(await recordDb.get('conversations', id))) return false;
    const removed = await recordDb.transact({ ids: { conversations: [id] } }, (found) => {
      const row = found.get('conversations', id);
      if (!row) return { change: {}, result: false };
      return { change: { removes: [{ store: 'conversations', id }] }, result: true };
    });
    if (removed) log.info(`✅ Conversation effacée pour rêve ${id}`);
    return removed;
  } catch (error) {
    log.error('❌ Erreur clearConversation:', error);
    return false;
  }
}

export async function getConversationCount(): Promise<number> {
  try {
    await ready();
    return await recordDb.count('conversations');
  } catch (error) {
    log.error('❌ Erreur getConversationCount:', error);
    return 0;
  }
}

/** Every conversation with its id, for the backup; the ones that do not read are left out. */
export async function getAllConversations(): Promise<{ id: string; conversation: StoredConversation; updatedAt: string }[]> {
  await ready();
  const out: { id: string; conversation: StoredConversation; updatedAt: string }[] = [];
  for (const row of await recordDb.all('conversations')) {
    const parsed = parseConversationRow(row);
    if (parsed.ok) out.push({ id: row.id, conversation: parsed.value, updatedAt: String(row.updatedAt) });
  }
  return out;
}

export async function clearAllConversations(): Promise<boolean> {
  try {
    await storage.removeItem(CONVERSATIONS_KEY);
    await recordDb.clear('conversations');
    log.info('✅ Toutes les conversations effacées');
    return true;
  } catch (error) {
    log.error('❌ Erreur clearAllConversations:', error);
    return false;
  }
}

/** Title of the meta-analysis conversation for the number of dreams it covers. */
export const metaConversationTitle = (count: number) => `Meta-analyse (${count} rêves)`;
