/**
 * Latency of /analyze-dream-free with an instant provider, against a bare route of the same server
 * going through the same hooks, both at a fixed request rate on loopback. Prints ratios.
 * The server runs in a child process (latencyServer.ts); this one only sends and times requests.
 */
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { DEV_API_TOKEN } from '@velmorine/contract';
import { startServerProcess } from './child.ts';

export interface LatencyOptions {
  rate?: number;
  /** Requests per route, split in rounds that alternate the routes. */
  requestsPerRoute?: number;
  rounds?: number;
  warmup?: number;
  /** Hard stop for the whole run. */
  maxMs?: number;
}

/**
 * Times in milliseconds, taken from the measured rounds and not from the warm-up. The ratios
 * divide analysis by bare, so a p99Ratio of 1.2 means the analysis route was 20% slower at that
 * percentile.
 */
export interface LatencyResult {
  bare: { p50: number; p99: number };
  analysis: { p50: number; p99: number };
  p50Ratio: number;
  p99Ratio: number;
}

const DREAM = JSON.stringify({
  transcript:
    "J'étais dans une grande maison au bord de la mer. Les couloirs changeaient de place et je cherchais une porte " +
    "pour sortir. Soudain je me suis mis à voler au-dessus des vagues, d'abord avec peur, puis avec une joie immense.",
  userFingerprints: ['Je suis graphiste', "J'aime la montagne", 'Je dors peu en ce moment'],
});

/**
 * Reads one element without interpolating, so the array must already be in ascending order: of
 * 3000 values, p99 is the one at index 2970. The min keeps p = 100 inside the array.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export async function runLatencyBench(options: LatencyOptions = {}): Promise<LatencyResult> {
  const rate = options.rate ?? 200;
  const perRoute = options.requestsPerRoute ?? 3000;
  const rounds = options.rounds ?? 20;
  const warmup = options.warmup ?? 300;
  // With the defaults, sending takes about 33 s: two warm-ups of 1.5 s, then 40 phases of 150
  // requests lasting 0.75 s each. The deadline is counted from before the server starts and only
  // stops new sends; requests already out are still awaited.
  const deadline = Date.now() + (options.maxMs ?? 90_000);

  const { child, port } = await startServerProcess('./latencyServer.ts');
  // Kept-alive connections spare most requests the cost of a TCP connection. Beyond 64 at once,
  // requests queue in the agent, and that wait counts in their time because the clock starts
  // before the request is made.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const body = Buffer.from(DREAM);

  const once = (path: string) =>
    new Promise<number>((resolve, reject) => {
      const t0 = process.hrtime.bigint();
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path,
          method: 'POST',
          agent,
          headers: {
            'content-type': 'application/json',
            'content-length': body.length,
            'x-api-token': DEV_API_TOKEN,
            'x-app-version': '1.0.0',
          },
        },
        (res) => {
          // The body must be drained even though nobody reads it: without this, 'end' would not
          // fire and the promise would never settle.
          res.resume();
          res.on('end', () =>
            res.statusCode === 200 ? resolve(Number(process.hrtime.bigint() - t0) / 1e6) : reject(new Error(`${path}: ${res.statusCode}`)),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  // Open loop: requests leave on schedule whether or not earlier ones came back.
  async function phase(path: string, count: number): Promise<number[]> {
    const interval = 1000 / rate;
    const start = performance.now();
    const pending: Promise<number>[] = [];
    for (let i = 0; i < count && Date.now() < deadline; i += 1) {
      // Each send is due at an offset from the phase's start, not from the previous send, so timer
      // delays do not add up: at 200 a second, request 10 is due at 50 ms. A late one leaves at
      // once.
      const wait = start + i * interval - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      pending.push(once(path));
    }
    // One failed request or one reply other than 200 rejects the whole phase, and with it the run:
    // percentiles are never computed over a partial set.
    return Promise.all(pending);
  }

  try {
    // The warm-up times are dropped; both routes get the same number of requests so neither enters
    // the rounds colder.
    await phase('/bench-bare', warmup);
    await phase('/analyze-dream-free', warmup);
    const bare: number[] = [];
    const analysis: number[] = [];
    // Rounded up, so a route may get a little more than asked: 1000 requests over 30 rounds make
    // 34 a round, 1020 in all.
    const chunk = Math.ceil(perRoute / rounds);
    for (let r = 0; r < rounds && Date.now() < deadline; r += 1) {
      // Alternate which goes first so drift in the machine's load falls on both.
      const order = r % 2 ? (['/analyze-dream-free', '/bench-bare'] as const) : (['/bench-bare', '/analyze-dream-free'] as const);
      for (const path of order) (path === '/bench-bare' ? bare : analysis).push(...(await phase(path, chunk)));
    }
    bare.sort((a, b) => a - b);
    analysis.sort((a, b) => a - b);
    const b = { p50: percentile(bare, 50), p99: percentile(bare, 99) };
    const a = { p50: percentile(analysis, 50), p99: percentile(analysis, 99) };
    return { bare: b, analysis: a, p50Ratio: a.p50 / b.p50, p99Ratio: a.p99 / b.p99 };
  } finally {
    // Runs after a failure too: a live child and its IPC channel would otherwise keep this process
    // from ending.
    agent.destroy();
    child.kill('SIGTERM');
  }
}

// The bench runs by itself only when this module is the script Node was given; importing it just
// provides runLatencyBench.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = await runLatencyBench();
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(`server latency at 200 req/s, /analyze-dream-free (instant provider) vs bare route`);
  console.log(`  bare      p50 ${ms(result.bare.p50)}  p99 ${ms(result.bare.p99)}`);
  console.log(`  analysis  p50 ${ms(result.analysis.p50)}  p99 ${ms(result.analysis.p99)}`);
  console.log(
    `  ratio     p50 ${result.p50Ratio.toFixed(2)}  p99 ${result.p99Ratio.toFixed(2)}  (target p99 ≤ 1.2: ${result.p99Ratio <= 1.2 ? 'met' : 'not met'})`,
  );
}
