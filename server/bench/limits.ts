/**
 * The server's own limits under load, as ratios:
 * - /health p99 while one address floods the live socket (twelve connections, 8 MiB text frames,
 *   reconnecting as they are closed), against /health p99 on a quiet server (target ≤ 3);
 * - the DeepDream quota path (/analyze-dream with an instant paid engine: quota and budget counted)
 *   p99 with Redis against SQLite (target ≤ 1.5);
 * - the install ping's p99 with a million installs recorded against none (the total is a counter).
 */
import { fork, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import http from 'node:http';
import net from 'node:net';
import { DEV_API_TOKEN } from '@velmorine/contract';
import { openDatabase } from '../src/db.ts';
import { startServerProcess } from './child.ts';

/**
 * Sorts a copy, so callers may pass times in the order they were sent. Of 1500 values, p99 is the
 * one at index 1485.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/**
 * Sends one request and resolves with the milliseconds until its reply has fully arrived. Anything
 * but a 200 rejects, so a refused request stops the bench instead of passing for a fast one.
 */
function timed(port: number, agent: http.Agent, method: 'GET' | 'POST', path: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const t0 = process.hrtime.bigint();
    const headers: Record<string, string | number> = { 'x-api-token': DEV_API_TOKEN };
    // The length is in bytes, not characters: "J'étais" has 7 characters but takes 8 bytes in
    // UTF-8.
    if (body) Object.assign(headers, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) });
    const req = http.request({ host: '127.0.0.1', port, path, method, agent, headers }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? resolve(Number(process.hrtime.bigint() - t0) / 1e6) : reject(new Error(`${path}: ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** `count` requests at `rate` a second, open loop; their times in ms. */
async function paced(count: number, rate: number, send: () => Promise<number>): Promise<number[]> {
  const start = performance.now();
  const pending: Promise<number>[] = [];
  for (let i = 0; i < count; i += 1) {
    // Due times are fixed from the start (at 200 a second, number 40 at 200 ms), so a slow reply
    // cannot thin out the load that follows it.
    const wait = start + (i * 1000) / rate - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    pending.push(send());
  }
  return Promise.all(pending);
}

/**
 * Measures the same server twice, quiet first and then flooded, so the two figures differ by the
 * flood and not by the process. The first 300 requests only warm it up.
 */
async function healthUnderFlood() {
  const { child, port } = await startServerProcess('./limitsServer.ts');
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  const health = () => timed(port, agent, 'GET', '/health');
  try {
    await paced(300, 100, health);
    const quiet = await paced(1500, 100, health);
    const flooder = fork(fileURLToPath(new URL('./liveFlooder.ts', import.meta.url)), [String(port)], { execArgv: ['--import', 'tsx'] });
    // The loud phase waits for the flooder's first message and then half a second more, so that it
    // measures a flood under way and not its start.
    await new Promise((resolve) => flooder.once('message', resolve));
    await new Promise((r) => setTimeout(r, 500));
    const loud = await paced(1500, 100, health);
    // Closing the IPC channel is what tells the flooder to stop. The exit listener is attached in
    // the same turn, before the event can fire, so it cannot be missed.
    flooder.disconnect();
    await new Promise((resolve) => flooder.once('exit', resolve));
    return { quiet: percentile(quiet, 99), loud: percentile(loud, 99) };
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
  }
}

/**
 * Port 0 lets the system pick a free port; the probe is closed before the promise resolves, so
 * that the caller's own server can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function installPings(dbPath: string) {
  // startServerProcess takes no environment, but a forked child inherits this process's one.
  // DB_PATH is therefore set just for the start and removed afterwards, or later servers would
  // open the same database.
  process.env.DB_PATH = dbPath;
  const { child, port } = await startServerProcess('./limitsServer.ts');
  delete process.env.DB_PATH;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  // Keeps apart pings sent within the same millisecond. Each device id must be new, so that every
  // ping is a first installation and not a repeat.
  let n = 0;
  const ping = () =>
    timed(
      port,
      agent,
      'POST',
      '/api/install-ping',
      JSON.stringify({ deviceId: `bench_${Date.now()}_${n++}`, platform: 'web', appVersion: '1.0.0' }),
    );
  try {
    await paced(200, 200, ping);
    return percentile(await paced(2000, 200, ping), 99);
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
  }
}

/**
 * Starts a server with extra environment variables, lent to this process while the child starts.
 * Calls must not overlap: started side by side, the SQLite server could inherit the other's
 * REDIS_URL.
 */
async function quotaServer(env: Record<string, string>) {
  Object.assign(process.env, env);
  const started = await startServerProcess('./limitsServer.ts');
  for (const key of Object.keys(env)) delete process.env[key];
  return started;
}

/** Both servers run at once and take turns, so drift in the machine's load falls on both alike. */
async function quotaPaths(redisUrl: string) {
  const sqlite = await quotaServer({});
  const shared = await quotaServer({ REDIS_URL: redisUrl });
  const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
  const body = JSON.stringify({ transcript: "J'étais dans une maison au bord de la mer.", userFingerprints: [] });
  const analysis = (port: number) => () => timed(port, agent, 'POST', '/analyze-dream', body);
  try {
    // Warms both servers before any time is kept, 500 requests each.
    for (const server of [sqlite, shared]) await paced(500, 200, analysis(server.port));
    const times = { sqlite: [] as number[], redis: [] as number[] };
    for (let round = 0; round < 10; round += 1) {
      const order =
        round % 2
          ? ([
              ['redis', shared],
              ['sqlite', sqlite],
            ] as const)
          : ([
              ['sqlite', sqlite],
              ['redis', shared],
            ] as const);
      // Ten rounds of 400 give each store 4000 times; its p99 is taken over all of them together,
      // not averaged from round to round.
      for (const [name, server] of order) times[name].push(...(await paced(400, 200, analysis(server.port))));
    }
    return { sqlite: percentile(times.sqlite, 99), redis: percentile(times.redis, 99) };
  } finally {
    agent.destroy();
    sqlite.child.kill('SIGTERM');
    shared.child.kill('SIGTERM');
  }
}

const flood = await healthUnderFlood();
/**
 * The targets are only printed: a missed one leaves the exit code alone, whereas a failed request
 * ends the script with an error.
 */
const floodRatio = flood.loud / flood.quiet;
console.log('/health p99 while one address floods the live socket (12 connections, 8 MiB frames)');
console.log(
  `  quiet ${flood.quiet.toFixed(2)} ms  flooded ${flood.loud.toFixed(2)} ms  ratio ${floodRatio.toFixed(2)}  (target ≤ 3: ${floodRatio <= 3 ? 'met' : 'not met'})`,
);

// The error is set when the program could not be started at all. Setting exitCode instead of
// exiting lets the install bench below still run, while the script ends with 1.
if (spawnSync('redis-server', ['--version']).error) {
  console.log('quota path with Redis: redis-server is not installed (apt-get install redis-server)');
  process.exitCode = 1;
} else {
  const redisPort = await freePort();
  // A private instance on loopback and on a free port, so a Redis already running on the machine
  // is neither used nor disturbed.
  const redis = spawn('redis-server', ['--port', String(redisPort), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], {
    stdio: 'ignore',
  });
  try {
    // A fixed pause for Redis to start listening before a server is given its address.
    await new Promise((r) => setTimeout(r, 300));
    const { sqlite, redis: shared } = await quotaPaths(`redis://127.0.0.1:${redisPort}`);
    const ratio = shared / sqlite;
    console.log('DeepDream quota path p99 at 200 req/s (quota and budget counted), Redis against SQLite');
    console.log(
      `  SQLite ${sqlite.toFixed(2)} ms  Redis ${shared.toFixed(2)} ms  ratio ${ratio.toFixed(2)}  (target ≤ 1.5: ${ratio <= 1.5 ? 'met' : 'not met'})`,
    );
  } finally {
    redis.kill('SIGKILL');
  }
}

{
  const folder = mkdtempSync(path.join(tmpdir(), 'velmorine-installs-'));
  try {
    const full = path.join(folder, 'full.sqlite');
    const db = openDatabase(full);
    // No column names are given, so these four values must match the installs table in number and
    // order.
    const insert = db.prepare("INSERT INTO installs VALUES (?, 'android', '1.0.0', '2025-01-01T00:00:00Z')");
    // A single transaction for the million rows: committed one by one, each insert would pay for
    // its own commit.
    db.transaction(() => {
      for (let i = 0; i < 1_000_000; i += 1) insert.run(`android_${i}`);
    })();
    // The total as a database from before the counter would have it: counted once at the next start.
    db.exec('DROP TABLE counters');
    // Closed before the bench server opens the same file in another process.
    db.close();
    // This path does not exist yet, so the server starts from a new database that holds only the
    // pings of its own run.
    const empty = await installPings(path.join(folder, 'empty.sqlite'));
    const million = await installPings(full);
    const ratio = million / empty;
    console.log('install ping p99 at 200 req/s, a million installs recorded against none');
    console.log(
      `  none ${empty.toFixed(2)} ms  a million ${million.toFixed(2)} ms  ratio ${ratio.toFixed(2)}  (target ≤ 1.5: ${ratio <= 1.5 ? 'met' : 'not met'})`,
    );
  } finally {
    // Removes both databases, also when a run failed.
    rmSync(folder, { recursive: true, force: true });
  }
}
