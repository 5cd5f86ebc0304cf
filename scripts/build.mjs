// The production build: the web app exported into app/dist with its service worker, and the
// backend checked. The backend has no compiled form: it runs its TypeScript through tsx (one of
// its dependencies) in production as in development, so its build step is the type check.
// The app build settings (API_BASE_URL, API_TOKEN…) come from the environment, as for `npm start`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from '../app/scripts/buildWeb.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'app', 'dist');

console.log('▶ application web');
const { count, size } = await buildWeb(outDir);
console.log(`✅ ${path.relative(root, outDir)} : ${count} fichiers gardés hors ligne (${(size / 1024 / 1024).toFixed(1)} Mo)`);

console.log('▶ backend');
const checked = spawnSync('npm', ['run', 'typecheck', '-w', 'server'], { cwd: root, stdio: 'inherit' });
if (checked.status !== 0) process.exit(checked.status ?? 1);
console.log('✅ backend vérifié');
