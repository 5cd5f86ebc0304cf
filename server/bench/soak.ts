/**
 * The abuse storm twice against one server process: hostile bodies, corrupt images, long speech,
 * slow sockets, many live-socket messages, huge live text frames, large uploads held at once, idle live
 * sockets, and refused upgrades. Prints the server's resident size after a garbage
 * collection before, after the first and after the second storm; the second should stay within 20 %
 * of the first (nothing kept per request, per client or per connection).
 */
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import { pathToFileURL } from 'node:url';
import WebSocket from 'ws';
import { DEV_API_TOKEN } from '@velmorine/contract';
import { startServerProcess } from './child.ts';

/**
 * Asks the child for its resident size over IPC. The listener goes on before the request, so the
 * reply can't be missed. Replies carry no identifier, so one reading must finish before the next
 * is asked for. The child collects garbage three times with 100 ms pauses first, so a reading
 * takes at least 300 ms.
 */
const rssOf = (child: ChildProcess) =>
  new Promise<number>((resolve) => {
    child.once('message', (m) => resolve((m as { rss: number }).rss));
    child.send('rss');
  });

export interface SoakOptions {
  requests?: number;
  images?: number;
  speeches?: number;
  slowSockets?: number;
  liveSessions?: number;
  liveMessages?: number;
  bigFrames?: number;
  bigBodies?: number;
  idleSockets?: number;
}

/**
 * Starts the server, storms it twice and returns the three sizes in bytes with the ratio and the
 * seconds taken. Options are spread over the defaults, so leave a key out rather than pass
 * undefined, which would replace its default.
 */
export async function runSoak(options: SoakOptions = {}) {
  const o = {
    requests: 3000,
    images: 12,
    speeches: 2,
    slowSockets: 300,
    liveSessions: 150,
    liveMessages: 20,
    bigFrames: 24,
    bigBodies: 12,
    idleSockets: 400,
    ...options,
  };
  // The flag is what gives the child a `globalThis.gc`. Its call there is optional, so without the
  // flag the sizes would silently include garbage not yet collected.
  const { child, port } = await startServerProcess('./soakServer.ts', ['--expose-gc']);
  // Shared by all the posts of a storm. Their pools can want 32 + 4 + 1 + 4 = 41 connections
  // together, so the agent queues whatever exceeds 32. Raw and live sockets bypass it.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });

  // Resolves with the status, or 0 when the connection fails, and never rejects: a single
  // rejection would end the whole storm through `Promise.all`.
  const post = (path: string, body: string | Buffer, type = 'application/json') =>
    new Promise<number>((resolve) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path,
          method: 'POST',
          agent,
          headers: { 'content-type': type, 'content-length': Buffer.byteLength(body), 'x-api-token': DEV_API_TOKEN },
        },
        (res) => {
          // The body must be drained even though nobody reads it, otherwise "end" never fires and
          // the connection doesn't return to the agent.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', () => resolve(0));
      req.end(body);
    });

  // 63 characters repeated 40 times make 2,520, so the 5,000 cut for speech leaves it whole while
  // the 2,000 cut for the live context shortens it.
  const dream = 'Je marchais dans une forêt sombre quand un chien noir a surgi. '.repeat(40);
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Functions rather than promises, so nothing is sent until a pool calls one. The storm takes
  // them in turn: 3,000 requests over 11 entries run each 272 or 273 times. Some are well formed,
  // which keeps the ordinary handlers busy too.
  const hostile: (() => Promise<number>)[] = [
    () => post('/analyze-dream-free', '{"transcript": "abc'),
    () => post('/analyze-dream-free', JSON.stringify({ transcript: 'x'.repeat(1_100_000) })),
    () =>
      post(
        '/chat-text',
        JSON.stringify({
          message: 'Pourquoi ?',
          dreamTranscription: dream,
          dreamAnalysis: dream,
          conversation_history: Array.from({ length: 60 }, (_, i) => ({ role: i % 2 ? 'assistant' : 'user', content: dream })),
        }),
      ),
    () => post('/velmorine-chat', JSON.stringify({ userMessage: 'Et ce chien ?', dreamTranscription: dream })),
    () => post('/analyze-image', JSON.stringify({ imageBase64: 'pas une image !' })),
    () => post('/transcribe', JSON.stringify({ audioBase64: randomBytes(200_000).toString('base64') })),
    () => post('/chat-text', 'coucou', 'text/plain'),
    () => post('/%ff%fe', '{}'),
    () => post('/analyze-dream-free', JSON.stringify({ transcript: dream })),
    () => raw('GET /health?context=secret HTTP/1.1\r\nConnection: close\r\n\r\n'),
    () =>
      raw(
        'GET /health?context=secret HTTP/1.1\r\nHost: a\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n' +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      ),
  ];

  /** One request on its own connection, read until the server closes it. */
  function raw(request: string) {
    return new Promise<number>((resolve) => {
      const socket = net.connect({ port, host: '127.0.0.1' }, () => socket.write(request));
      // Without a data listener the socket stays paused and would never reach its end, so "close"
      // would wait for the timer below.
      socket.on('data', () => undefined);
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(0));
      setTimeout(() => socket.destroy(), 5000).unref();
    });
  }

  const bigFrame = JSON.stringify({ text: 'a'.repeat(8 * 1024 * 1024) });
  const bigLive = (i: number) =>
    new Promise<void>((resolve) => {
      // Spreads the frames over four loopback addresses, six frames each with the default 24, so
      // the load comes from several clients.
      const socket = new WebSocket(`ws://127.0.0.1:${port}/velmorine-live?context=&analysis=`, { localAddress: `127.0.4.${1 + (i % 4)}` });
      socket.on('open', () => socket.send(bigFrame));
      socket.on('message', () => undefined);
      socket.on('error', () => undefined);
      // Resolves on close only, which also follows an error, so a pool slot stays taken until the
      // server hangs up or the ten seconds run out.
      socket.on('close', () => resolve());
      setTimeout(() => socket.terminate(), 10_000).unref();
    });
  // Built once and shared by the uploads. The 20 MiB of base64 stand for 15 MiB of audio, and up
  // to four are in flight together.
  const bigBody = JSON.stringify({ audioBase64: 'A'.repeat(20 * 1024 * 1024) });
  // Idle live sockets held for the whole storm, then dropped.
  let idle: WebSocket[] = [];
  // Unlike the other sockets, this resolves once the connection opens or fails, so the pool moves
  // on while the socket stays open. It joins `idle` at once, whatever the outcome, for the storm
  // to terminate.
  const idleLive = (i: number) =>
    new Promise<void>((resolve) => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}/velmorine-live?context=&analysis=`, { localAddress: `127.0.5.${1 + (i % 50)}` });
      idle.push(socket);
      socket.on('open', () => resolve());
      socket.on('error', () => resolve());
      socket.on('unexpected-response', () => resolve());
    });

  // Runs `count` jobs with at most `width` at a time. The workers share `next`, and `next++` runs
  // before the await, so no index is handed out twice. A count of zero does nothing.
  async function pool<T>(count: number, width: number, make: (i: number) => Promise<T>) {
    let next = 0;
    await Promise.all(
      Array.from({ length: width }, async () => {
        while (next < count) await make(next++);
      }),
    );
  }

  const slowSocket = (i: number) =>
    new Promise<void>((resolve) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: `127.0.${1 + (i % 8)}.${1 + (Math.floor(i / 8) % 250)}` });
      socket.on('connect', () =>
        socket.write(
          `POST /chat-text HTTP/1.1\r\nHost: a\r\nx-api-token: ${DEV_API_TOKEN}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mes`,
        ),
      );
      socket.on('data', () => undefined);
      socket.on('error', () => undefined);
      socket.on('close', () => resolve());
      setTimeout(() => socket.destroy(), 10_000).unref();
    });

  const liveSession = () =>
    new Promise<void>((resolve) => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}/velmorine-live?context=${encodeURIComponent(dream.slice(0, 2000))}&analysis=`);
      let answered = 0;
      socket.on('open', () => {
        // With 20 messages, those at 4, 9, 14 and 19 are not JSON and the other 16 are questions.
        for (let m = 0; m < o.liveMessages; m += 1)
          socket.send(m % 5 === 4 ? 'pas du json' : JSON.stringify({ text: `Question ${m} sur le chien noir ?` }));
      });
      socket.on('message', () => {
        answered += 1;
        // Closes on the message after `liveMessages`, the 21st by default. A session that receives
        // fewer ends with the timer.
        if (answered > o.liveMessages) socket.close();
      });
      socket.on('error', () => undefined);
      socket.on('close', () => resolve());
      setTimeout(() => socket.terminate(), 10_000).unref();
    });

  async function storm() {
    await Promise.all([
      pool(o.requests, 32, (i) => hostile[i % hostile.length]()),
      pool(o.images, 4, () =>
        post('/analyze-image', JSON.stringify({ imageBase64: Buffer.concat([png, randomBytes(60_000)]).toString('base64') })),
      ),
      pool(o.speeches, 1, () => post('/synthesize', JSON.stringify({ text: `${dream}`.slice(0, 5000) }))),
      pool(o.slowSockets, o.slowSockets, slowSocket),
      pool(o.liveSessions, 16, liveSession),
      pool(o.bigFrames, 6, bigLive),
      pool(o.bigBodies, 4, () => post('/transcribe', bigBody)),
      pool(o.idleSockets, 50, idleLive),
    ]);
    // Dropped only after the other pools finish, and the list is emptied so the second storm
    // doesn't hold on to the first one's sockets.
    for (const socket of idle) socket.terminate();
    idle = [];
  }

  try {
    const before = await rssOf(child);
    const t0 = performance.now();
    await storm();
    const first = await rssOf(child);
    await storm();
    // Compared with the first storm rather than with `before`, because the first also pays for
    // whatever the server loads once and keeps.
    const second = await rssOf(child);
    return { before, first, second, ratio: second / first, seconds: (performance.now() - t0) / 1000 };
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
  }
}

// Runs only when started directly, so importing `runSoak` launches nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = await runSoak();
  const mb = (v: number) => `${(v / 1024 / 1024).toFixed(0)} MB`;
  console.log('server memory through the abuse storm, twice (resident size after a full GC)');
  console.log(`  before ${mb(r.before)}  after storm 1 ${mb(r.first)}  after storm 2 ${mb(r.second)}  (${r.seconds.toFixed(0)} s)`);
  // The verdict uses the unrounded ratio: 1.204 prints as 1.20 and is still "not met".
  console.log(`  ratio storm 2 / storm 1 ${r.ratio.toFixed(2)}  (target ≤ 1.20: ${r.ratio <= 1.2 ? 'met' : 'not met'})`);
}
