// expo-sqlite has no jest form: this stands in for its async API over a real SQLite engine
// (better-sqlite3, in memory), so the phone form of the record database runs real SQL.
import Database from 'better-sqlite3';

type Params = unknown[] | Record<string, unknown>;
const args = (params: unknown[]): Params =>
  params.length === 1 && (Array.isArray(params[0]) || typeof params[0] === 'object') ? (params[0] as Params) : params;

function connection(db: Database.Database) {
  return {
    async execAsync(sql: string) {
      db.exec(sql);
    },
    async getAllAsync(sql: string, ...params: unknown[]) {
      return db.prepare(sql).all(args(params) as never);
    },
    async getFirstAsync(sql: string, ...params: unknown[]) {
      return db.prepare(sql).get(args(params) as never) ?? null;
    },
    async runAsync(sql: string, ...params: unknown[]) {
      const r = db.prepare(sql).run(args(params) as never);
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
    },
  };
}

let tail: Promise<unknown> = Promise.resolve();

export async function openDatabaseAsync() {
  const db = new Database(':memory:');
  const conn = connection(db);
  return {
    ...conn,
    // One exclusive transaction at a time, as expo-sqlite's own connection for them gives.
    withExclusiveTransactionAsync(task: (txn: ReturnType<typeof connection>) => Promise<void>) {
      const run = tail.then(async () => {
        db.exec('BEGIN EXCLUSIVE');
        try {
          await task(conn);
          db.exec('COMMIT');
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      });
      tail = run.catch(() => {});
      return run;
    },
  };
}
