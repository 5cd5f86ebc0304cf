// Restoring merges by id: a record absent here is added, a record present on both sides keeps
// the one changed last, and nothing here is ever removed. Dreams and conversations go in one
// transaction: all of them, or none.
import { recordDb, type RecordRow } from '../../platform/recordDb';
import type { StoredConversation } from '../conversations/types';
import type { Dream } from '../journal/types';
import { ensureMigrated, LEGACY_CONVERSATIONS_KEY, LEGACY_DREAMS_KEY } from './legacyMigration';
import { conversationRow, dreamRow, laterThan, parseConversationRow, parseDreamRow } from './rows';

export interface MergeCounts {
  added: number;
  updated: number;
  unchanged: number;
}

export const noCounts = (): MergeCounts => ({ added: 0, updated: 0, unchanged: 0 });

export function addCounts(a: MergeCounts, b: MergeCounts): MergeCounts {
  return { added: a.added + b.added, updated: a.updated + b.updated, unchanged: a.unchanged + b.unchanged };
}

export interface IncomingRecords {
  dreams: { dream: Dream; updatedAt: string }[];
  conversations: { id: string; conversation: StoredConversation; updatedAt: string }[];
}

/** Every dream and conversation with the time of its last change, for a backup; unreadable rows are counted apart. */
export async function readAllRecords(): Promise<IncomingRecords & { unreadable: number }> {
  await ensureMigrated(LEGACY_DREAMS_KEY);
  await ensureMigrated(LEGACY_CONVERSATIONS_KEY);
  let unreadable = 0;
  const dreams: IncomingRecords['dreams'] = [];
  for (const row of await recordDb.all('dreams')) {
    const parsed = parseDreamRow(row);
    if (parsed.ok) dreams.push({ dream: parsed.value, updatedAt: String(row.updatedAt) });
    else unreadable += 1;
  }
  const conversations: IncomingRecords['conversations'] = [];
  for (const row of await recordDb.all('conversations')) {
    const parsed = parseConversationRow(row);
    if (parsed.ok) conversations.push({ id: row.id, conversation: parsed.value, updatedAt: String(row.updatedAt) });
    else unreadable += 1;
  }
  return { dreams, conversations, unreadable };
}

/** The counts of a merge, written in one transaction. */
export async function mergeRecords(incoming: IncomingRecords): Promise<{ dreams: MergeCounts; conversations: MergeCounts }> {
  await ensureMigrated(LEGACY_DREAMS_KEY);
  await ensureMigrated(LEGACY_CONVERSATIONS_KEY);
  return recordDb.transact(
    { ids: { dreams: incoming.dreams.map((d) => d.dream.id), conversations: incoming.conversations.map((c) => c.id) } },
    (found) => {
      const puts: { store: 'dreams' | 'conversations'; row: RecordRow }[] = [];
      const dreams = noCounts();
      let seq = found.maxSeq('dreams');
      // Oldest first, so the ones added keep among themselves the order they were created in.
      const ordered = incoming.dreams.slice().sort((a, b) => String(a.dream.date ?? '').localeCompare(String(b.dream.date ?? '')));
      const seen = new Set<string>();
      for (const { dream, updatedAt } of ordered) {
        if (seen.has(dream.id)) continue;
        seen.add(dream.id);
        const here = found.get('dreams', dream.id);
        if (!here) {
          seq += 1;
          puts.push({ store: 'dreams', row: dreamRow(dream, seq, updatedAt) });
          dreams.added += 1;
        } else if (parseDreamRow(here).ok && laterThan(updatedAt, String(here.updatedAt))) {
          puts.push({ store: 'dreams', row: dreamRow(dream, here.seq, updatedAt, here) });
          dreams.updated += 1;
        } else {
          // Same or older, or a record here that does not read (kept as it is).
          dreams.unchanged += 1;
        }
      }
      const conversations = noCounts();
      for (const { id, conversation, updatedAt } of incoming.conversations) {
        const here = found.get('conversations', id);
        if (!here) {
          puts.push({ store: 'conversations', row: conversationRow(id, conversation, updatedAt) });
          conversations.added += 1;
        } else if (parseConversationRow(here).ok && laterThan(updatedAt, String(here.updatedAt))) {
          puts.push({ store: 'conversations', row: conversationRow(id, conversation, updatedAt, here) });
          conversations.updated += 1;
        } else {
          conversations.unchanged += 1;
        }
      }
      return { change: { puts }, result: { dreams, conversations } };
    },
  );
}
