import { useCallback, useRef, useState } from 'react';
import type { EngineKind, HistoryMessage } from '@velmorine/contract';
import { log } from '../../platform/log';
import { useAlive } from './useAlive';
import { CHAT_HISTORY_LIMIT, historyWindow } from '../../services/conversations/history';
import type { ConversationMessage } from '../../services/conversations';
import type { StoredConversation } from './useStoredConversation';

export const CHAT_FAILURE_FALLBACK = 'Impossible de communiquer avec le serveur';

/** The French text a failed call carries, or the chats' common fallback. */
export function failureMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : CHAT_FAILURE_FALLBACK;
}

export interface Question {
  /** The user's message as stored and shown. */
  message: ConversationMessage;
  /** The history sent with it: the messages before it, windowed. */
  history: HistoryMessage[];
}

/** Asks the backend about one question; the reply's text and engine label. */
export type Ask = (question: Question) => Promise<{ response: string; model: string; engine?: EngineKind }>;

export interface ChatSendOptions {
  conversation: StoredConversation;
  /** Makes the stored reply text from the backend's (the deep chat strips its style line). */
  cleanReply?: (response: string) => string;
  /** Runs with the stored reply text once it is in the list. */
  onReply?: (reply: string) => void;
  /** Shows the failure; the question has already been removed. */
  onFailure: (message: string, error: unknown) => void;
  failureLine: string;
  historyLimit?: number;
}

/**
 * The send step every chat shares: the question goes into the list, the history before it
 * and the question go to the backend, the reply follows it; a failure takes the question out
 * again. Several questions may be under way (the meta-analysis cards are never disabled):
 * `sending` holds while any is, and a failure removes its own question, not the last message.
 * A reply that arrives after the screen has closed is dropped.
 */
export function useChatSend({
  conversation,
  cleanReply,
  onReply,
  onFailure,
  failureLine,
  historyLimit = CHAT_HISTORY_LIMIT,
}: ChatSendOptions) {
  const [pending, setPending] = useState(0);
  const alive = useAlive();
  const latest = useRef({ cleanReply, onReply, onFailure, failureLine, historyLimit });
  latest.current = { cleanReply, onReply, onFailure, failureLine, historyLimit };
  const { append, remove, current } = conversation;

  const send = useCallback(
    async (message: ConversationMessage, ask: Ask): Promise<void> => {
      const options = latest.current;
      const history = historyWindow(current(), options.historyLimit);
      append(message);
      setPending((n) => n + 1);
      try {
        const reply = await ask({ message, history });
        if (!alive.current) return;
        // A reply without text is no answer: the question is taken out as for any failure.
        if (typeof reply?.response !== 'string') throw new Error('');
        const text = options.cleanReply ? options.cleanReply(reply.response) : reply.response;
        append({
          role: 'assistant',
          content: text,
          timestamp: Date.now(),
          model: reply.model,
          ...(reply.engine ? { engine: reply.engine } : {}),
        });
        options.onReply?.(text);
      } catch (error) {
        log.error(options.failureLine, error);
        if (!alive.current) return;
        remove(message);
        options.onFailure(failureMessage(error), error);
      } finally {
        if (alive.current) setPending((n) => n - 1);
      }
    },
    [append, remove, current],
  );

  return { send, sending: pending > 0 };
}
