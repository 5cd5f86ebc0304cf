/**
 * Latency of a light route (/health) while long offline syntheses run, as a ratio to the same probes
 * on a quiet server. The server runs in a child process (speechServer.ts).
 */
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DEV_API_TOKEN } from '@velmorine/contract';

/**
 * 52 copies of a 96-character sentence make 4,992, so the slice is only a ceiling.
 */
const LONG_TEXT = "Je marchais dans une forêt immense, et chaque arbre murmurait une histoire que j'avais oubliée. "
  .repeat(52)
  .slice(0, 5000);
const PROBES = 150;
const PROBE_GAP_MS = 20;

const child = fork(fileURLToPath(new URL('./speechServer.ts', import.meta.url)), [], {
  execArgv: ['--import', 'tsx'],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
/**
 * The exit listener keeps the await from hanging if the server dies before reporting its port.
 * Once the port has arrived, a later exit changes nothing.
 */
const port = await new Promise<number>((resolve, reject) => {
  child.once('message', (m) => resolve((m as { port: number }).port));
  child.once('exit', (code) => reject(new Error(`le serveur de mesure s'est arrêté (code ${code})`)));
});
const base = `http://127.0.0.1:${port}`;

const synthesize = (text: string) =>
  fetch(`${base}/synthesize`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-token': DEV_API_TOKEN, 'x-app-version': '1.0.0' },
    body: JSON.stringify({ text }),
  }).then(async (res) => {
    // Waits for the whole audio, so a synthesis counts as finished only when its last byte is in.
    await res.arrayBuffer();
    return res.status;
  });

/**
 * Probes one after another, so a slow answer delays the next. The gaps alone make a pass last at
 * least 150 × 20 ms = 3 s.
 */
async function probe(): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < PROBES; i += 1) {
    const t0 = performance.now();
    await (await fetch(`${base}/health`)).arrayBuffer();
    times.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, PROBE_GAP_MS));
  }
  // `pct` and the maximum both rely on this ascending order.
  return times.sort((a, b) => a - b);
}

/**
 * With 150 samples, p50 reads index 75 and p99 index 148, the second slowest. The minimum keeps p
 * = 100 inside the array.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

try {
  // Loads espeak in the threads before anything is timed.
  await Promise.all([synthesize('Bonjour.'), synthesize('Bonsoir.')]);
  const quiet = await probe();
  let busy = true;
  const t0 = performance.now();
  let done = 0;
  // Two long syntheses at all times, as many as the default pool runs at once.
  const keepBusy = async () => {
    while (busy) {
      if ((await synthesize(LONG_TEXT)) === 200) done += 1;
    }
  };
  const load = [keepBusy(), keepBusy()];
  // Gives both syntheses time to get under way before the first loaded probe.
  await new Promise((r) => setTimeout(r, 300));
  const loaded = await probe();
  busy = false;
  // Lets the syntheses in progress finish, so `done` and `seconds` cover the same span, including
  // that tail.
  await Promise.all(load);
  const seconds = (performance.now() - t0) / 1000;
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(`/health while 5,000-character syntheses run (${done} done in ${seconds.toFixed(1)} s, two at a time)`);
  console.log(`  quiet   p50 ${ms(pct(quiet, 50))}  p99 ${ms(pct(quiet, 99))}  max ${ms(quiet[quiet.length - 1])}`);
  console.log(`  speech  p50 ${ms(pct(loaded, 50))}  p99 ${ms(pct(loaded, 99))}  max ${ms(loaded[loaded.length - 1])}`);
  console.log(`  ratio   p50 ${(pct(loaded, 50) / pct(quiet, 50)).toFixed(2)}  p99 ${(pct(loaded, 99) / pct(quiet, 99)).toFixed(2)}`);
} finally {
  child.kill('SIGTERM');
}
