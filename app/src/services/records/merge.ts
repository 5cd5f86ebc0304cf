// Restoring merges by id: a record absent here is added, a record present on both sides keeps
// the one changed last, and nothing here is ever removed. Dreams and conversations go in one
// transaction: all of them, or none.
import { recordDb, type RecordRow } from '../../platform/recordDb';
import type { StoredConversation } from '../conversations/types';
import type { Dream } from '../journal/types';
import { ensureMigrated, LEGACY_CONVERSATIONS_KEY, LEGACY_DREAMS_KEY } from './legacyMigration';
import { conversationRow, dreamRow, journalOrder, laterThan, parseConversationRow, parseDreamRow } from './rows';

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

const dateOf = (d: { date?: unknown }) => (typeof d.date === 'string' ? d.date : '');

/**
 * Places dreams added by a restore in the journal's stored order where their creation dates
 * put them: each goes before the first dream here created earlier, the ones sharing a gap
 * spread evenly inside it. Nothing here moves.
 */
export function placeByDate<T extends { dream: Dream }>(rows: readonly RecordRow[], added: readonly T[]): { entry: T; seq: number }[] {
  const here = rows.slice().sort(journalOrder);
  const gaps = new Map<number, T[]>();
  for (const entry of added) {
    const date = dateOf(entry.dream);
    let j = here.findIndex((row) => dateOf(row) < date);
    if (j < 0) j = here.length;
    const gap = gaps.get(j);
    if (gap) gap.push(entry);
    else gaps.set(j, [entry]);
  }
  const seqAt = (i: number) => Number(here[i]?.seq) || 0;
  const out: { entry: T; seq: number }[] = [];
  for (const [j, group] of gaps) {
    const hi = j === 0 ? (here.length ? seqAt(0) : 0) + group.length + 1 : seqAt(j - 1);
    const lo = j === here.length ? (here.length ? seqAt(here.length - 1) : 0) - group.length - 1 : seqAt(j);
    group.sort((a, b) => (dateOf(a.dream) < dateOf(b.dream) ? 1 : dateOf(a.dream) > dateOf(b.dream) ? -1 : 0));
    group.forEach((entry, k) => out.push({ entry, seq: hi - ((hi - lo) * (k + 1)) / (group.length + 1) }));
  }
  return out;
}

/** The counts of a merge, written in one transaction. */
export async function mergeRecords(incoming: IncomingRecords): Promise<{ dreams: MergeCounts; conversations: MergeCounts }> {
  await ensureMigrated(LEGACY_DREAMS_KEY);
  await ensureMigrated(LEGACY_CONVERSATIONS_KEY);
  return recordDb.transact(
    {
      ids: { dreams: incoming.dreams.map((d) => d.dream.id), conversations: incoming.conversations.map((c) => c.id) },
      allOf: ['dreams'],
    },
    (found) => {
      const puts: { store: 'dreams' | 'conversations'; row: RecordRow }[] = [];
      const dreams = noCounts();
      const seen = new Set<string>();
      const added: { dream: Dream; updatedAt: string }[] = [];
      for (const entry of incoming.dreams) {
        const { dream, updatedAt } = entry;
        if (seen.has(dream.id)) continue;
        seen.add(dream.id);
        const here = found.get('dreams', dream.id);
        if (!here) {
          added.push(entry);
          dreams.added += 1;
        } else if (parseDreamRow(here).ok && laterThan(updatedAt, String(here.updatedAt))) {
          puts.push({ store: 'dreams', row: dreamRow(dream, here.seq, updatedAt, here) });
          dreams.updated += 1;
        } else {
          // Same or older, or a record here that does not read (kept as it is).
          dreams.unchanged += 1;
        }
      }
      for (const { entry, seq } of placeByDate(found.rows('dreams'), added)) {
        puts.push({ store: 'dreams', row: dreamRow(entry.dream, seq, entry.updatedAt) });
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
