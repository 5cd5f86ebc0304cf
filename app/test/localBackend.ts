import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, so the probe has let go of the port before the caller tries to bind it.
 */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface LocalBackend {
  url: string;
  stop(): Promise<void>;
}

/** Runs the real backend (its offline engines stand in for the model providers) on a free port. */
export async function startBackend(env: Record<string, string> = {}): Promise<LocalBackend> {
  const port = await freePort();
  const child: ChildProcess = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: path.join(ROOT, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_PATH: ':memory:',
      LOG_LEVEL: 'silent',
      OFFLINE_OCR: 'false',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is accumulated rather than tested chunk by chunk, because the ready message may arrive
  // split over two chunks. It also gives the start-up errors something to show.
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 60000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('prêt sur')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Matters only during start-up: once the promise has resolved, the rejection from a later
    // exit, such as the one `stop` causes, has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  /** The reply's body as the backend sent it, once forwarded. */
  reply?: Buffer;
}

/**
 * Sits between the app and a backend: records what the app sends, forwards it to `target`,
 * and can hold a request unanswered or drop a reply field to reach rarer cases.
 */
export interface RecordingProxy {
  url: string;
  seen: SeenRequest[];
  /**
   * Read again for every request, so a test can point a running proxy at another backend.
   */
  target: string;
  /** Requests to these paths are received and never answered. */
  stall: Set<string>;
  /** Reply fields removed from JSON error bodies. */
  dropReplyFields: string[];
  /** Resolves once a request to this path has arrived. */
  arrived(path: string): Promise<void>;
  stop(): Promise<void>;
}

export async function startProxy(target: string): Promise<RecordingProxy> {
  const waiters: { path: string; resolve: () => void }[] = [];
  const proxy: RecordingProxy = {
    url: '',
    seen: [],
    target,
    stall: new Set(),
    dropReplyFields: [],
    // Looks at past requests first, so waiting for a path that was already requested resolves at
    // once instead of hanging.
    arrived: (p) =>
      new Promise<void>((resolve) => {
        if (proxy.seen.some((r) => r.path === p)) resolve();
        else waiters.push({ path: p, resolve });
      }),
    stop: async () => {
      // Stalled requests keep their connections open, and `close` waits for open connections to
      // end, so they are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };

  const server = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const raw = Buffer.concat(chunks);
    let body: unknown = null;
    // An empty body is recorded as null, valid JSON as its parsed value, and anything else as
    // text. Forwarding uses `raw`, so this never alters what the backend receives.
    try {
      body = raw.length ? JSON.parse(raw.toString('utf8')) : null;
    } catch {
      body = raw.toString('utf8');
    }
    const p = (req.url ?? '/').split('?')[0];
    const seen: SeenRequest = { method: req.method ?? 'GET', path: p, headers: req.headers, body };
    // Recorded before the waiters are woken, so a test resuming from `arrived` finds the request
    // in `seen`, though its `reply` may not be there yet.
    proxy.seen.push(seen);
    for (const w of waiters.filter((x) => x.path === p)) w.resolve();
    if (proxy.stall.has(p)) return; // left hanging on purpose

    const headers = { ...req.headers };
    // These describe the connection between app and proxy; `fetch` sets its own host and length
    // for the one to the backend.
    for (const hop of ['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive']) delete headers[hop];
    const upstream = await fetch(`${proxy.target}${req.url}`, {
      method: req.method,
      headers: headers as Record<string, string>,
      body: raw.length ? raw : undefined,
    });
    let reply = Buffer.from(await upstream.arrayBuffer());
    const type = upstream.headers.get('content-type') ?? '';
    // Successful replies pass through unchanged; only JSON errors lose fields.
    if (!upstream.ok && type.includes('json') && proxy.dropReplyFields.length) {
      const parsed = JSON.parse(reply.toString('utf8'));
      for (const field of proxy.dropReplyFields) delete parsed[field];
      reply = Buffer.from(JSON.stringify(parsed));
    }
    seen.reply = reply;
    // Only the status and content type are passed on. `fetch` has already decoded any compression,
    // so the original encoding and length headers might no longer match these bytes.
    res.writeHead(upstream.status, { 'content-type': type });
    res.end(reply);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  // The port is known only after `listen`, so `url` stays empty until here.
  proxy.url = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`;
  return proxy;
}
