import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import { runExclusive } from '../keyedQueue';

/** One spoken turn's text; unlike the chat messages, its time is ISO 8601 text. */
export interface VoiceMessage {
  role: 'user' | 'assistant';
  content: string;
  timestamp: string;
}

export const voiceConversationKey = (dreamId: string) => `voice_conversation_${dreamId}`;

/**
 * What opening found. `readable` false means the stored list could not be read: the screen
 * shows nothing and must not save over it, or the turns it failed to read would be lost.
 */
export interface VoiceConversationRead {
  readable: boolean;
  messages: VoiceMessage[];
}

export function loadVoiceConversation(dreamId: string): Promise<VoiceConversationRead> {
  const key = voiceConversationKey(dreamId);
  return runExclusive(key, async () => {
    try {
      const text = await storage.getItem(key);
      if (text === null || text === undefined) return { readable: true, messages: [] };
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('la conversation vocale stockée n’est pas une liste');
      log.info('💿 Conversation chargée:', parsed.length, 'messages');
      return { readable: true, messages: parsed as VoiceMessage[] };
    } catch (error) {
      log.error('❌ Erreur chargement:', error);
      return { readable: false, messages: [] };
    }
  });
}

/** Writes the whole list; false (logged) when the store refused it. */
export function saveVoiceConversation(dreamId: string, messages: VoiceMessage[]): Promise<boolean> {
  const key = voiceConversationKey(dreamId);
  return runExclusive(key, async () => {
    try {
      await storage.setItem(key, JSON.stringify(messages));
      log.info('💾 Conversation sauvegardée:', messages.length, 'messages');
      return true;
    } catch (error) {
      log.error('❌ Erreur sauvegarde:', error);
      return false;
    }
  });
}

export function clearVoiceConversation(dreamId: string): Promise<boolean> {
  const key = voiceConversationKey(dreamId);
  return runExclusive(key, async () => {
    try {
      await storage.removeItem(key);
      log.info('🗑️ Conversation effacée');
      return true;
    } catch (error) {
      log.error('❌ Erreur effacement conversation vocale:', error);
      return false;
    }
  });
}

const VOICE_PREFIX = voiceConversationKey('');

/** Every stored voice exchange by dream id; the ones that do not read are left out (and stay stored). */
export async function listVoiceConversations(): Promise<{ dreamId: string; messages: VoiceMessage[] }[]> {
  const out: { dreamId: string; messages: VoiceMessage[] }[] = [];
  for (const key of await storage.getAllKeys()) {
    if (!key.startsWith(VOICE_PREFIX)) continue;
    const read = await loadVoiceConversation(key.slice(VOICE_PREFIX.length));
    if (read.readable && read.messages.length > 0) out.push({ dreamId: key.slice(VOICE_PREFIX.length), messages: read.messages });
  }
  return out;
}

const lastTurnAt = (messages: readonly VoiceMessage[]) => {
  const t = Date.parse(String(messages.at(-1)?.timestamp ?? ''));
  return Number.isNaN(t) ? 0 : t;
};

/**
 * Restores one voice exchange: added when there is none here, replaced when its last turn is
 * later than the one here, else left. A stored exchange that does not read is never replaced.
 */
export function mergeVoiceConversation(dreamId: string, messages: VoiceMessage[]): Promise<'added' | 'updated' | 'unchanged'> {
  const key = voiceConversationKey(dreamId);
  return runExclusive(key, async () => {
    const text = await storage.getItem(key);
    if (text === null || text === undefined) {
      await storage.setItem(key, JSON.stringify(messages));
      return 'added';
    }
    let here: unknown;
    try {
      here = JSON.parse(text);
    } catch {
      return 'unchanged';
    }
    if (!Array.isArray(here) || lastTurnAt(messages) <= lastTurnAt(here as VoiceMessage[])) return 'unchanged';
    await storage.setItem(key, JSON.stringify(messages));
    return 'updated';
  });
}
