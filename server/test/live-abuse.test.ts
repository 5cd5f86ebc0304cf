import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import pino from 'pino';
import WebSocket from 'ws';
import { doubles, rawExchange, start, type Running } from './helpers.ts';
import { startProcess } from './processes.ts';

/** Opens the live socket from `from` (any of 127.0.0.0/8); resolves with what it received when it closes. */
function session(port: number, { from = '127.0.0.1', send = [] as (string | Buffer)[], autoPong = true } = {}) {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/velmorine-live?context=&analysis=`, { localAddress: from, autoPong });
  const received: Record<string, string>[] = [];
  const opened = new Promise<boolean>((resolve) => {
    socket.once('open', () => {
      for (const message of send) socket.send(message);
      resolve(true);
    });
    socket.once('unexpected-response', () => resolve(false));
    socket.once('error', () => resolve(false));
  });
  socket.on('message', (data) => received.push(JSON.parse(data.toString())));
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  return { socket, received, opened, closed };
}

const portOf = (server: Running) => (server.app.server.address() as { port: number }).port;

describe('large text frames on the live socket', () => {
  // 24 MB frames pass the socket's payload limit (sized for audio): eight connections of one address
  // sending them, three times over, leave the server up and its peak resident size under this bound.
  const BOUND_MB = 400;
  test(`are refused before parsing with a French error and 1009; the peak stays under ${BOUND_MB} MB`, { timeout: 120_000 }, async () => {
    const server = await startProcess({}, { doubles: true });
    try {
      const frame = JSON.stringify({ text: 'a'.repeat(24_000_000) });
      const codes: number[] = [];
      const errors: string[] = [];
      for (let round = 0; round < 3; round += 1) {
        const sessions = Array.from({ length: 8 }, () => session(server.port, { send: [frame, frame, frame, frame] }));
        for (const s of sessions) {
          codes.push(await s.closed);
          errors.push(...s.received.flatMap((m) => (m.error ? [m.error] : [])));
        }
      }
      assert.ok(server.alive());
      assert.deepEqual(new Set(codes), new Set([1009]));
      assert.equal(errors.length, codes.length);
      assert.match(errors[0], /Message trop long/);
      assert.equal((await fetch(`${server.base}/health`)).status, 200);
      const { peakMb } = server.memory();
      assert.ok(peakMb < BOUND_MB, `peak resident size ${Math.round(peakMb)} MB`);
    } finally {
      await server.stop();
    }
  });
});

describe('the text cap and audio', () => {
  test('audio larger than the text cap is still heard; text one byte over it is refused', async () => {
    const server = await start({ LIVE_TEXT_MAX_BYTES: '2048' }, { engines: doubles().engines });
    try {
      const audio = session(portOf(server), { send: [Buffer.alloc(100_000, 7)] });
      assert.ok(await audio.opened);
      await new Promise<void>((resolve) => audio.socket.on('message', () => audio.received.some((m) => m.transcript) && resolve()));
      assert.equal(audio.received.find((m) => m.transcript)!.transcript, 'bonjour le rêve');
      audio.socket.close();

      // {"text":""} is 11 bytes.
      const atCap = JSON.stringify({ text: 'a'.repeat(2048 - 11) });
      const over = session(portOf(server), { send: [atCap] });
      await new Promise<void>((resolve) => over.socket.on('message', () => over.received.some((m) => m.transcript) && resolve()));
      over.socket.send(JSON.stringify({ text: 'b'.repeat(2048 - 10) }));
      assert.equal(await over.closed, 1009);
      assert.ok(
        over.received.some((m) => m.transcript?.startsWith('aaa')),
        'the message at the cap was not taken',
      );
      assert.ok(!over.received.some((m) => m.transcript?.startsWith('bbb')), 'the message over the cap was taken');
      assert.match(over.received.at(-1)!.error, /Message trop long/);
    } finally {
      await server.close();
    }
  });
});

describe('one address, many live connections', () => {
  let server: Running;
  before(async () => {
    server = await start({ LIVE_MESSAGE_RATE_MAX: '5' }, { engines: doubles().engines });
  });
  after(() => server.close());

  test('share one message limit; the address is then refused at the door, others are served', async () => {
    // Four openings (each greeting is an answer) and four questions: one more question fits.
    const sessions = Array.from({ length: 4 }, () => session(portOf(server), { from: '127.0.0.5' }));
    for (const s of sessions) assert.ok(await s.opened);
    for (const [i, s] of sessions.entries()) s.socket.send(JSON.stringify({ text: `Question ${i}` }));
    const codes = await Promise.race([
      Promise.all(sessions.slice(1).map((s) => s.closed)),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('sessions over the limit stayed open')), 5000)),
    ]);
    assert.deepEqual(codes, [1008, 1008, 1008]);
    const answers = sessions.flatMap((s) => s.received.filter((m) => 'response' in m));
    assert.equal(answers.length, 5);
    assert.match(sessions[3].received.at(-1)!.error, /Trop de messages en peu de temps/);

    const upgrade = [
      'GET /velmorine-live?context=secret HTTP/1.1\r\nHost: a\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n',
      'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    ];
    const again = await rawExchange(server, upgrade, { from: '127.0.0.5', maxMs: 2000 });
    assert.equal(again.status, 429, again.head);
    assert.match(JSON.parse(again.body).error, /Trop de messages/);
    assert.ok(await session(portOf(server), { from: '127.0.0.6' }).opened);
    for (const s of sessions) s.socket.close();
  });
});

describe('idle live sockets', () => {
  let server: Running;
  before(async () => {
    server = await start({ LIVE_IDLE_TIMEOUT_MS: '1500', LIVE_PING_INTERVAL_MS: '150' }, { engines: doubles().engines });
  });
  after(() => server.close());

  const cases = [
    { name: 'a socket that says nothing is closed with a French notice', autoPong: true, code: 1000, notice: true },
    { name: 'a socket that does not answer pings is ended', autoPong: false, code: 1006, notice: false },
  ];
  for (const c of cases) {
    test(c.name, { timeout: 10_000 }, async () => {
      const s = session(portOf(server), { autoPong: c.autoPong });
      assert.ok(await s.opened);
      assert.equal(await s.closed, c.code);
      assert.equal(
        s.received.some((m) => /faute de message/.test(m.error ?? '')),
        c.notice,
      );
    });
  }
});

describe('upgrades the live socket does not take', () => {
  const lines: string[] = [];
  let server: Running;
  before(async () => {
    const sink = new Writable({
      write(chunk, _enc, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    server = await start({ LOG_LEVEL: 'debug' }, { engines: doubles().engines, logger: pino({ level: 'debug' }, sink) });
  });
  after(() => server.close());

  const head = (path: string, extra: string) =>
    `GET ${path} HTTP/1.1\r\nHost: a\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n${extra}\r\n`;
  const key = 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';
  const cases = [
    {
      name: 'another address',
      request: head('/health?context=zorglub', `Sec-WebSocket-Version: 13\r\n${key}`),
      error: /n’accepte pas les connexions WebSocket/,
    },
    { name: 'no key', request: head('/velmorine-live?context=zorglub', 'Sec-WebSocket-Version: 13\r\n'), error: /WebSocket mal formée/ },
    {
      name: 'an unknown version',
      request: head('/velmorine-live?context=zorglub', `Sec-WebSocket-Version: 99\r\n${key}`),
      error: /WebSocket mal formée/,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: refused with French JSON, before any handshake`, { timeout: 10_000 }, async () => {
      const reply = await rawExchange(server, [c.request], { maxMs: 2000 });
      assert.equal(reply.status, 400, reply.head);
      assert.match(reply.head, /content-type: application\/json/i);
      assert.match(JSON.parse(reply.body).error, c.error);
      assert.ok(!reply.body.includes('zorglub'));
    });
  }

  test('none of them put the address in the log', () => {
    assert.ok(!lines.join('').includes('zorglub'), lines.filter((l) => l.includes('zorglub')).join('\n'));
  });
});
