// Runs every benchmark in turn; each prints its own ratios.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benches = [
  ['app', 'bench/store.bench.ts'],
  ['app', 'bench/store.browser.bench.mjs'],
  ['app', 'bench/render.bench.ts'],
  ['app', 'bench/conversations.bench.ts'],
  ['app', 'bench/journal.bench.ts'],
  ['app', 'bench/journalFilters.bench.ts'],
  ['app', 'bench/journal.browser.bench.mjs'],
  ['app', 'bench/webWeight.bench.mjs'],
  ['app', 'bench/startup.bench.mjs'],
  ['app', 'bench/lighthouse.bench.mjs'],
  ['server', 'bench/latency.ts'],
  ['server', 'bench/reader.ts'],
  ['server', 'bench/speechLoad.ts'],
  ['server', 'bench/soak.ts'],
  ['server', 'bench/limits.ts'],
];

let failed = 0;
for (const [workspace, file] of benches) {
  const cwd = path.join(root, workspace);
  // A listed file that is absent is passed over without a message and does not count as a failure.
  if (!existsSync(path.join(cwd, file))) continue;
  console.log(`\n== ${workspace}/${file}`);
  // spawnSync blocks until the bench ends, so two benches never share the machine and disturb each
  // other's times.
  const result = spawnSync('npx', ['tsx', file], { cwd, stdio: 'inherit' });
  // The status is null when a signal killed the bench or npx could not start; comparing with 0
  // counts those too, and the remaining benches still run.
  if (result.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
