/**
 * The journal's record database: one row per dream and per conversation. A row is a plain JSON
 * object with its key in `id` and its place in the journal's order in `seq`; what else it holds
 * is the services' business, except the two fields the list and the purge look rows up by
 * (`date`, the creation date, and `archivedKey`, present only on archived rows).
 */
export type RecordStoreName = 'dreams' | 'conversations';

export interface RecordRow {
  id: string;
  seq: number;
  date?: string;
  archivedKey?: string;
  [field: string]: unknown;
}

/** What one write transaction found, read before its decision. */
export interface RecordLookup {
  /** The row of `id` in `store`, among the ids the transaction asked for; null when absent. */
  get(store: RecordStoreName, id: string): RecordRow | null;
  /** The rows the transaction asked for whole (`allOf`, `archivedOf`), in no set order. */
  rows(store: RecordStoreName): RecordRow[];
  /** The highest `seq` in `store` when the reads asked for it (`maxSeqOf`), else 0; 0 too for an empty store. */
  maxSeq(store: RecordStoreName): number;
}

export interface RecordChange {
  puts?: { store: RecordStoreName; row: RecordRow }[];
  removes?: { store: RecordStoreName; id: string }[];
}

export interface RecordReads {
  /** Ids to look up, per store. */
  ids?: Partial<Record<RecordStoreName, readonly string[]>>;
  /** Stores read whole. */
  allOf?: readonly RecordStoreName[];
  /** Stores of which only the archived rows are read. */
  archivedOf?: readonly RecordStoreName[];
  /** Stores whose highest `seq` is wanted (a row to add at the front of the journal). */
  maxSeqOf?: readonly 'dreams'[];
}

export interface RecordDb {
  /** Every row of `store`, in no set order. Rejects on a storage failure. */
  all(store: RecordStoreName): Promise<RecordRow[]>;
  /** The rows that carry `archivedKey`. */
  archived(store: RecordStoreName): Promise<RecordRow[]>;
  get(store: RecordStoreName, id: string): Promise<RecordRow | null>;
  /**
   * Up to `count` dream rows that are not archived, highest `seq` first, and whether that was
   * every such row.
   */
  newestDreams(count: number): Promise<{ rows: RecordRow[]; complete: boolean }>;
  count(store: RecordStoreName): Promise<number>;
  /**
   * One all-or-nothing transaction over both stores: reads what `reads` names, hands it to
   * `decide` (synchronous, so nothing can slip in between), writes what it returns. A throw
   * from `decide` writes nothing and rejects with it. Transactions never interleave, across
   * tabs as well.
   */
  transact<T>(reads: RecordReads, decide: (found: RecordLookup) => { change: RecordChange; result: T }): Promise<T>;
  /** Removes every row of `store`. */
  clear(store: RecordStoreName): Promise<void>;
}
