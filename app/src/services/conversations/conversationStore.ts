import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import { runExclusive } from '../keyedQueue';
import type { ConversationMessage, StoredConversation } from './types';

export type { ConversationMessage, StoredConversation } from './types';

export const CONVERSATIONS_KEY = '@velmorine_conversations';
/** Conversation id of the chat about all dreams, in place of a dream id. */
export const META_CONVERSATION_ID = 'meta-analysis';

export type MessageRole = ConversationMessage['role'];

type Store = Record<string, StoredConversation>;

/** The read failed (storage error, text that is not JSON, a value that is not an object). */
class UnreadableStoreError extends Error {
  constructor(cause: unknown) {
    super('Le stockage des conversations est illisible : rien n’a été modifié.');
    this.name = 'UnreadableStoreError';
    (this as { cause?: unknown }).cause = cause;
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Strict read: an absent key is an empty store; anything else that is not an object throws,
 * so no caller can write back a store built from nothing over every other conversation.
 */
async function readStore(): Promise<Store> {
  try {
    const text = await storage.getItem(CONVERSATIONS_KEY);
    if (text === null || text === undefined) return {};
    const parsed: unknown = JSON.parse(text);
    if (!isPlainObject(parsed)) throw new Error('la valeur stockée n’est pas un objet');
    return parsed as Store;
  } catch (error) {
    log.error('❌ Erreur getAllConversations:', error);
    throw new UnreadableStoreError(error);
  }
}

const writeStore = (store: Store) => storage.setItem(CONVERSATIONS_KEY, JSON.stringify(store));

/** Assistant messages saved before replies were labelled came from the deep engine. */
export function migrateMessage(message: ConversationMessage): ConversationMessage {
  if (!isPlainObject(message)) return message;
  if (typeof message.model === 'string') return message;
  if (message.role !== 'assistant') return message;
  return { ...message, model: 'claude' };
}

const inQueue = <T>(task: () => Promise<T>) => runExclusive(CONVERSATIONS_KEY, task);

export function saveConversation(id: string, messages: ConversationMessage[], dreamTitle: string): Promise<boolean> {
  return inQueue(async () => {
    try {
      const store = await readStore();
      store[id] = { messages, lastUpdate: Date.now(), dreamTitle };
      await writeStore(store);
      log.info(`✅ Conversation sauvegardée pour rêve ${id}`);
      return true;
    } catch (error) {
      log.error('❌ Erreur saveConversation:', error);
      return false;
    }
  });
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

export function readConversation(id: string): Promise<ConversationRead> {
  return inQueue(async () => {
    let store: Store;
    try {
      store = await readStore();
    } catch (error) {
      log.error('❌ Erreur loadConversation:', error);
      return { readable: false, messages: null };
    }
    const entry = Object.prototype.hasOwnProperty.call(store, id) ? store[id] : undefined;
    if (!isPlainObject(entry) || !Array.isArray(entry.messages)) {
      log.info(`ℹ️ Aucune conversation trouvée pour rêve ${id}`);
      return { readable: true, messages: null };
    }
    log.info(`✅ Conversation chargée pour rêve ${id}`);
    const migrated = entry.messages.map(migrateMessage);
    // Only the messages that gained a label differ, and they differ by identity: no need to
    // compare JSON texts of the whole list.
    if (migrated.some((message, i) => message !== entry.messages[i])) {
      log.info(`🔄 Migration de la conversation ${id}`);
      store[id] = { ...entry, messages: migrated };
      try {
        await writeStore(store);
      } catch (error) {
        // Still shown: answering null would have the chat save its greeting over this list.
        log.error('❌ Erreur loadConversation:', error);
      }
    }
    return { readable: true, messages: migrated };
  });
}

export async function loadConversation(id: string): Promise<ConversationMessage[] | null> {
  return (await readConversation(id)).messages;
}

export function clearConversation(id: string): Promise<boolean> {
  return inQueue(async () => {
    try {
      const store = await readStore();
      if (!Object.prototype.hasOwnProperty.call(store, id)) return false;
      delete store[id];
      await writeStore(store);
      log.info(`✅ Conversation effacée pour rêve ${id}`);
      return true;
    } catch (error) {
      log.error('❌ Erreur clearConversation:', error);
      return false;
    }
  });
}

export function getConversationCount(): Promise<number> {
  return inQueue(async () => {
    try {
      return Object.keys(await readStore()).length;
    } catch (error) {
      log.error('❌ Erreur getConversationCount:', error);
      return 0;
    }
  });
}

export function clearAllConversations(): Promise<boolean> {
  return inQueue(async () => {
    try {
      await storage.removeItem(CONVERSATIONS_KEY);
      log.info('✅ Toutes les conversations effacées');
      return true;
    } catch (error) {
      log.error('❌ Erreur clearAllConversations:', error);
      return false;
    }
  });
}

/** Title of the meta-analysis conversation for the number of dreams it covers. */
export const metaConversationTitle = (count: number) => `Meta-analyse (${count} rêves)`;
