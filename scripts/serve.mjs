// The backend with the exported web app on the same origin (`npm run build` first). Settings
// come from the environment (README, "Production"); WEB_ROOT defaults to the build's folder.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webRoot = process.env.WEB_ROOT || path.join(root, 'app', 'dist');
// Relative to server/, as the server reads it.
if (!existsSync(path.resolve(root, 'server', webRoot, 'index.html'))) {
  console.error(`Application web introuvable dans ${webRoot} : lancez d'abord npm run build.`);
  process.exit(1);
}

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const child = spawn(tsx, ['src/main.ts'], {
  cwd: path.join(root, 'server'),
  env: { ...process.env, WEB_ROOT: webRoot, NODE_ENV: process.env.NODE_ENV || 'production' },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
