import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { RecordDb, RecordLookup, RecordRow, RecordStoreName } from './recordDb.types';

// A database of its own beside the key-value store ("velmorine"/"kv", which keeps the
// preferences): one object store per kind of record, keyed by id. IndexedDB runs readwrite
// transactions over the same stores one after another, in this tab and every other, so a
// read-decide-write inside one transaction needs no lock.
const DB_NAME = 'velmorine-journal';
const DB_VERSION = 1;
const STORES: RecordStoreName[] = ['dreams', 'conversations'];

interface JournalDb extends DBSchema {
  dreams: { key: string; value: RecordRow; indexes: { seq: number; date: string; archivedKey: string } };
  conversations: { key: string; value: RecordRow };
}

let opening: Promise<IDBPDatabase<JournalDb>> | null = null;

function database(): Promise<IDBPDatabase<JournalDb>> {
  if (!opening) {
    opening = openDB<JournalDb>(DB_NAME, DB_VERSION, {
      upgrade(db) {
        const dreams = db.createObjectStore('dreams', { keyPath: 'id' });
        dreams.createIndex('seq', 'seq');
        dreams.createIndex('date', 'date');
        dreams.createIndex('archivedKey', 'archivedKey');
        db.createObjectStore('conversations', { keyPath: 'id' });
      },
      // A newer version opened in another tab: let it upgrade, and open again on the next call.
      blocking() {
        void opening?.then((db) => db.close());
        opening = null;
      },
      terminated() {
        opening = null;
      },
    }).catch((error) => {
      opening = null;
      throw error;
    });
  }
  return opening;
}

export const recordDb: RecordDb = {
  async all(store) {
    return (await database()).getAll(store);
  },

  async archived(store) {
    const db = await database();
    if (store !== 'dreams') return (await db.getAll(store)).filter((row) => row.archivedKey !== undefined);
    return db.getAllFromIndex('dreams', 'archivedKey');
  },

  async get(store, id) {
    return (await (await database()).get(store, id)) ?? null;
  },

  async newestDreams(count) {
    const db = await database();
    const rows: RecordRow[] = [];
    let cursor = await db.transaction('dreams').store.index('seq').openCursor(null, 'prev');
    while (cursor && rows.length < count) {
      if (cursor.value.archivedKey === undefined) rows.push(cursor.value);
      cursor = await cursor.continue();
    }
    return { rows, complete: cursor === null };
  },

  async count(store) {
    return (await database()).count(store);
  },

  async transact(reads, decide) {
    const db = await database();
    const tx = db.transaction(STORES, 'readwrite');
    // The transaction's end is awaited below; a rejection before then must not go unhandled.
    const done = tx.done;
    done.catch(() => {});
    try {
      const found = new Map<string, RecordRow | null>();
      const whole = new Map<RecordStoreName, RecordRow[]>();
      const pending: Promise<unknown>[] = [];
      const wholeStores = new Set(reads.allOf ?? []);
      for (const store of STORES) {
        // A store read whole answers its ids from those rows, without a request per id.
        if (wholeStores.has(store)) continue;
        for (const id of reads.ids?.[store] ?? []) {
          pending.push(
            tx
              .objectStore(store)
              .get(id)
              .then((row) => found.set(`${store}\u0000${id}`, row ?? null)),
          );
        }
      }
      for (const store of reads.allOf ?? [])
        pending.push(
          tx
            .objectStore(store)
            .getAll()
            .then((rows) => whole.set(store, rows)),
        );
      for (const store of reads.archivedOf ?? []) {
        const read =
          store === 'dreams'
            ? tx.objectStore('dreams').index('archivedKey').getAll()
            : tx
                .objectStore(store)
                .getAll()
                .then((rows) => rows.filter((row) => row.archivedKey !== undefined));
        pending.push(read.then((rows) => whole.set(store, rows)));
      }
      let maxSeq = 0;
      if (reads.maxSeqOf?.includes('dreams')) {
        pending.push(
          tx
            .objectStore('dreams')
            .index('seq')
            .openKeyCursor(null, 'prev')
            .then((cursor) => {
              maxSeq = cursor ? Number(cursor.key) || 0 : 0;
            }),
        );
      }
      for (const request of pending) request.catch(() => {});
      await Promise.all(pending);

      for (const store of wholeStores) for (const row of whole.get(store) ?? []) found.set(`${store}\u0000${row.id}`, row);
      const lookup: RecordLookup = {
        get: (store, id) => found.get(`${store}\u0000${id}`) ?? null,
        rows: (store) => whole.get(store) ?? [],
        maxSeq: (store) => (store === 'dreams' ? maxSeq : 0),
      };
      const { change, result } = decide(lookup);
      const writes: Promise<unknown>[] = [];
      // Each request fails with the aborted transaction; the first failure is the one reported.
      const track = (request: Promise<unknown>) => {
        request.catch(() => {});
        writes.push(request);
      };
      for (const { store, id } of change.removes ?? []) track(tx.objectStore(store).delete(id));
      for (const { store, row } of change.puts ?? []) track(tx.objectStore(store).put(row));
      await Promise.all(writes);
      await done;
      return result;
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // Already finished or aborted by the failure itself.
      }
      throw error;
    }
  },

  async clear(store) {
    await (await database()).clear(store);
  },
};
