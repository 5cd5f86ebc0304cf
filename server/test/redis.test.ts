/*
 * Checks that the limits kept in Redis hold for the whole service and not per instance, and what
 * becomes of requests when Redis is gone. The sharing tests start two servers on one Redis and one
 * key prefix, send requests to both, and compare the reply statuses with a limit that separate
 * counters would let through. The first group shares one Redis server, so each pair takes its own
 * prefix to start its counts from zero. The later groups start a Redis of their own, which two of
 * them stop on purpose.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { buildServer } from '../src/app.ts';
import { testSettings } from '../src/settings.ts';
import { AUTH, doubles, start, type Running } from './helpers.ts';
import { startRedis, type RedisServer } from './redis.ts';

const dream = { transcript: "J'étais dans une maison inconnue.", userFingerprints: [] };
const chat = { userMessage: 'Et alors ?', dreamTranscription: 'Je volais.', dreamAnalysis: '## 🌙 Le vol' };

/**
 * Only engines marked `paid` draw on DEEP_DAILY_BUDGET, so the deep doubles are copied with the
 * flag set.
 */
function paidEngines() {
  const { engines } = doubles();
  engines.deepAnalysis = { ...engines.deepAnalysis, paid: true };
  engines.deepChat = { ...engines.deepChat, paid: true };
  return engines;
}

/** Two instances of the server, each its own process state and port, sharing one Redis. */
async function pair(redis: RedisServer, prefix: string, overrides: Record<string, string> = {}): Promise<[Running, Running]> {
  const settings = { REDIS_URL: redis.url, REDIS_PREFIX: `${prefix}:`, ...overrides };
  // Each instance gets its own set of engines, so Redis is the only state the two have in common.
  return [await start(settings, { engines: paidEngines() }), await start(settings, { engines: paidEngines() })];
}

/**
 * Counts how often each status occurs: [200, 429, 200] gives { 200: 2, 429: 1 }.
 */
const tally = (statuses: number[]) => statuses.reduce<Record<number, number>>((t, s) => ((t[s] = (t[s] ?? 0) + 1), t), {});

describe('two instances sharing one Redis', () => {
  let redis: RedisServer;
  before(async () => {
    redis = await startRedis();
  });
  after(() => redis.stop());

  test('50 parallel DeepDream analyses split across both give exactly the quota', async () => {
    // The budget and the request limit are far above 50, so the quota of 10 is the only limit
    // these calls can meet.
    const [a, b] = await pair(redis, 'quota', { DEEP_DAILY_QUOTA: '10', DEEP_DAILY_BUDGET: '1000', RATE_LIMIT_MAX: '1000' });
    try {
      const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => (i % 2 ? a : b).post('/analyze-dream', dream)));
      // Calls past the quota are still answered with 200, so the status says nothing about it;
      // `limitInfo.limited` does. Each instance gets 25 calls, and separate counters would let 20
      // through unlimited instead of 10.
      assert.deepEqual(tally(replies.map((r) => r.status)), { 200: 50 });
      assert.equal(replies.filter((r) => r.body.limitInfo.limited === false).length, 10);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  test('the daily budget of paid calls, analyses and chats together, holds across both', async () => {
    const [a, b] = await pair(redis, 'budget', { DEEP_DAILY_BUDGET: '7', DEEP_DAILY_QUOTA: '100', RATE_LIMIT_MAX: '1000' });
    try {
      const call = (i: number) => {
        const server = i % 2 ? a : b;
        // The lowest bit of `i` picks the server and the next one the route: 0 and 1 are chats on
        // b and a, 2 and 3 analyses on b and a. Over 20 calls each server gets five of each kind.
        return (i >> 1) % 2 ? server.post('/analyze-dream', dream) : server.post('/velmorine-chat', chat);
      };
      const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => call(i)));
      // Separate budgets per instance, or per route, would each let 7 of their 10 calls through:
      // 14 in all instead of 7.
      assert.deepEqual(tally(replies.map((r) => r.status)), { 200: 7, 429: 13 });
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  test('the request limit, the live message limit and the install count are the service’s, not an instance’s', async () => {
    const [a, b] = await pair(redis, 'rates', { RATE_LIMIT_MAX: '6', LIVE_MESSAGE_RATE_MAX: '3' });
    try {
      // Each instance gets 5 requests, below the limit of 6, so counting separately would refuse
      // none.
      const health = await Promise.all(Array.from({ length: 10 }, (_, i) => fetch(`${(i % 2 ? a : b).base}/health`)));
      assert.deepEqual(tally(health.map((r) => r.status)), { 200: 6, 429: 4 });
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
    // A fresh prefix is needed because the first pair has used up its request limit.
    const [c, d] = await pair(redis, 'live', { LIVE_MESSAGE_RATE_MAX: '3' });
    try {
      // Three openings fill the address's limit: the fourth is refused whichever instance it reaches.
      const opened = [];
      for (const server of [c, d, c, d]) {
        opened.push(
          await new Promise<number>((resolve) => {
            const socket = new WebSocket(`${server.base.replace('http', 'ws')}/velmorine-live?context=&analysis=`);
            socket.once('open', () => (socket.close(), resolve(101)));
            // When the server answers the upgrade with an ordinary HTTP status, `ws` reports it
            // here, which is how the 429 is read; 101 stands for an opened session and -1 for a
            // connection error.
            socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
            socket.once('error', () => resolve(-1));
          }),
        );
      }
      assert.deepEqual(opened, [101, 101, 101, 429]);

      const ping = (server: Running, deviceId: string) =>
        server.post('/api/install-ping', { deviceId, platform: 'web', appVersion: '1.0.0' }, {});
      // The pings go one after the other. `web_1` is first counted by c and then repeated to d,
      // which can know it only through the shared record, so the total stays at 2.
      const counted = [(await ping(c, 'web_1')).body, (await ping(d, 'web_2')).body, (await ping(d, 'web_1')).body];
      assert.deepEqual(
        counted.map((r) => [r.totalInstalls, r.alreadyCounted]),
        [
          [1, false],
          [2, false],
          [2, true],
        ],
      );
    } finally {
      await Promise.all([c.close(), d.close()]);
    }
  });
});

describe('offline job shares across instances', () => {
  test('one client’s share of offline speech holds across both', { timeout: 60_000 }, async () => {
    const redis = await startRedis();
    const settings = { REDIS_URL: redis.url, REDIS_PREFIX: 'jobs:', OFFLINE_TTS: 'true', OFFLINE_CLIENT_JOBS: '1' };
    const a = await start(settings);
    const b = await start(settings);
    try {
      // The text is long so that the two jobs overlap. With a short one the first could end and
      // give its share back before the second asks.
      const text = 'Je marchais dans une forêt de verre, et chaque arbre chantait. '.repeat(60);
      const replies = await Promise.all([a, b].map((server) => server.post('/synthesize', { text })));
      // Sorted because either instance may win the only share.
      assert.deepEqual(replies.map((r) => r.status).sort(), [200, 429]);
      assert.match(replies.find((r) => r.status === 429)!.body.error, /synthèse vocale/);
      // The share came back with the job's end.
      assert.equal((await b.post('/synthesize', { text: 'Bonjour.' })).status, 200);
    } finally {
      await Promise.all([a.close(), b.close()]);
      await redis.stop();
    }
  });
});

describe('Redis unreachable at start', () => {
  test('the instance does not start rather than serve unmetered', async () => {
    const redis = await startRedis();
    const url = redis.url;
    // Stopping the server leaves a loopback port where nothing answers.
    await redis.stop();
    const app = buildServer(testSettings({ REDIS_URL: url, REDIS_TIMEOUT_MS: '200' }), { engines: paidEngines() });
    try {
      await assert.rejects(app.listen({ host: '127.0.0.1', port: 0 }));
    } finally {
      await app.close();
    }
  });
});

describe('Redis going away mid-run', () => {
  test('paid calls get a French 503; health and free calls are served', async () => {
    const redis = await startRedis();
    const a = await start({ REDIS_URL: redis.url, REDIS_PREFIX: 'down:' }, { engines: paidEngines() });
    try {
      // A paid call that succeeds first shows that counting worked before Redis went away.
      assert.equal((await a.post('/velmorine-chat', chat)).status, 200);
      await redis.stop();
      for (const path of ['/velmorine-chat', '/analyze-dream']) {
        const refused = await a.post(path, path === '/analyze-dream' ? dream : chat);
        assert.equal(refused.status, 503, path);
        assert.match(refused.body.error, /décompte des demandes ne répond pas/);
      }
      assert.equal((await fetch(`${a.base}/health`)).status, 200);
      assert.equal((await a.post('/chat-text', { message: 'Salut' }, AUTH)).status, 200);
      assert.equal((await a.post('/analyze-dream-free', dream)).status, 200);
    } finally {
      await a.close();
      // A second stop does no harm, since the exit it waits for has already happened; it matters
      // when the test fails before the first one.
      await redis.stop();
    }
  });
});
