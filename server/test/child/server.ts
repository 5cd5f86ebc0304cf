// A server in its own process, for tests that measure it (memory, descriptors) or stop it: settings
// from the environment, provider doubles as the parent asks (argv[2], JSON).
import { buildServer } from '../../src/app.ts';
import type { EngineSet } from '../../src/engines/types.ts';
import { loadSettings } from '../../src/settings.ts';
import { doubles } from '../helpers.ts';

const options = JSON.parse(process.argv[2] ?? '{}') as { doubles?: boolean; paid?: boolean; slowMs?: number };
let engines: Partial<EngineSet> | undefined;
// Without `doubles`, `paid` and `slowMs` have no effect and `engines` stays undefined.
if (options.doubles) {
  engines = doubles().engines;
  if (options.paid) {
    for (const role of ['deepAnalysis', 'deepChat', 'image'] as const) engines[role] = { ...engines[role]!, paid: true } as never;
  }
  if (options.slowMs) {
    const slow = options.slowMs;
    const analysis = engines.deepAnalysis!;
    // Spreads the current engine, so a `paid: true` set just above survives the delay wrapper.
    engines.deepAnalysis = {
      ...analysis,
      analyze: (transcript, fingerprints, signal) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => resolve(analysis.analyze(transcript, fingerprints, signal)), slow);
          // An abort during the delay clears the timer, so the wrapped analysis never starts and
          // the caller gets a rejection at once.
          signal.addEventListener('abort', () => (clearTimeout(timer), reject(new Error('aborted'))), { once: true });
        }),
    };
  }
}

/**
 * The environment is spread last, so a LOG_LEVEL or DB_PATH from the parent wins over these two
 * defaults.
 */
const app = buildServer(loadSettings({ LOG_LEVEL: 'silent', DB_PATH: ':memory:', ...process.env }), { engines });
await app.listen({ host: '127.0.0.1', port: 0 });
// Port 0 lets the system pick a free port; the parent learns it only once the server is listening.
process.send?.({ port: (app.server.address() as { port: number }).port });
process.on('disconnect', () => void app.close().finally(() => process.exit(0)));
