import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { memoryRates } from '../src/counts.ts';
import { doubles, openLive, rawGet, start, type Running } from './helpers.ts';

describe('live socket admission', () => {
  let server: Running;
  before(async () => {
    server = await start({ CORS_ORIGINS: 'https://app.example.test', DEV_ALLOW_LOOPBACK_ORIGINS: 'false' }, { engines: doubles().engines });
  });
  after(() => server.close());

  const cases: { name: string; headers: Record<string, string>; status: number | null }[] = [
    { name: 'no Origin, as native apps send', headers: {}, status: null },
    { name: 'an origin of the CORS list', headers: { Origin: 'https://app.example.test' }, status: null },
    { name: 'another site', headers: { Origin: 'https://evil.example' }, status: 403 },
    { name: 'a loopback page while loopback origins are off', headers: { Origin: 'http://127.0.0.1:8081' }, status: 403 },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.status ?? 'opens'}`, async () => {
      const opened = await openLive(server, 'context=&analysis=', c.headers).then(
        (live) => (live.socket.close(), null),
        (error: { status?: number }) => error.status ?? -1,
      );
      assert.equal(opened, c.status);
    });
  }

  test('a refused upgrade, and a plain GET of the address, answer French JSON', async () => {
    const upgrade = {
      Origin: 'https://evil.example',
      Connection: 'Upgrade',
      Upgrade: 'websocket',
      'Sec-WebSocket-Version': '13',
      'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
    };
    for (const [headers, status] of [
      [upgrade, 403],
      [{}, 400],
    ] as const) {
      const res = await rawGet(`${server.base}/velmorine-live?context=secret`, headers);
      assert.equal(res.status, status);
      const body = JSON.parse(res.body);
      assert.match(body.error, /Origine non autorisée|WebSocket/);
      assert.ok(!res.body.includes('secret'));
    }
  });
});

describe('live socket message rate', () => {
  test('a connection sending faster than its limit is closed with a French error', async () => {
    const server = await start({ LIVE_MESSAGE_RATE_MAX: '3' }, { engines: doubles().engines });
    try {
      const live = await openLive(server);
      for (let i = 1; i <= 6; i += 1) live.socket.send(JSON.stringify({ text: `Question ${i}` }));
      assert.equal(await live.closed, 1008);
      assert.match(live.received.at(-1)!.error, /Trop de messages en peu de temps/);
      assert.ok(!live.received.some((m) => /Question [4-6]/.test(m.transcript ?? '')), 'a message over the limit was taken');
    } finally {
      await server.close();
    }
  });
});

test('the message count starts again with each window', async () => {
  let now = 0;
  const rates = memoryRates(() => now);
  const seen: boolean[] = [];
  for (const t of [0, 10, 20, 999, 1000, 1001, 1002]) {
    now = t;
    seen.push((await rates.hit('a', 1000)) <= 2);
  }
  assert.deepEqual(seen, [true, true, false, false, true, true, false]);
});
