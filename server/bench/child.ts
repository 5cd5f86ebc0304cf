import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Starts a bench's server half (a script beside this one) in its own process, so the load
 * generator's work never lands in the measured times; resolves with the port it reports over IPC.
 */
export function startServerProcess(script: string, execArgv: string[] = []): Promise<{ child: ChildProcess; port: number }> {
  const file = fileURLToPath(new URL(script, import.meta.url));
  const child = fork(file, [], { execArgv: ['--import', 'tsx', ...execArgv], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('le serveur de mesure ne démarre pas'));
    }, 30_000);
    child.once('message', (message) => {
      clearTimeout(timer);
      resolve({ child, port: (message as { port: number }).port });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`le serveur de mesure s'est arrêté (code ${code})`));
    });
  });
}
