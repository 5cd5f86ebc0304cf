import type { HistoryMessage } from '@velmorine/contract';

/** The written chats send this many earlier messages with each question. */
export const CHAT_HISTORY_LIMIT = 20;

/**
 * The history sent with a new question: the messages before it, oldest first, reduced to
 * role and content. `limit` keeps only the last ones; without it the whole list goes.
 */
export function historyWindow(messages: readonly { role: HistoryMessage['role']; content: string }[], limit?: number): HistoryMessage[] {
  const kept = limit === undefined ? messages : limit > 0 ? messages.slice(-limit) : [];
  return kept.map(({ role, content }) => ({ role, content }));
}
