import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS installs (
      device_id   TEXT PRIMARY KEY,
      platform    TEXT NOT NULL,
      app_version TEXT NOT NULL,
      first_seen  TEXT NOT NULL
    );
  `);
  for (const table of QUOTA_TABLES) {
    db.exec(`CREATE TABLE IF NOT EXISTS ${table} (
      client TEXT NOT NULL,
      day    TEXT NOT NULL,
      used   INTEGER NOT NULL,
      PRIMARY KEY (client, day)
    )`);
  }
  return db;
}

export interface InstallStore {
  /** Records a device once; returns whether it was new and the total afterwards. */
  record(deviceId: string, platform: string, appVersion: string, at: string): { added: boolean; total: number };
}

export function installStore(db: Db): InstallStore {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO installs (device_id, platform, app_version, first_seen) VALUES (?, ?, ?, ?)',
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM installs');
  const record = db.transaction((deviceId: string, platform: string, appVersion: string, at: string) => {
    const added = insert.run(deviceId, platform, appVersion, at).changes === 1;
    const total = (count.get() as { n: number }).n;
    return { added, total };
  });
  return { record: (...args) => record(...args) };
}

/** DeepDream analyses, and every other call to a paid deep provider, are counted apart. */
export const QUOTA_TABLES = ['deep_quota', 'deep_budget'] as const;
export type QuotaTable = (typeof QUOTA_TABLES)[number];

export interface QuotaStore {
  /** Takes one unit if any is left today; returns whether it was taken and how many remain. */
  take(client: string, day: string, limit: number): { taken: boolean; remaining: number };
  /** Gives a unit back (the call it was taken for failed). */
  giveBack(client: string, day: string): void;
}

export function quotaStore(db: Db, table: QuotaTable = 'deep_quota'): QuotaStore {
  const read = db.prepare(`SELECT used FROM ${table} WHERE client = ? AND day = ?`);
  const bump = db.prepare(
    `INSERT INTO ${table} (client, day, used) VALUES (?, ?, 1)
     ON CONFLICT (client, day) DO UPDATE SET used = used + 1`,
  );
  const drop = db.prepare(`UPDATE ${table} SET used = used - 1 WHERE client = ? AND day = ? AND used > 0`);
  // Earlier days go as soon as a new one is counted, so the table holds one day of clients at most.
  const prune = db.prepare(`DELETE FROM ${table} WHERE day < ?`);
  const take = db.transaction((client: string, day: string, limit: number) => {
    prune.run(day);
    const used = (read.get(client, day) as { used: number } | undefined)?.used ?? 0;
    if (used >= limit) return { taken: false, remaining: 0 };
    bump.run(client, day);
    return { taken: true, remaining: limit - used - 1 };
  });
  return {
    take: (client, day, limit) => take(client, day, limit),
    giveBack: (client, day) => {
      drop.run(client, day);
    },
  };
}
