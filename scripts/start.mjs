// Runs the backend and the web app together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverPort = process.env.PORT ?? '3000';
const webPort = process.env.WEB_PORT ?? '8081';

const children = [];
function run(name, cmd, args, cwd, env) {
  // The env argument is spread last, so its values win over inherited ones; stdin is ignored
  // because neither child is to read the terminal.
  const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = (stream, out) =>
    stream.on('data', (chunk) => {
      for (const line of chunk.toString().split('\n')) if (line.trim()) out.write(`[${name}] ${line}\n`);
    });
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  child.on('exit', (code) => {
    console.log(`[${name}] arrêté (code ${code})`);
    // When one child ends, the other is stopped too. A child killed by a signal reports a null
    // code, which becomes 1.
    shutdown(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code) {
  // Killing the children fires their exit handlers, which call back in here; the guard stops that
  // from starting a second round.
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('server', 'npx', ['tsx', 'src/main.ts'], path.join(root, 'server'), { PORT: serverPort });
run('web', 'npx', ['expo', 'start', '--web', '--port', webPort], path.join(root, 'app'), {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  API_BASE_URL: process.env.API_BASE_URL ?? `http://127.0.0.1:${serverPort}`,
});
console.log(`Velmorine : backend sur http://127.0.0.1:${serverPort}, application web sur http://localhost:${webPort}`);
