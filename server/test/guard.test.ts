/*
 * Runs real HTTP requests against started servers to check who is turned away and what the refusal
 * carries. The first and third groups share one server across their tests, started in `before` and
 * closed in `after`. Tests that need a different limit or switch start their own server and close
 * it in `finally`, so a failed assertion leaves nothing listening. The engines are test doubles
 * throughout, so the statuses come from the server's own checks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { doubles, start, type Running } from './helpers.ts';

describe('refusals', () => {
  let server: Running;
  before(async () => {
    server = await start(
      {
        API_TOKENS: 'good-token,velmorine-dev-token',
        REVOKED_TOKENS: 'old-token',
        MIN_APP_VERSION: '1.2.0',
        UPDATE_DOWNLOAD_URL: 'https://example.test/app.apk',
      },
      { engines: doubles().engines },
    );
  });
  after(() => server.close());

  const dream = { transcript: 'Je volais au-dessus de la mer.' };
  // Versions must compare part by part as numbers, with missing parts as zero. Against the minimum
  // 1.2.0, 1.2 counts as equal and passes, and 1.10.0 passes because 10 > 2, though a plain string
  // comparison would place it below. 1.1.9 fails on its second part.
  const cases: { name: string; headers: Record<string, string>; status: number }[] = [
    { name: 'no token', headers: { 'X-App-Version': '1.2.0' }, status: 401 },
    { name: 'unknown token', headers: { 'x-api-token': 'nope', 'X-App-Version': '1.2.0' }, status: 401 },
    { name: 'token that only shares a prefix', headers: { 'x-api-token': 'good-tok', 'X-App-Version': '1.2.0' }, status: 401 },
    { name: 'revoked token', headers: { 'x-api-token': 'old-token', 'X-App-Version': '1.2.0' }, status: 403 },
    { name: 'version below the minimum', headers: { 'x-api-token': 'good-token', 'X-App-Version': '1.1.9' }, status: 426 },
    { name: 'shorter version equal to the minimum', headers: { 'x-api-token': 'good-token', 'X-App-Version': '1.2' }, status: 200 },
    { name: 'newer version by numeric order', headers: { 'x-api-token': 'good-token', 'X-App-Version': '1.10.0' }, status: 200 },
  ];
  for (const c of cases) {
    test(`${c.name} → ${c.status}`, async () => {
      const res = await server.post('/analyze-dream-free', dream, c.headers);
      assert.equal(res.status, c.status);
      // Any letter in `error` is enough: this checks that a refusal has readable text, not its
      // wording.
      if (c.status !== 200) assert.match(res.body.error, /\p{L}/u);
    });
  }

  test('426 carries the message and the download address the app shows', async () => {
    // The token is valid, so only the version, 0.9.10 against a minimum of 1.2.0, can cause the
    // refusal.
    const res = await server.post('/chat-text', { message: 'Bonjour' }, { 'x-api-token': 'good-token', 'X-App-Version': '0.9.10' });
    assert.equal(res.status, 426);
    assert.equal(res.body.downloadUrl, 'https://example.test/app.apk');
    assert.match(res.body.message, /Nouvelle version disponible !\n\nTélécharge-la sur :\nhttps:\/\/example\.test\/app\.apk/);
  });

  test('health and install ping need neither token nor a recent version', async () => {
    // 0.1.0 is below this server's minimum and no token is sent; a guarded route would refuse on
    // either count.
    const health = await fetch(`${server.base}/health`, { headers: { 'X-App-Version': '0.1.0' } });
    assert.equal(health.status, 200);
    // The empty headers object sends no token, and the body's own `appVersion` is also below the
    // minimum without blocking the ping.
    const ping = await server.post(
      '/api/install-ping',
      { deviceId: 'android_1_abc', platform: 'android', appVersion: '0.9.10', timestamp: new Date().toISOString() },
      {},
    );
    assert.equal(ping.status, 200);
  });
});

describe('rate limit', () => {
  test('a client over its request budget gets 429 with a French error', async () => {
    const server = await start({ RATE_LIMIT_MAX: '3' }, { engines: doubles().engines });
    try {
      const statuses: number[] = [];
      // Each request is awaited before the next, so the order is fixed: with a maximum of 3,
      // requests one to three pass and four and five are refused. Sent in parallel, the refusals
      // could land anywhere in the array.
      for (let i = 0; i < 5; i += 1) statuses.push((await server.post('/chat-text', { message: 'Salut' })).status);
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      const res = await server.post('/chat-text', { message: 'Salut' });
      assert.match(res.body.error, /Trop de requêtes/);
    } finally {
      await server.close();
    }
  });
});

describe('CORS for the web build', () => {
  let server: Running;
  before(async () => {
    // Only one origin is listed, so the loopback cases below can be admitted only through the
    // development switch, not the list.
    server = await start({ CORS_ORIGINS: 'https://app.example.test' }, { engines: doubles().engines });
  });
  after(() => server.close());

  // Mimics the OPTIONS request a browser sends before a cross-origin POST with custom headers.
  const preflight = (origin: string) =>
    fetch(`${server.base}/analyze-dream-free`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-api-token,content-type,x-app-version',
      },
    });

  // `localhost.evil.test` starts like a loopback name, so it catches a check that compares only
  // the start of the host.
  const cases = [
    { origin: 'https://app.example.test', allowed: true },
    { origin: 'http://127.0.0.1:45123', allowed: true },
    { origin: 'http://localhost:8081', allowed: true },
    { origin: 'https://evil.example.test', allowed: false },
    { origin: 'http://localhost.evil.test', allowed: false },
  ];
  for (const c of cases) {
    test(`${c.origin} ${c.allowed ? 'admitted' : 'refused'}`, async () => {
      const res = await preflight(c.origin);
      // `get` returns null for an absent header, so a refused origin must get no such header at
      // all; the status is not checked.
      assert.equal(res.headers.get('access-control-allow-origin'), c.allowed ? c.origin : null);
      if (c.allowed) {
        // Header names are case-insensitive, hence the lowercasing; the empty fallback turns a
        // missing header into a failed assertion instead of a TypeError.
        const allowedHeaders = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        for (const h of ['x-api-token', 'content-type', 'x-app-version']) assert.ok(allowedHeaders.includes(h), h);
      }
    });
  }

  test('a refusal still carries CORS headers so the browser can read its status', async () => {
    // No token is sent, which gives the 401. Without the CORS header, a browser would hide that
    // status from the page's script.
    const res = await fetch(`${server.base}/chat-text`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:45123', 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: 'x' }),
    });
    assert.equal(res.status, 401);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:45123');
  });

  test('loopback origins are refused when the development switch is off', async () => {
    const strict = await start({ DEV_ALLOW_LOOPBACK_ORIGINS: 'false' }, { engines: doubles().engines });
    try {
      // The health route answers without a token, so the missing header can be put down to the
      // origin alone.
      const res = await fetch(`${strict.base}/health`, { headers: { Origin: 'http://127.0.0.1:45123' } });
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    } finally {
      await strict.close();
    }
  });
});
