import { spawnSync } from 'node:child_process';
import path from 'node:path';

const TSX = path.resolve(__dirname, '../../node_modules/.bin/tsx');

/**
 * Runs `body` (TypeScript, with `src` naming app/src as an absolute path) in a fresh Node process
 * whose local time zone is `timeZone`, and returns what it passes to `done(value)`. Jest's workers
 * keep the zone they started in, so calendar rules are checked in other zones this way.
 */
export function inTimeZone<T>(timeZone: string, body: string): T {
  const src = JSON.stringify(path.resolve(__dirname, '../src'));
  const script = `const src = ${src};\nconst done = (v: unknown) => process.stdout.write(JSON.stringify(v));\n(async () => {\n${body}\n})();`;
  const result = spawnSync(TSX, ['--eval', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (result.status !== 0) throw new Error(`tsx (${timeZone}) failed: ${result.stderr || result.error}`);
  return JSON.parse(result.stdout) as T;
}
