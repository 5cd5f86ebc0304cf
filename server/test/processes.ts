import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface ServerProcess {
  child: ChildProcess;
  port: number;
  base: string;
  /** Resident and peak resident size of the process, in MB (Linux). */
  memory(): { rssMb: number; peakMb: number };
  alive(): boolean;
  stop(): Promise<void>;
}

/**
 * Starts the real server in a child process (test/child/server.ts), with `env` as its settings, and
 * resolves once it listens. `maxFiles` lowers its descriptor limit, `execArgv` goes to its Node.
 */
export function startProcess(
  env: Record<string, string>,
  options: { doubles?: boolean; paid?: boolean; slowMs?: number } = {},
  { maxFiles, execArgv = [] }: { maxFiles?: number; execArgv?: string[] } = {},
): Promise<ServerProcess> {
  const script = fileURLToPath(new URL('./child/server.ts', import.meta.url));
  const args = ['--import', 'tsx', ...execArgv, script, JSON.stringify(options)];
  // A lower descriptor limit is set by the shell that starts Node (lowering needs no privilege).
  const child = maxFiles
    ? fork('-c', [`ulimit -n ${maxFiles} && exec "${process.execPath}" ${args.map((a) => `'${a}'`).join(' ')}`], {
        execPath: '/bin/sh',
        execArgv: [],
        env: { ...process.env, ...env },
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      })
    : fork(script, [JSON.stringify(options)], {
        execArgv: ['--import', 'tsx', ...execArgv],
        env: { ...process.env, ...env },
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
  let exited = false;
  const gone = new Promise<void>((resolve) => child.once('exit', () => ((exited = true), resolve())));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => (child.kill('SIGKILL'), reject(new Error('the server process did not start'))), 30_000);
    child.once('exit', (code) => (clearTimeout(timer), reject(new Error(`the server process stopped (${code})`))));
    child.once('message', (message) => {
      clearTimeout(timer);
      const { port } = message as { port: number };
      resolve({
        child,
        port,
        base: `http://127.0.0.1:${port}`,
        memory() {
          const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
          const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0);
          return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
        },
        alive: () => !exited,
        async stop() {
          if (exited) return;
          child.kill('SIGKILL');
          await gone;
        },
      });
    });
  });
}
