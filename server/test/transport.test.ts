/*
 * Checks what clients get on the wire when requests are malformed, slow or too many, mostly by
 * writing raw bytes through rawExchange and reading the reply. Each suite starts its own server
 * with short timeouts or small caps, so that a chosen limit is reached within seconds. Several
 * tests depend on timing: the pauses must be long enough for earlier connections to be counted,
 * yet shorter than the timeout that ends them. The remaining tests cover the log line for a bad
 * WebSocket frame and the matching of proxy addresses.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import pino from 'pino';
import WebSocket from 'ws';
import { proxyCheck } from '../src/plugins/connections.ts';
import { AUTH, doubles, openLive, rawExchange, start, type RawReply, type Running } from './helpers.ts';

/** The reply is French JSON with `error` equal to `message`, and holds nothing of the request. */
function assertFrench(reply: RawReply, status: number, echo: string) {
  assert.equal(reply.status, status, reply.head);
  assert.match(reply.head, /content-type: application\/json/i);
  const body = JSON.parse(reply.body);
  // Exactly these two keys are allowed, so a default error body with an extra field such as a
  // status code fails here.
  assert.deepEqual(Object.keys(body).sort(), ['error', 'message']);
  assert.equal(body.error, body.message);
  assert.match(body.error, /Requête|requête|Délai|En-têtes|Adresse/);
  assert.ok(!reply.body.includes(echo), `the reply echoes ${echo}`);
  // Catches error codes of Fastify, the HTTP parser and Node, and the stock English phrases, any
  // of which would show that a default reply got through.
  assert.ok(!/FST_|HPE_|ERR_|Bad Request|Client Error/.test(reply.body), reply.body);
}

describe('refusals from every layer are French JSON', () => {
  let server: Running;
  before(async () => {
    // The short header timeout lets the case of the stalled head reach its 408 after about 400 ms.
    server = await start({ HEADERS_TIMEOUT_MS: '400' }, { engines: doubles().engines });
  });
  after(() => server.close());

  // Ends with its own line break so it can be placed between two other header lines.
  const token = `x-api-token: ${AUTH['x-api-token']}\r\n`;
  const cases: { name: string; parts: string[]; status: number; echo: string; gapMs?: number }[] = [
    {
      name: 'an address that does not decode',
      parts: ['GET /%ff%fe-zorglub HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n'],
      status: 400,
      echo: 'zorglub',
    },
    { name: 'a request line the parser refuses', parts: ['ZORGLUB\r\n\r\n'], status: 400, echo: 'ZORGLUB' },
    {
      name: 'a bad Content-Length',
      parts: [`POST /chat-text HTTP/1.1\r\nHost: a\r\n${token}Content-Length: zorglub\r\n\r\n`],
      status: 400,
      echo: 'zorglub',
    },
    {
      name: 'headers over the limit',
      parts: [`GET /health HTTP/1.1\r\nHost: a\r\nX-Zorglub: ${'z'.repeat(200_000)}\r\n\r\n`],
      status: 431,
      echo: 'zzzz',
    },
    {
      name: 'an Expect the server does not know',
      parts: [
        `POST /chat-text HTTP/1.1\r\nHost: a\r\n${token}Expect: zorglub\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`,
      ],
      status: 417,
      echo: 'zorglub',
    },
    { name: 'a head that stalls', parts: ['GET /health HTTP/1.1\r\nHost: a\r\nX-Zorglub: 1\r\n'], status: 408, echo: 'zorglub' },
    { name: 'HTTP/1.1 without Host', parts: ['GET /health?zorglub HTTP/1.1\r\nConnection: close\r\n\r\n'], status: 400, echo: 'zorglub' },
    {
      name: 'an upgrade without Host',
      parts: [
        'GET /velmorine-live?context=zorglub HTTP/1.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      ],
      status: 400,
      echo: 'zorglub',
    },
    { name: 'an unknown method', parts: ['ZORGLUB /health HTTP/1.1\r\nHost: a\r\n\r\n'], status: 400, echo: 'ZORGLUB' },
    {
      name: 'a path nobody serves',
      parts: [`DELETE /zorglub HTTP/1.1\r\nHost: a\r\n${token}Connection: close\r\n\r\n`],
      status: 404,
      echo: 'zorglub',
    },
  ];
  for (const c of cases) {
    test(`${c.name} → ${c.status}`, async () => {
      assertFrench(await rawExchange(server, c.parts, { gapMs: c.gapMs }), c.status, c.echo);
    });
  }

  // Tests in a suite run in order, so this one comes after the whole table and fails if a refused
  // request brought the server down.
  test('the server still answers after all of them', async () => {
    assert.equal((await fetch(`${server.base}/health`)).status, 200);
  });
});

describe('slow clients', () => {
  // Each limit alone can end the exchanges below before the client gives up (maxMs).
  let server: Running;
  // Its request limit of 60 s is far beyond the 3 s the client waits, so a 408 from this server
  // comes from the 300 ms idle limit.
  let idleOnly: Running;
  before(async () => {
    server = await start(
      { BODY_IDLE_TIMEOUT_MS: '300', REQUEST_TIMEOUT_MS: '1500', HEADERS_TIMEOUT_MS: '1000', MAX_CONNECTIONS_PER_ADDRESS: '8' },
      { engines: doubles().engines },
    );
    idleOnly = await start({ BODY_IDLE_TIMEOUT_MS: '300', REQUEST_TIMEOUT_MS: '60000' }, { engines: doubles().engines });
  });
  after(async () => {
    await server.close();
    await idleOnly.close();
  });

  // Declares the body length separately from what is sent, so a test can promise more than it
  // delivers.
  const head = (length: number) =>
    `POST /chat-text HTTP/1.1\r\nHost: a\r\nx-api-token: ${AUTH['x-api-token']}\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  test('a body that stops arriving is ended with 408', async () => {
    // Promises 40 bytes and sends 11, so the server is left waiting for the other 29.
    const reply = await rawExchange(idleOnly, [head(40), '{"zorglub":'], { maxMs: 3000 });
    assertFrench(reply, 408, 'zorglub');
  });

  test('a body trickled within the idle limit is still ended by the request limit', async () => {
    // The body is 44 characters, each sent as its own write. The 100 ms gaps stay under the 300 ms
    // idle limit, which therefore starts over with every byte and does not end the exchange.
    const body = `{"message":"${'a'.repeat(30)}"}`;
    const parts = [head(body.length), ...body.split('')];
    const reply = await rawExchange(server, parts, { gapMs: 100, maxMs: 3000 });
    // 31 bytes at 100 ms each would take 3.1 s; the request limit is 1.5 s.
    assert.equal(reply.status, 408, reply.head);
  });

  test('one address holding many connections does not lock the others out', async () => {
    // Stalled heads from one address, each held open until the server ends it.
    const stalled = () => rawExchange(server, ['GET /health HTTP/1.1\r\nHost: a\r\n'], { maxMs: 3000, from: '127.0.0.3' });
    // With a cap of 8 per address, 8 of these 12 are let in and stall until the 1 s header timeout
    // answers 408, while the other 4 get 503 at once.
    const held = Array.from({ length: 12 }, stalled);
    // Gives the twelve time to connect, and is well short of the 1 s header timeout, so the
    // address is still at its cap when the other client arrives.
    await new Promise((r) => setTimeout(r, 200));
    const other = await rawExchange(server, ['GET /health HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n'], {
      maxMs: 2000,
      from: '127.0.0.4',
    });
    assert.equal(other.status, 200);
    const replies = await Promise.all(held);
    const capped = replies.filter((r) => r.status === 503);
    assert.equal(capped.length, 4);
    assert.match(JSON.parse(capped[0].body).error, /Trop de connexions/);
    assert.ok(replies.filter((r) => r.status === 408).length === 8, replies.map((r) => r.status).join());
    // Their slots are free again once they are gone.
    assert.equal(
      (await rawExchange(server, ['GET /health HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n'], { from: '127.0.0.3' })).status,
      200,
    );
  });
});

test('a malformed WebSocket frame is one warning line, without stack', async () => {
  const lines: string[] = [];
  // One write may carry several log lines, so each chunk is split and the empty piece after the
  // last line break is dropped.
  const sink = new Writable({
    write(chunk, _enc, done) {
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  // Both levels are set to debug so that an extra low-level line about the socket would also be
  // collected and break the count of one.
  const server = await start({ LOG_LEVEL: 'debug' }, { engines: doubles().engines, logger: pino({ level: 'debug' }, sink) });
  try {
    // The bytes go to the underlying TCP socket, past the ws client's own framing. 0x83 is the
    // final-frame bit with opcode 3, 0x80 is the mask bit with a length of zero, and the last four
    // bytes are the mask key.
    const live = await openLive(server);
    // A text frame with a reserved opcode (0x3), masked as a client's must be.
    (live.socket as WebSocket & { _socket: import('node:net').Socket })._socket.write(Buffer.from([0x83, 0x80, 1, 2, 3, 4]));
    await live.closed;
    // Leaves time for the server to log after the client has seen the close.
    await new Promise((r) => setTimeout(r, 50));
  } finally {
    await server.close();
  }
  const socketLines = lines.map((l) => JSON.parse(l)).filter((l) => /live socket/.test(l.msg));
  assert.equal(socketLines.length, 1, JSON.stringify(socketLines));
  // Level 40 is pino's warn.
  assert.equal(socketLines[0].level, 40);
  assert.ok(!/stack|\/src\/|node_modules/.test(JSON.stringify(socketLines[0])), JSON.stringify(socketLines[0]));
});

describe('connections of trusted proxies are not capped', () => {
  const cases: { trust: string; address: string; proxy: boolean }[] = [
    { trust: 'false', address: '127.0.0.1', proxy: false },
    { trust: 'true', address: '203.0.113.9', proxy: true },
    { trust: '1', address: '203.0.113.9', proxy: true },
    { trust: '10.0.0.5', address: '10.0.0.5', proxy: true },
    { trust: '10.0.0.5', address: '10.0.0.6', proxy: false },
    { trust: '10.0.0.0/8, loopback', address: '::ffff:127.0.0.1', proxy: true },
    { trust: '10.0.0.0/8, loopback', address: '192.168.1.2', proxy: false },
  ];
  for (const c of cases) {
    test(`TRUST_PROXY=${c.trust}: ${c.address} ${c.proxy ? 'is' : 'is not'} a proxy`, () => {
      assert.equal(proxyCheck(c.trust)(c.address), c.proxy);
    });
  }
});

describe('request bodies held at once', () => {
  let server: Running;
  before(async () => {
    // Uploads of 2 MiB fit once per address (3 MiB) and twice in all (5 MiB).
    server = await start(
      { BODY_MAX_BYTES_PER_ADDRESS: String(3 * 2 ** 20), BODY_MAX_BYTES_TOTAL: String(5 * 2 ** 20), BODY_IDLE_TIMEOUT_MS: '1500' },
      { engines: doubles().engines },
    );
  });
  after(() => server.close());

  const MIB2 = 2 * 2 ** 20;
  // The full 2 MiB is declared although only 16 bytes of body follow, so the refusals below depend
  // on the declared length being counted, not the bytes received.
  const head = `POST /transcribe HTTP/1.1\r\nHost: a\r\nx-api-token: ${AUTH['x-api-token']}\r\nContent-Type: application/json\r\nContent-Length: ${MIB2}\r\n\r\n`;
  /** A 2 MiB upload that sends its first bytes, then stalls until the server ends it. */
  const stalled = (from: string) => rawExchange(server, [head, '{"audioBase64":"'], { from, maxMs: 5000 });

  test('are bounded per address (429) and in all (503), and their room comes back', async () => {
    const first = stalled('127.0.0.7');
    // The first upload must hold its room before the second asks. Both pauses add up to 400 ms, so
    // it is still held under the 1.5 s idle limit when the last one arrives.
    await new Promise((r) => setTimeout(r, 200));
    const second = stalled('127.0.0.7');
    const other = stalled('127.0.0.8');
    await new Promise((r) => setTimeout(r, 200));
    const third = stalled('127.0.0.9');
    const [a, b, c, d] = await Promise.all([first, second, other, third]);
    // The first takes 2 MiB. The second would bring its address to 4 of 3 and gets 429, and it
    // must leave nothing in the total. The upload from the next address brings the total to 4, and
    // the last would make it 6 of 5, hence 503. The two that were admitted stall until 408.
    assert.deepEqual([a.status, b.status, c.status, d.status], [408, 429, 408, 503]);
    assert.match(JSON.parse(b.body).error, /Trop d’envois en cours depuis votre adresse/);
    assert.match(JSON.parse(d.body).error, /Serveur occupé/);

    // Base64 grows by a third, so this is about 1.87 MiB of text. Were the 4 MiB of the stalled
    // uploads still counted, it would pass the total of 5 MiB and be refused.
    const audio = Buffer.alloc(MIB2 * 0.7).toString('base64');
    const whole = await server.post('/transcribe', { audioBase64: audio });
    assert.equal(whole.status, 200);
  });
});
