// How a record sits in its row: the row's envelope (id, order, schema version, time of the last
// change) around the record as the app knows it. Reads parse the row; a row that does not parse
// is reported and left as it is.
import type { RecordRow } from '../../platform/recordDb';
import type { StoredConversation } from '../conversations/types';
import type { Dream } from '../journal/types';
import { schemas } from './schemaLoader';
import { SCHEMA_VERSION } from './schemaVersion';

export const EPOCH_ISO = new Date(0).toISOString();

const lastTime = (times: unknown[]): string | null => {
  let best = NaN;
  for (const t of times) {
    const ms = typeof t === 'string' ? Date.parse(t) : NaN;
    if (!Number.isNaN(ms) && !(ms <= best)) best = ms;
  }
  return Number.isNaN(best) ? null : new Date(best).toISOString();
};

/** What a dream stored before rows had times last changed at, as far as its own dates tell. */
export function dreamChangedAt(dream: Partial<Dream>): string {
  return lastTime([dream.date, dream.analyzedAt, dream.archivedAt, dream.secretAt]) ?? EPOCH_ISO;
}

export function dreamRow(dream: Dream, seq: number, updatedAt: string, previous?: RecordRow | null): RecordRow {
  const row: RecordRow = {
    id: dream.id,
    seq,
    // A row a newer app wrote keeps its version: the fields it added are still in the record.
    schemaVersion: Math.max(SCHEMA_VERSION, Number(previous?.schemaVersion) || 0),
    updatedAt,
    dream,
  };
  if (typeof dream.date === 'string') row.date = dream.date;
  if (dream.archived === true) row.archivedKey = typeof dream.archivedAt === 'string' ? dream.archivedAt : '';
  return row;
}

/** A row kept for a stored element that cannot be a dream (not an object, no id): kept, never shown. */
export function keptRow(id: string, seq: number, value: unknown): RecordRow {
  return { id, seq, schemaVersion: SCHEMA_VERSION, updatedAt: EPOCH_ISO, unreadable: true, dream: value };
}

export type Parsed<T> = { ok: true; value: T; row: RecordRow } | { ok: false; row: RecordRow; reason: string };

export function parseDreamRow(row: RecordRow): Parsed<Dream> {
  const parsed = schemas().dreamRowSchema.safeParse(row);
  if (!parsed.success || row.unreadable === true) {
    return { ok: false, row, reason: parsed.success ? 'élément illisible' : (parsed.error.issues[0]?.message ?? 'forme inconnue') };
  }
  const dream = parsed.data.dream as unknown as Dream;
  if (dream.id !== row.id) return { ok: false, row, reason: 'identifiant différent de sa ligne' };
  // Readers want a title: a record that only has the analysis's title shows that one.
  if (typeof dream.title !== 'string') dream.title = dream.dreamTitle as string;
  return { ok: true, value: dream, row };
}

export function conversationRow(id: string, conversation: StoredConversation, updatedAt: string, previous?: RecordRow | null): RecordRow {
  return {
    id,
    seq: 0,
    schemaVersion: Math.max(SCHEMA_VERSION, Number(previous?.schemaVersion) || 0),
    updatedAt,
    conversation,
  };
}

export function keptConversationRow(id: string, value: unknown): RecordRow {
  return { id, seq: 0, schemaVersion: SCHEMA_VERSION, updatedAt: EPOCH_ISO, unreadable: true, conversation: value };
}

export function parseConversationRow(row: RecordRow): Parsed<StoredConversation> {
  const parsed = schemas().conversationRowSchema.safeParse(row);
  if (!parsed.success || row.unreadable === true) {
    return { ok: false, row, reason: parsed.success ? 'élément illisible' : (parsed.error.issues[0]?.message ?? 'forme inconnue') };
  }
  return { ok: true, value: parsed.data.conversation as unknown as StoredConversation, row };
}

/** The journal's stored order: the dream added last first (`seq` grows with each addition). */
export function journalOrder(a: RecordRow, b: RecordRow): number {
  return (Number(b.seq) || 0) - (Number(a.seq) || 0);
}

export const laterThan = (a: string, b: string): boolean => {
  const ta = Date.parse(a);
  const tb = Date.parse(b);
  return (Number.isNaN(ta) ? 0 : ta) > (Number.isNaN(tb) ? 0 : tb);
};
