import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openDatabase } from '../src/db.ts';
import { ProviderError } from '../src/engines/types.ts';
import { doubles, start } from './helpers.ts';

const dream = { transcript: "J'étais dans une maison inconnue.", userFingerprints: [] };

describe('DeepDream daily quota', () => {
  test('the third deep analysis of the day is refused with a notice, the free engine is not', async () => {
    let now = Date.parse('2025-03-10T22:30:00Z');
    const server = await start({ DEEP_DAILY_QUOTA: '2', KOFI_LINK: 'https://ko-fi.example/velmorine' }, { engines: doubles().engines, now: () => now });
    try {
      const first = await server.post('/analyze-dream', dream);
      assert.equal(first.status, 200);
      assert.equal(first.body.limitInfo.limited, false);
      assert.equal(first.body.limitInfo.remaining, 1);
      assert.equal((await server.post('/analyze-dream', dream)).body.limitInfo.remaining, 0);

      const third = await server.post('/analyze-dream', dream);
      assert.equal(third.status, 200);
      assert.equal(third.body.analysis, undefined);
      assert.deepEqual(
        { ...third.body.limitInfo, message: typeof third.body.limitInfo.message, suggestion: typeof third.body.limitInfo.suggestion },
        { limited: true, message: 'string', suggestion: 'string', kofi_link: 'https://ko-fi.example/velmorine', resetIn: 90, remaining: 0 },
      );
      assert.match(third.body.limitInfo.message, /DeepDream/);

      const free = await server.post('/analyze-dream-free', dream);
      assert.equal(free.status, 200);
      assert.ok(free.body.analysis);
      assert.equal(free.body.limitInfo, null);

      // Past UTC midnight the allowance is whole again.
      now = Date.parse('2025-03-11T00:00:05Z');
      const next = await server.post('/analyze-dream', dream);
      assert.equal(next.body.limitInfo.limited, false);
      assert.equal(next.body.limitInfo.remaining, 1);
    } finally {
      await server.close();
    }
  });

  test('clients are counted apart, by address behind a trusted proxy', async () => {
    const server = await start({ DEEP_DAILY_QUOTA: '1', TRUST_PROXY: 'true' }, { engines: doubles().engines });
    try {
      const as = (ip: string) => server.post('/analyze-dream', dream, { 'x-api-token': 'velmorine-dev-token', 'X-Forwarded-For': ip });
      assert.equal((await as('10.0.0.1')).body.limitInfo.limited, false);
      assert.equal((await as('10.0.0.1')).body.limitInfo.limited, true);
      assert.equal((await as('10.0.0.2')).body.limitInfo.limited, false);
    } finally {
      await server.close();
    }
  });

  test('a failed deep analysis does not use up the allowance', async () => {
    const { engines } = doubles();
    let fail = true;
    const ok = engines.deepAnalysis;
    engines.deepAnalysis = {
      name: 'flaky',
      analyze: async (...args) => {
        if (fail) throw new ProviderError('down');
        return ok.analyze(...args);
      },
    };
    const server = await start({ DEEP_DAILY_QUOTA: '1' }, { engines });
    try {
      assert.equal((await server.post('/analyze-dream', dream)).status, 502);
      fail = false;
      const res = await server.post('/analyze-dream', dream);
      assert.equal(res.status, 200);
      assert.equal(res.body.limitInfo.limited, false);
    } finally {
      await server.close();
    }
  });
});

describe('install ping', () => {
  test('each device is counted once, and the count survives a restart', async (t) => {
    const file = `${t.name.replace(/\W+/g, '-')}-${process.pid}.sqlite`;
    const path = `${process.env.TMPDIR ?? '/tmp'}/${file}`;
    const ping = (deviceId: string) => ({ deviceId, platform: 'android', appVersion: '0.9.10', timestamp: new Date().toISOString() });

    let db = openDatabase(path);
    let server = await start({}, { db, engines: doubles().engines });
    const replies = [];
    for (const id of ['android_1_a', 'android_1_a', 'android_2_b']) replies.push((await server.post('/api/install-ping', ping(id), {})).body);
    assert.deepEqual(replies, [
      { success: true, totalInstalls: 1, alreadyCounted: false },
      { success: true, totalInstalls: 1, alreadyCounted: true },
      { success: true, totalInstalls: 2, alreadyCounted: false },
    ]);
    await server.close();
    db.close();

    db = openDatabase(path);
    server = await start({}, { db, engines: doubles().engines });
    try {
      assert.equal((await server.post('/api/install-ping', ping('android_1_a'), {})).body.totalInstalls, 2);
      const bad = await server.post('/api/install-ping', { platform: 'android' }, {});
      assert.equal(bad.status, 400);
      assert.match(bad.body.error, /identifiant de l’appareil/);
    } finally {
      await server.close();
      db.close();
      const { rmSync } = await import('node:fs');
      for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
    }
  });
});
