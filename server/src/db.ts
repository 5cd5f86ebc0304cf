/*
 * Opens the SQLite file and creates its tables if they are missing, so a new and an existing
 * database take the same path. It must run before the stores of counts.ts are built, because they
 * prepare statements against these tables at once.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { QUOTA_TABLES } from './counts.ts';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // A write that meets another connection's lock waits up to 5 s before it fails as busy.
  db.pragma('busy_timeout = 5000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS installs (
      device_id   TEXT PRIMARY KEY,
      platform    TEXT NOT NULL,
      app_version TEXT NOT NULL,
      first_seen  TEXT NOT NULL
    );
  `);
  // The install total, kept as it changes; a database from before it is counted once here.
  db.exec(`
    CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
    INSERT INTO counters (name, value) SELECT 'installs', (SELECT COUNT(*) FROM installs)
      WHERE NOT EXISTS (SELECT 1 FROM counters WHERE name = 'installs');
  `);
  // The upserts in counts.ts name (client, day) as their conflict target, which needs this primary
  // key.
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
