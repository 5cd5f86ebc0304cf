/*
 * Runs one set of tests over both forms of the record database, so a behaviour that differs
 * between IndexedDB and SQLite fails under the name of its form. Rows are written through
 * transact, the only way the interface offers to store them, and read back through the other
 * methods. Each form keeps its database open across tests, so both stores are emptied before each
 * one.
 */
import type { RecordDb, RecordRow } from './recordDb.types';

// The SQLite form runs here over a test double in place of the Expo module.
jest.mock('expo-sqlite', () => require('../../test/sqliteDouble'));

// Both forms keep the same promises: the browser's over IndexedDB, the phones' over SQLite.
const forms: [string, RecordDb][] = [
  ['web (IndexedDB)', jest.requireActual('./recordDb.web').recordDb],
  ['phones (SQLite)', jest.requireActual('./recordDb.native').recordDb],
];

const row = (id: string, seq: number, extra: Partial<RecordRow> = {}): RecordRow => ({
  id,
  seq,
  dream: { id, title: `Rêve ${id}` },
  ...extra,
});
/**
 * Empty reads make this a write-only transaction, with all the rows stored together.
 */
const put = (db: RecordDb, ...rows: RecordRow[]) =>
  db.transact({}, () => ({ change: { puts: rows.map((r) => ({ store: 'dreams' as const, row: r })) }, result: undefined }));
/**
 * Sorted because all and archived promise no order.
 */
const ids = (rows: RecordRow[]) => rows.map((r) => r.id).sort();

describe.each(forms)('%s', (_name, db) => {
  beforeEach(async () => {
    await db.clear('dreams');
    await db.clear('conversations');
  });

  test('rows come back whole, counted, and the archived ones apart', async () => {
    // Row 3 has a fractional seq and an empty archivedKey: having the key at all makes a row
    // archived, whatever its text.
    await put(db, row('1', 1), row('2', 2, { archivedKey: '2025-01-01T00:00:00.000Z', date: '2025' }), row('3', 3.5, { archivedKey: '' }));
    expect(await db.get('dreams', '2')).toEqual(row('2', 2, { archivedKey: '2025-01-01T00:00:00.000Z', date: '2025' }));
    expect(await db.get('dreams', 'nope')).toBeNull();
    expect(await db.count('dreams')).toBe(3);
    expect(ids(await db.archived('dreams'))).toEqual(['2', '3']);
    expect(ids(await db.all('dreams'))).toEqual(['1', '2', '3']);
  });

  test('the newest unarchived rows, by seq, and whether that is all', async () => {
    // c is archived, leaving d, b and a. Asking for 2 leaves a out, so complete is false; asking
    // for 3 returns them all.
    await put(db, row('a', 1), row('b', 2), row('c', 3, { archivedKey: '' }), row('d', 4));
    expect(await db.newestDreams(2)).toEqual({ rows: [row('d', 4), row('b', 2)], complete: false });
    expect((await db.newestDreams(3)).complete).toBe(true);
  });

  test('a transaction sees what it asked for and the highest seq, then writes its puts and removes together', async () => {
    await put(db, row('1', 1), row('2', 7));
    // The lookup shows the state before the writes: row 1 is still counted although this
    // transaction removes it, and the new row takes seq 7 + 1 = 8.
    const seen = await db.transact({ ids: { dreams: ['1', 'x'] }, allOf: ['dreams'], maxSeqOf: ['dreams'] }, (found) => ({
      change: { puts: [{ store: 'dreams', row: row('3', found.maxSeq('dreams') + 1) }], removes: [{ store: 'dreams', id: '1' }] },
      result: { one: found.get('dreams', '1')?.seq, x: found.get('dreams', 'x'), all: found.rows('dreams').length },
    }));
    expect(seen).toEqual({ one: 1, x: null, all: 2 });
    expect(ids(await db.all('dreams'))).toEqual(['2', '3']);
    expect((await db.get('dreams', '3'))?.seq).toBe(8);
  });

  test('a decision that throws writes nothing', async () => {
    await put(db, row('1', 1));
    await expect(
      db.transact({}, () => {
        throw new Error('refusé');
      }),
    ).rejects.toThrow('refusé');
    expect(ids(await db.all('dreams'))).toEqual(['1']);
  });

  test('transactions never interleave: 50 read-increment-writes of one row lose none', async () => {
    await put(db, row('n', 1, { count: 0 }));
    // All 50 start without waiting for each other. If two read the same count, one increment would
    // be lost and the total would end below 50.
    await Promise.all(
      Array.from({ length: 50 }, () =>
        db.transact({ ids: { dreams: ['n'] } }, (found) => {
          const current = found.get('dreams', 'n')!;
          return { change: { puts: [{ store: 'dreams', row: { ...current, count: Number(current.count) + 1 } }] }, result: undefined };
        }),
      ),
    );
    expect((await db.get('dreams', 'n'))?.count).toBe(50);
  });

  test('conversations are a store of their own', async () => {
    await db.transact({}, () => ({ change: { puts: [{ store: 'conversations', row: row('meta-analysis', 0) }] }, result: undefined }));
    expect(await db.count('conversations')).toBe(1);
    expect(await db.count('dreams')).toBe(0);
    await db.clear('conversations');
    expect(await db.get('conversations', 'meta-analysis')).toBeNull();
  });
});
