import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../platform/log';
import { readConversation, saveConversation, type ConversationMessage } from '../../services/conversations';

export interface StoredConversationOptions {
  /** Conversation id: the dream's id, or the meta-analysis id. */
  id: string;
  /** Stored with every save. */
  title: string;
  /** The list shown before (and instead of) a stored one: the greeting, or nothing. */
  initial: () => ConversationMessage[];
  /** Written when the stored list could not be read. */
  loadFailureLine: string;
  /** Told the length of a restored list. */
  onRestored?: (count: number) => void;
}

export interface StoredConversation {
  messages: ConversationMessage[];
  /** True until the stored conversation has been read. */
  loading: boolean;
  /** The list as it stands now, also between renders (for history windows). */
  current: () => ConversationMessage[];
  append: (message: ConversationMessage) => void;
  /** Removes this very message (a failed question), wherever it now stands. */
  remove: (message: ConversationMessage) => void;
  replaceAll: (messages: ConversationMessage[]) => void;
}

/**
 * A chat's list of messages, restored from the conversation store when the screen opens and
 * saved whole after every change once the read is done. Nothing is saved before the read has
 * finished, and nothing at all when the store could not be read: the screen then works from
 * its greeting without writing over the conversation it failed to read.
 */
export function useStoredConversation({ id, title, initial, loadFailureLine, onRestored }: StoredConversationOptions): StoredConversation {
  const [messages, setMessages] = useState<ConversationMessage[]>(initial);
  const [loading, setLoading] = useState(true);
  const list = useRef(messages);
  const writable = useRef(false);
  const restored = useRef(onRestored);
  restored.current = onRestored;

  const commit = useCallback((next: ConversationMessage[]) => {
    list.current = next;
    setMessages(next);
  }, []);

  useEffect(() => {
    let alive = true;
    writable.current = false;
    setLoading(true);
    (async () => {
      try {
        const { readable, messages: stored } = await readConversation(id);
        if (!alive) return;
        writable.current = readable;
        if (!readable) log.warn('⚠️ Conversation illisible : elle ne sera pas remplacée');
        if (stored && stored.length > 0) {
          commit(stored);
          restored.current?.(stored.length);
        }
      } catch (error) {
        log.error(loadFailureLine, error);
      } finally {
        if (alive) setLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, [id, loadFailureLine, commit]);

  useEffect(() => {
    if (loading || messages.length === 0 || !writable.current) return;
    void saveConversation(id, messages, title);
  }, [messages, id, title, loading]);

  return {
    messages,
    loading,
    current: useCallback(() => list.current, []),
    append: useCallback((message) => commit([...list.current, message]), [commit]),
    remove: useCallback((message) => commit(list.current.filter((m) => m !== message)), [commit]),
    replaceAll: commit,
  };
}
