/*
 * Checks the limits on costly engine calls and the counting of installs, through the server's HTTP
 * routes and live socket. Two limits are told apart: the daily quota of deep analyses, which
 * answers 200 with a notice in `limitInfo`, and the daily budget of paid calls, which answers 429
 * or closes the socket. Each test starts its own server, so counts don't leak between tests, and
 * passes in engine doubles, a clock or a database where it needs control. The install tests read
 * totals from the replies and reopen a database file to see what was kept.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openDatabase } from '../src/db.ts';
import { ProviderError } from '../src/engines/types.ts';
import { AUTH, doubles, openLive, start, TINY_PNG } from './helpers.ts';

const dream = { transcript: "J'étais dans une maison inconnue.", userFingerprints: [] };

describe('DeepDream daily quota', () => {
  test('the third deep analysis of the day is refused with a notice, the free engine is not', async () => {
    // The server reads the time through a closure over this variable, so assigning to it moves the
    // server's clock. At 22:30 UTC, 90 minutes remain until midnight.
    let now = Date.parse('2025-03-10T22:30:00Z');
    const server = await start(
      { DEEP_DAILY_QUOTA: '2', KOFI_LINK: 'https://ko-fi.example/velmorine' },
      { engines: doubles().engines, now: () => now },
    );
    try {
      const first = await server.post('/analyze-dream', dream);
      assert.equal(first.status, 200);
      assert.equal(first.body.limitInfo.limited, false);
      // `remaining` is what is left after the current call: with a quota of 2 it reads 1, then 0,
      // and the call after that is refused.
      assert.equal(first.body.limitInfo.remaining, 1);
      assert.equal((await server.post('/analyze-dream', dream)).body.limitInfo.remaining, 0);

      const third = await server.post('/analyze-dream', dream);
      // A refusal by the quota is a normal 200 response without an analysis; a client has to look
      // at `limitInfo.limited`, not at the status.
      assert.equal(third.status, 200);
      assert.equal(third.body.analysis, undefined);
      // The two texts are replaced by their types, so their wording may change while the set of
      // fields and the other values stay fixed. `resetIn` is in minutes: 22:30 to midnight gives
      // 90.
      assert.deepEqual(
        { ...third.body.limitInfo, message: typeof third.body.limitInfo.message, suggestion: typeof third.body.limitInfo.suggestion },
        { limited: true, message: 'string', suggestion: 'string', kofi_link: 'https://ko-fi.example/velmorine', resetIn: 90, remaining: 0 },
      );
      assert.match(third.body.limitInfo.message, /DeepDream/);

      const free = await server.post('/analyze-dream-free', dream);
      assert.equal(free.status, 200);
      assert.ok(free.body.analysis);
      // The free route has no allowance to report, so the field is present but null.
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
    // The working engine is kept before the property is replaced, because the wrapper hands over
    // to it once `fail` is false. Reading `engines.deepAnalysis` inside `analyze` would call the
    // wrapper itself without end.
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
      // With a quota of 1, this call would be limited if the failed one before it had kept its
      // unit.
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
    // The process id keeps parallel runs from sharing a file, and characters outside `\w` in the
    // test name become dashes so it can serve as a file name.
    const file = `${t.name.replace(/\W+/g, '-')}-${process.pid}.sqlite`;
    const path = `${process.env.TMPDIR ?? '/tmp'}/${file}`;
    const ping = (deviceId: string) => ({ deviceId, platform: 'android', appVersion: '0.9.10', timestamp: new Date().toISOString() });

    let db = openDatabase(path);
    let server = await start({}, { db, engines: doubles().engines });
    const replies = [];
    for (const id of ['android_1_a', 'android_1_a', 'android_2_b'])
      replies.push((await server.post('/api/install-ping', ping(id), {})).body);
    // The repeated id still succeeds but leaves the total at 1 and sets `alreadyCounted`; the new
    // id raises it to 2.
    assert.deepEqual(replies, [
      { success: true, totalInstalls: 1, alreadyCounted: false },
      { success: true, totalInstalls: 1, alreadyCounted: true },
      { success: true, totalInstalls: 2, alreadyCounted: false },
    ]);
    // The server is closed before its database. Opening the same path again then simulates a
    // restart, where the total can come only from the file.
    await server.close();
    db.close();

    db = openDatabase(path);
    server = await start({}, { db, engines: doubles().engines });
    try {
      // The device was recorded before the restart, so the total stays 2; a lost table would give
      // 1 and a lost duplicate check 3.
      assert.equal((await server.post('/api/install-ping', ping('android_1_a'), {})).body.totalInstalls, 2);
      const bad = await server.post('/api/install-ping', { platform: 'android' }, {});
      assert.equal(bad.status, 400);
      assert.match(bad.body.error, /identifiant de l’appareil/);
    } finally {
      await server.close();
      db.close();
      const { rmSync } = await import('node:fs');
      // SQLite's write-ahead log mode may leave two side files next to the database; `force`
      // ignores those that don't exist.
      for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
    }
  });
});

describe('install ping platforms', () => {
  // `platform` is typed `unknown` so the table can also hold an unsupported name and a missing
  // value.
  const cases: { platform: unknown; status: number }[] = [
    { platform: 'android', status: 200 },
    { platform: 'ios', status: 200 },
    { platform: 'web', status: 200 },
    { platform: 'windows', status: 400 },
    { platform: undefined, status: 400 },
  ];
  test('each real platform is counted as itself; any other is refused in French', async () => {
    const db = openDatabase(':memory:');
    const server = await start({}, { db, engines: doubles().engines });
    try {
      for (const [i, c] of cases.entries()) {
        // A separate id per case keeps a later platform from being treated as a repeat of an
        // earlier device.
        const deviceId = `device_${i}`;
        const res = await server.post(
          '/api/install-ping',
          { deviceId, platform: c.platform, appVersion: '1.0.0', timestamp: new Date().toISOString() },
          {},
        );
        assert.equal(res.status, c.status, String(c.platform));
        // The table is read directly, since the reply doesn't show which platform was stored. A
        // refused ping must leave no row, so `row?.platform` is then undefined.
        const row = db.prepare('SELECT platform FROM installs WHERE device_id = ?').get(deviceId) as { platform: string } | undefined;
        assert.equal(row?.platform, c.status === 200 ? c.platform : undefined);
        if (c.status === 400) assert.match(res.body.error, /plateforme/);
      }
    } finally {
      await server.close();
      db.close();
    }
  });
});

describe('daily budget of paid deep calls', () => {
  // Builds a new set of engines on each call, with the deep chat and image roles marked as paid.
  // The spread makes new objects, so the doubles' own are not changed.
  const paid = () => {
    const { engines } = doubles();
    engines.deepChat = { ...engines.deepChat, paid: true };
    engines.image = { ...engines.image, paid: true };
    return engines;
  };
  const chat = { userMessage: 'Et alors ?', dreamTranscription: 'Je volais.', dreamAnalysis: '## 🌙 Le vol' };
  // The shared-budget test picks bodies from this table by position (2 and 4), so reordering the
  // rows would send the wrong body to a route. `/chat-text` needs `engine: 'deep'` to reach the
  // paid engine.
  const routes: { path: string; body: unknown }[] = [
    { path: '/velmorine-chat', body: chat },
    { path: '/chat-text', body: { message: 'Et alors ?', engine: 'deep' } },
    { path: '/velmorine-assistant', body: { message: 'Et alors ?' } },
    { path: '/voice-chat-text', body: chat },
    { path: '/chat-with-image', body: { message: 'Et ça ?', imageBase64: TINY_PNG } },
    { path: '/analyze-image', body: { imageBase64: TINY_PNG } },
  ];

  test('each paid route refuses the call past the budget with a French 429 and when to retry', async () => {
    const now = Date.parse('2025-03-10T22:30:00Z');
    const server = await start({ DEEP_DAILY_BUDGET: '2', TRUST_PROXY: 'true' }, { engines: paid(), now: () => now });
    try {
      for (const [i, r] of routes.entries()) {
        // One client per route, so each route's own counting is seen.
        const as = { ...AUTH, 'X-Forwarded-For': `10.1.0.${i + 1}` };
        const statuses = [];
        // The calls are awaited one at a time, so the order of the statuses is the order of
        // counting: two fit the budget of 2 and the third doesn't.
        for (let n = 0; n < 3; n += 1) statuses.push((await server.post(r.path, r.body, as)).status);
        assert.deepEqual(statuses, [200, 200, 429], r.path);
        const refused = await server.post(r.path, r.body, as);
        assert.match(refused.body.error, /Limite d’utilisation atteinte/, r.path);
        // The header is in seconds, unlike `resetIn`: the clock is fixed at 22:30 UTC, so 90
        // minutes to midnight gives 5400.
        assert.equal(refused.headers.get('retry-after'), String(90 * 60), r.path);
      }
    } finally {
      await server.close();
    }
  });

  test('the routes share one budget per client; free engines and other clients go on', async () => {
    const server = await start({ DEEP_DAILY_BUDGET: '2', TRUST_PROXY: 'true' }, { engines: paid() });
    try {
      const as = (ip: string) => ({ ...AUTH, 'X-Forwarded-For': ip });
      assert.equal((await server.post('/velmorine-chat', chat, as('10.2.0.1'))).status, 200);
      assert.equal((await server.post('/chat-with-image', routes[4].body, as('10.2.0.1'))).status, 200);
      // The chat and the image call have used both units, so this third route is refused on its
      // very first call.
      assert.equal((await server.post('/velmorine-assistant', routes[2].body, as('10.2.0.1'))).status, 429);
      // The fast chat and the other roles here are not paid.
      for (let n = 0; n < 3; n += 1) {
        assert.equal((await server.post('/chat-text', { message: 'Salut' }, as('10.2.0.1'))).status, 200);
        assert.equal((await server.post('/analyze-dream-free', dream, as('10.2.0.1'))).status, 200);
      }
      // A second address has its own budget, untouched by the first client's refusal.
      assert.equal((await server.post('/velmorine-chat', chat, as('10.2.0.2'))).status, 200);
    } finally {
      await server.close();
    }
  });

  test('a fast provider marked paid counts like the deep one', async () => {
    const { engines } = doubles();
    engines.fastChat = { ...engines.fastChat, paid: true };
    // Both fast roles are marked, and the calls alternate between chat and analysis. The 429 on
    // the third shows that they draw on the same budget of 2 and that the `paid` flag decides, not
    // the role.
    engines.fastAnalysis = { ...engines.fastAnalysis, paid: true };
    const server = await start({ DEEP_DAILY_BUDGET: '2' }, { engines });
    try {
      const statuses = [];
      statuses.push((await server.post('/chat-text', { message: 'Salut' })).status);
      statuses.push((await server.post('/analyze-dream-free', dream)).status);
      statuses.push((await server.post('/chat-text', { message: 'Salut' })).status);
      assert.deepEqual(statuses, [200, 200, 429]);
    } finally {
      await server.close();
    }
  });

  test('the offline engine is never counted', async () => {
    // No engine doubles are passed here, so the server uses what its settings select. A budget of
    // 1 would refuse the second call if these were counted.
    const server = await start({ DEEP_DAILY_BUDGET: '1' });
    try {
      for (let n = 0; n < 3; n += 1) assert.equal((await server.post('/velmorine-chat', chat)).status, 200);
      const live = await openLive(server);
      live.socket.send(JSON.stringify({ text: 'Un' }));
      live.socket.send(JSON.stringify({ text: 'Deux' }));
      await live.arrived((m) => m.transcript === 'Deux');
      // Waits until three received messages carry a `response`, counting over the whole list;
      // stopping at the first one would check for errors before both texts were answered.
      await live.arrived((m) => 'response' in m && live.received.filter((x) => 'response' in x).length === 3);
      assert.ok(!live.received.some((m) => m.error));
      live.socket.close();
    } finally {
      await server.close();
    }
  });

  test('the live socket counts each message and closes with a French error past the budget', async () => {
    const server = await start({ DEEP_DAILY_BUDGET: '2' }, { engines: paid() });
    try {
      const live = await openLive(server);
      // The three texts are sent without waiting for answers, so the budget has to hold for
      // messages that arrive back to back.
      for (const text of ['Un', 'Deux', 'Trois']) live.socket.send(JSON.stringify({ text }));
      // 1008 is the WebSocket close code for a policy violation. Waiting for the close also
      // ensures that `received` is complete before it is inspected.
      assert.equal(await live.closed, 1008);
      // The pattern picks out engine answers from the other messages on the socket; `?? ''` covers
      // those without a `response`. Two answers match the budget of 2.
      const answers = live.received.filter((m) => /Réponse de/.test(m.response ?? ''));
      assert.equal(answers.length, 2);
      assert.match(live.received.at(-1)!.error, /Limite d’utilisation atteinte/);
      // The budget is the client's, not the connection's.
      const again = await openLive(server);
      // The new connection opens normally, but its first message is already past the budget spent
      // on the earlier one.
      again.socket.send(JSON.stringify({ text: 'Quatre' }));
      assert.equal(await again.closed, 1008);
    } finally {
      await server.close();
    }
  });
});

describe('deep analyses that reach a paid provider', () => {
  test('count in the daily budget even when their allowance is given back', async () => {
    const { engines } = doubles();
    let reached = 0;
    // A provider slower than the time limit: every analysis times out and its unit is given back.
    engines.deepAnalysis = {
      name: 'slow-paid',
      paid: true,
      // The promise never settles by itself: it rejects when the server aborts the signal at its
      // time limit. An engine that ignored the signal would not show that the abort reaches it.
      analyze: (_transcript, _fingerprints, signal) => {
        reached += 1;
        return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }));
      },
    };
    // The quota is lower than the budget on purpose. If timed-out calls kept their quota unit, the
    // third call would get a 200 notice instead of reaching the provider.
    const server = await start({ DEEP_DAILY_QUOTA: '2', DEEP_DAILY_BUDGET: '3', PROVIDER_TIMEOUT_MS: '50' }, { engines });
    try {
      const statuses = [];
      for (let n = 0; n < 6; n += 1) statuses.push((await server.post('/analyze-dream', dream)).status);
      // The first three calls time out after 50 ms each and use up the budget of 3, though each
      // gets its quota unit back. The next three are refused with 429.
      assert.deepEqual(statuses, [504, 504, 504, 429, 429, 429]);
      // The count stays at 3 after six requests, so refused calls were stopped before the engine.
      assert.equal(reached, 3);
      const refused = await server.post('/analyze-dream', dream);
      assert.match(refused.body.error, /Limite d’utilisation atteinte/);
      // The refused ones did not take the allowance either: a free engine day stays whole.
      assert.equal((await server.post('/analyze-dream-free', dream)).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('install total', () => {
  test('a database from before the counter is counted once, then kept', async () => {
    const file = `${process.env.TMPDIR ?? '/tmp'}/installs-${process.pid}.sqlite`;
    // Imported ahead of the `try`, because the outer `finally` needs `rmSync` even when setting up
    // the database fails.
    const { rmSync } = await import('node:fs');
    try {
      // Three installs recorded by a server that kept no total.
      let disk = openDatabase(file);
      // Dropping the table gives the file the older layout, with installs but no stored total. The
      // rows are then inserted directly, since a ping through the server would update a total.
      disk.exec('DROP TABLE counters');
      for (const id of ['old_1', 'old_2', 'old_3'])
        disk.prepare("INSERT INTO installs VALUES (?, 'android', '1.0.0', '2025-01-01T00:00:00Z')").run(id);
      disk.close();
      // Opening the file again must bring the counter back, starting from the three rows already
      // there.
      disk = openDatabase(file);
      const server = await start({}, { db: disk, engines: doubles().engines });
      try {
        const ping = (deviceId: string) => ({ deviceId, platform: 'ios', appVersion: '1.0.0' });
        // Three old installs and one new device give 4. The next ping repeats `old_2`, so the
        // total must stay at 4: rows from before the counter still count as known devices.
        assert.equal((await server.post('/api/install-ping', ping('new_1'), {})).body.totalInstalls, 4);
        assert.equal((await server.post('/api/install-ping', ping('old_2'), {})).body.totalInstalls, 4);
      } finally {
        // The inner `finally` closes the server and the database before the outer one deletes the
        // files they use.
        await server.close();
        disk.close();
      }
    } finally {
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
  });
});
