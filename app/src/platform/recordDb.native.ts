/*
 * Keeps the journal's records in SQLite on phones. The connection is opened on first use and
 * shared by later calls; plain reads go through select, which turns stored JSON back into rows.
 * Writes of records go through transact, which gathers the requested rows, lets the caller decide
 * synchronously, then applies the removes and puts before the transaction commits.
 */
import * as SQLite from 'expo-sqlite';
import type { RecordDb, RecordLookup, RecordRow, RecordStoreName } from './recordDb.types';

// One row per record: the record's JSON, plus the columns the journal's order and the archive
// purge look it up by. Every write runs in one exclusive transaction, so a read-decide-write
// never interleaves with another.
const DB_NAME = 'velmorine-journal.db';
const STORES: RecordStoreName[] = ['dreams', 'conversations'];

/**
 * Runs at each opening, so every statement must be harmless on a database that already has its
 * tables.
 */
const SCHEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS dreams (id TEXT PRIMARY KEY NOT NULL, seq INTEGER NOT NULL, date TEXT, archived_key TEXT, json TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS dreams_seq ON dreams (seq);
CREATE INDEX IF NOT EXISTS dreams_date ON dreams (date);
CREATE INDEX IF NOT EXISTS dreams_archived ON dreams (archived_key);
CREATE TABLE IF NOT EXISTS conversations (id TEXT PRIMARY KEY NOT NULL, seq INTEGER NOT NULL, json TEXT NOT NULL);
`;

type Db = SQLite.SQLiteDatabase;
interface Stored {
  id: string;
  json: string;
}

let opening: Promise<Db> | null = null;

/**
 * Keeps the promise rather than the connection, so calls made while it is still opening share one
 * attempt.
 */
function database(): Promise<Db> {
  if (!opening) {
    opening = (async () => {
      const db = await SQLite.openDatabaseAsync(DB_NAME);
      await db.execAsync(SCHEMA);
      return db;
    })().catch((error) => {
      // Forgets a failed opening, so the next call tries again instead of receiving the same
      // rejection.
      opening = null;
      throw error;
    });
  }
  return opening;
}

/** A row whose text no longer parses still comes back, as text, for its owner to report and keep. */
function toRow({ id, json }: Stored): RecordRow {
  try {
    const value = JSON.parse(json) as RecordRow;
    // Valid JSON that is not an object, such as null, a number or an array, is treated like text
    // that does not parse.
    if (value && typeof value === 'object' && !Array.isArray(value)) return value;
  } catch {
    // falls through
  }
  return { id, seq: 0, unparsedText: json };
}

async function select(db: Db, sql: string, params: SQLite.SQLiteBindParams = []): Promise<RecordRow[]> {
  return (await db.getAllAsync<Stored>(sql, params)).map(toRow);
}

async function put(db: Db, store: RecordStoreName, row: RecordRow): Promise<void> {
  const json = JSON.stringify(row);
  if (store === 'dreams') {
    // The columns copy fields of the JSON and must be written with it, or the queries would
    // disagree with the row returned. A missing archivedKey becomes NULL, which is how unarchived
    // rows are found; an empty string stays non-NULL and counts as archived.
    await db.runAsync('INSERT OR REPLACE INTO dreams (id, seq, date, archived_key, json) VALUES (?, ?, ?, ?, ?)', [
      row.id,
      row.seq,
      row.date ?? null,
      row.archivedKey ?? null,
      json,
    ]);
  } else {
    await db.runAsync('INSERT OR REPLACE INTO conversations (id, seq, json) VALUES (?, ?, ?)', [row.id, row.seq, json]);
  }
}

export const recordDb: RecordDb = {
  async all(store) {
    return select(await database(), `SELECT id, json FROM ${store}`);
  },

  async archived(store) {
    const db = await database();
    // Conversations have no archived_key column, so the parsed rows are filtered instead.
    if (store !== 'dreams') return (await select(db, `SELECT id, json FROM ${store}`)).filter((r) => r.archivedKey !== undefined);
    return select(db, 'SELECT id, json FROM dreams WHERE archived_key IS NOT NULL');
  },

  async get(store, id) {
    const rows = await select(await database(), `SELECT id, json FROM ${store} WHERE id = ?`, [id]);
    return rows[0] ?? null;
  },

  async newestDreams(count) {
    const db = await database();
    // Asks for one row more than wanted to learn whether others remain. With count 2 and three
    // unarchived rows, three come back, two are returned and complete is false.
    const rows = await select(db, 'SELECT id, json FROM dreams WHERE archived_key IS NULL ORDER BY seq DESC LIMIT ?', [count + 1]);
    return { rows: rows.slice(0, count), complete: rows.length <= count };
  },

  async count(store) {
    const row = await (await database()).getFirstAsync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${store}`);
    return row?.n ?? 0;
  },

  async transact(reads, decide) {
    const db = await database();
    let result: unknown;
    // Statements inside must use tx; one sent through db would not belong to this transaction.
    await db.withExclusiveTransactionAsync(async (tx) => {
      const found = new Map<string, RecordRow | null>();
      const whole = new Map<RecordStoreName, RecordRow[]>();
      const wholeStores = new Set(reads.allOf ?? []);
      for (const store of STORES) {
        // A store read whole answers its ids from those rows, without a query per id.
        if (wholeStores.has(store)) continue;
        for (const id of reads.ids?.[store] ?? []) {
          const rows = await select(tx, `SELECT id, json FROM ${store} WHERE id = ?`, [id]);
          // The store name is part of the key because the same id may exist in both stores.
          found.set(`${store}\u0000${id}`, rows[0] ?? null);
        }
      }
      for (const store of reads.allOf ?? []) whole.set(store, await select(tx, `SELECT id, json FROM ${store}`));
      for (const store of reads.archivedOf ?? []) {
        whole.set(
          store,
          store === 'dreams'
            ? await select(tx, 'SELECT id, json FROM dreams WHERE archived_key IS NOT NULL')
            : (await select(tx, `SELECT id, json FROM ${store}`)).filter((r) => r.archivedKey !== undefined),
        );
      }
      // MAX gives NULL on an empty table, which maxSeq turns into 0. Archived dreams count towards
      // it too.
      const max = reads.maxSeqOf?.includes('dreams')
        ? await tx.getFirstAsync<{ m: number | null }>('SELECT MAX(seq) AS m FROM dreams')
        : null;
      for (const store of wholeStores) for (const row of whole.get(store) ?? []) found.set(`${store}\u0000${row.id}`, row);
      const lookup: RecordLookup = {
        get: (store, id) => found.get(`${store}\u0000${id}`) ?? null,
        rows: (store) => whole.get(store) ?? [],
        maxSeq: (store) => (store === 'dreams' ? (max?.m ?? 0) : 0),
      };
      // A throw here leaves the transaction, which rolls back.
      const decided = decide(lookup);
      // Removes run before puts, so an id named in both ends up stored with the new row.
      for (const { store, id } of decided.change.removes ?? []) await tx.runAsync(`DELETE FROM ${store} WHERE id = ?`, [id]);
      for (const { store, row } of decided.change.puts ?? []) await put(tx, store, row);
      result = decided.result;
    });
    return result as never;
  },

  async clear(store) {
    await (await database()).runAsync(`DELETE FROM ${store}`);
  },
};
