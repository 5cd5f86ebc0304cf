import { Redis } from 'ioredis';
import type { Db } from './db.ts';

/**
 * Every count that must hold for the whole service, not one process: DeepDream allowances, the paid
 * call budget, message rates and installations. SQLite and memory serve one instance; with a Redis
 * the counts are shared by every instance, each change one atomic step on the Redis side.
 */

export interface QuotaStore {
  /** Takes one unit if any is left today; returns whether it was taken and how many remain. */
  take(client: string, day: string, limit: number): Promise<{ taken: boolean; remaining: number }>;
  /** Gives a unit back (the call it was taken for failed). */
  giveBack(client: string, day: string): Promise<void>;
}

export interface InstallStore {
  /** Records a device once; returns whether it was new and the total afterwards. */
  record(deviceId: string, platform: string, appVersion: string, at: string): Promise<{ added: boolean; total: number }>;
}

export interface RateCounter {
  /** Counts one event of `key`; returns the count in its window, which opens with its first event. */
  hit(key: string, windowMs: number): Promise<number>;
}

/**
 * Heavy offline jobs (speech, photo reading) one client has running or waiting, across instances.
 * A share is leased: one an instance never gave back (it stopped mid-job) lapses after `leaseMs`.
 */
export interface JobShares {
  take(client: string, max: number, leaseMs: number): Promise<boolean>;
  give(client: string): Promise<void>;
}

/**
 * A DeepDream analysis by a paid engine takes a quota unit and a budget unit in one step: both or
 * neither. Returns the quota left, or "quota" / "budget" for the count that refused it.
 */
export type TakeBoth = (client: string, day: string, quotaLimit: number, budgetLimit: number) => Promise<number | 'quota' | 'budget'>;

export interface Counts {
  quota: QuotaStore;
  budget: QuotaStore;
  takeBoth: TakeBoth;
  installs: InstallStore;
  rates: RateCounter;
  /** Shared job shares; none for one instance, whose job queues count their own. */
  jobShares: JobShares | null;
  /** Resolves once the shared store answers (at once without one); rejects when it cannot be reached. */
  ready(): Promise<void>;
  close(): Promise<void>;
}

/** Keys whose window has not passed; a storm of addresses can't grow it past `maxKeys`. */
export function memoryRates(now: () => number = Date.now, maxKeys = 20_000): RateCounter {
  const windows = new Map<string, { start: number; windowMs: number; count: number }>();
  return {
    async hit(key, windowMs) {
      const t = now();
      let entry = windows.get(key);
      if (!entry || t - entry.start >= entry.windowMs) {
        windows.delete(key);
        if (windows.size >= maxKeys) {
          for (const [k, e] of windows) if (t - e.start >= e.windowMs) windows.delete(k);
          // Still full: the oldest windows go first (a Map keeps insertion order).
          for (const k of windows.keys()) {
            if (windows.size < maxKeys) break;
            windows.delete(k);
          }
        }
        entry = { start: t, windowMs, count: 0 };
        windows.set(key, entry);
      }
      entry.count += 1;
      return entry.count;
    },
  };
}

/** DeepDream analyses, and every paid provider call, are counted apart. */
export const QUOTA_TABLES = ['deep_quota', 'deep_budget'] as const;
export type QuotaTable = (typeof QUOTA_TABLES)[number];

export function sqliteQuota(db: Db, table: QuotaTable): QuotaStore {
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
    take: async (client, day, limit) => take(client, day, limit),
    giveBack: async (client, day) => {
      drop.run(client, day);
    },
  };
}

export function sqliteInstalls(db: Db): InstallStore {
  const insert = db.prepare('INSERT OR IGNORE INTO installs (device_id, platform, app_version, first_seen) VALUES (?, ?, ?, ?)');
  const bump = db.prepare("UPDATE counters SET value = value + 1 WHERE name = 'installs'");
  const total = db.prepare("SELECT value FROM counters WHERE name = 'installs'");
  // The total is kept beside the table: counting the rows on every ping grows with the installs.
  const record = db.transaction((deviceId: string, platform: string, appVersion: string, at: string) => {
    const added = insert.run(deviceId, platform, appVersion, at).changes === 1;
    if (added) bump.run();
    return { added, total: (total.get() as { value: number }).value };
  });
  return { record: async (...args) => record(...args) };
}

function sqliteTakeBoth(db: Db): TakeBoth {
  const used = (table: QuotaTable) => db.prepare(`SELECT used FROM ${table} WHERE client = ? AND day = ?`);
  const bump = (table: QuotaTable) =>
    db.prepare(`INSERT INTO ${table} (client, day, used) VALUES (?, ?, 1) ON CONFLICT (client, day) DO UPDATE SET used = used + 1`);
  const [readQuota, readBudget] = [used('deep_quota'), used('deep_budget')];
  const [bumpQuota, bumpBudget] = [bump('deep_quota'), bump('deep_budget')];
  const prunes = QUOTA_TABLES.map((table) => db.prepare(`DELETE FROM ${table} WHERE day < ?`));
  const take = db.transaction((client: string, day: string, quotaLimit: number, budgetLimit: number): number | 'quota' | 'budget' => {
    for (const prune of prunes) prune.run(day);
    const quota = (readQuota.get(client, day) as { used: number } | undefined)?.used ?? 0;
    if (quota >= quotaLimit) return 'quota';
    if (((readBudget.get(client, day) as { used: number } | undefined)?.used ?? 0) >= budgetLimit) return 'budget';
    bumpQuota.run(client, day);
    bumpBudget.run(client, day);
    return quotaLimit - quota - 1;
  });
  return async (...args) => take(...args);
}

export function localCounts(db: Db, now: () => number = Date.now): Counts {
  const quota = sqliteQuota(db, 'deep_quota');
  const budget = sqliteQuota(db, 'deep_budget');
  return {
    quota,
    budget,
    takeBoth: sqliteTakeBoth(db),
    installs: sqliteInstalls(db),
    rates: memoryRates(now),
    jobShares: null,
    ready: async () => undefined,
    close: async () => undefined,
  };
}

/** A day's counts outlive their UTC day by one more, then Redis drops them. */
const DAY_KEY_TTL_S = 2 * 86_400;

const TAKE = `
local used = tonumber(redis.call('GET', KEYS[1]) or '0')
local limit = tonumber(ARGV[1])
if used >= limit then return -1 end
used = redis.call('INCR', KEYS[1])
if used == 1 then redis.call('EXPIRE', KEYS[1], ARGV[2]) end
return limit - used`;
const TAKE_BOTH = `
local quota = tonumber(redis.call('GET', KEYS[1]) or '0')
if quota >= tonumber(ARGV[1]) then return -1 end
if tonumber(redis.call('GET', KEYS[2]) or '0') >= tonumber(ARGV[2]) then return -2 end
quota = redis.call('INCR', KEYS[1])
if quota == 1 then redis.call('EXPIRE', KEYS[1], ARGV[3]) end
if redis.call('INCR', KEYS[2]) == 1 then redis.call('EXPIRE', KEYS[2], ARGV[3]) end
return tonumber(ARGV[1]) - quota`;
const GIVE_BACK = `
if tonumber(redis.call('GET', KEYS[1]) or '0') > 0 then redis.call('DECR', KEYS[1]) end
return 0`;
const SHARE = `
local n = redis.call('INCR', KEYS[1])
if n > tonumber(ARGV[1]) then redis.call('DECR', KEYS[1]) return 0 end
redis.call('PEXPIRE', KEYS[1], ARGV[2])
return 1`;
const HIT = `
local n = redis.call('INCR', KEYS[1])
if n == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return n`;

interface Scripts {
  velmorineTake(key: string, limit: number, ttl: number): Promise<number>;
  velmorineTakeBoth(quotaKey: string, budgetKey: string, quotaLimit: number, budgetLimit: number, ttl: number): Promise<number>;
  velmorineGiveBack(key: string): Promise<number>;
  velmorineHit(key: string, windowMs: number): Promise<number>;
  velmorineShare(key: string, max: number, leaseMs: number): Promise<number>;
}

/**
 * The client of the shared store. It never queues a command while disconnected and bounds each
 * command's wait, so a Redis that went away is a prompt error rather than a hung request.
 */
export function redisClient(url: string, prefix: string, commandTimeoutMs: number): Redis {
  const redis = new Redis(url, {
    keyPrefix: prefix,
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    commandTimeout: commandTimeoutMs,
    connectTimeout: Math.max(1000, commandTimeoutMs),
    // Reconnects go on for as long as the server runs, at most every 2 s.
    retryStrategy: (times) => Math.min(2000, 50 * times),
  });
  // Failures surface as refused calls; the client's own error events are only its reconnection attempts.
  redis.on('error', () => undefined);
  redis.defineCommand('velmorineTake', { numberOfKeys: 1, lua: TAKE });
  redis.defineCommand('velmorineTakeBoth', { numberOfKeys: 2, lua: TAKE_BOTH });
  redis.defineCommand('velmorineGiveBack', { numberOfKeys: 1, lua: GIVE_BACK });
  redis.defineCommand('velmorineHit', { numberOfKeys: 1, lua: HIT });
  redis.defineCommand('velmorineShare', { numberOfKeys: 1, lua: SHARE });
  return redis;
}

export function redisCounts(redis: Redis): Counts {
  const scripts = redis as unknown as Scripts;
  const quota = (table: QuotaTable): QuotaStore => ({
    async take(client, day, limit) {
      const left = await scripts.velmorineTake(`${table}:${day}:${client}`, limit, DAY_KEY_TTL_S);
      return left < 0 ? { taken: false, remaining: 0 } : { taken: true, remaining: left };
    },
    async giveBack(client, day) {
      await scripts.velmorineGiveBack(`${table}:${day}:${client}`);
    },
  });
  return {
    quota: quota('deep_quota'),
    budget: quota('deep_budget'),
    takeBoth: async (client, day, quotaLimit, budgetLimit) => {
      const left = await scripts.velmorineTakeBoth(
        `deep_quota:${day}:${client}`,
        `deep_budget:${day}:${client}`,
        quotaLimit,
        budgetLimit,
        DAY_KEY_TTL_S,
      );
      return left === -1 ? 'quota' : left === -2 ? 'budget' : left;
    },
    installs: {
      async record(deviceId, platform, appVersion, at) {
        // One hash of devices: adding is atomic, and its length is the total without counting.
        const replies = await redis
          .multi()
          .hsetnx('installs', deviceId, JSON.stringify({ platform, appVersion, firstSeen: at }))
          .hlen('installs')
          .exec();
        if (!replies || replies.some(([error]) => error)) throw new Error('install count failed');
        return { added: replies[0][1] === 1, total: Number(replies[1][1]) };
      },
    },
    rates: { hit: (key, windowMs) => scripts.velmorineHit(`rate:${key}`, windowMs) },
    jobShares: {
      take: async (client, max, leaseMs) => (await scripts.velmorineShare(`jobs:${client}`, max, leaseMs)) === 1,
      give: async (client) => {
        await scripts.velmorineGiveBack(`jobs:${client}`);
      },
    },
    ready: async () => {
      if (redis.status === 'wait') await redis.connect();
    },
    close: async () => {
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}
