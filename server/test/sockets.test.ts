/*
 * Tests how many connections the server takes on, in one run against a real server process and in
 * tables for clientKey and connectionCaps. The run gives the server 4096 descriptors, lets a
 * separate child process open 10,000 live sockets and report the status each upgrade got, and then
 * sends ordinary HTTP requests while those sockets are still held. The sockets are closed before
 * the server stops. The tables call their functions directly and need no server.
 */
import assert from 'node:assert/strict';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import { clientKey, connectionCaps } from '../src/plugins/connections.ts';
import { startProcess } from './processes.ts';

/**
 * Opens `count` idle live sockets from `addresses` loopback addresses in a child process whose
 * descriptor limit is raised to what they need (up to the hard limit); resolves with the server's
 * answer to each upgrade, and a function that closes them all.
 */
async function idleSockets(port: number, count: number, addresses: number) {
  const script = fileURLToPath(new URL('./child/idleSockets.ts', import.meta.url));
  const need = count + 1024;
  // fork puts '-c' where a module path would go, so the shell runs the command string. ulimit
  // changes the shell's own limit and exec keeps the same process, so Node inherits both the
  // raised limit and the IPC channel. If ulimit fails, its message is dropped and the script runs
  // under the limit it already had.
  const child = fork(
    '-c',
    [`ulimit -n ${need} 2>/dev/null; exec "${process.execPath}" --import tsx '${script}' ${port} ${count} ${addresses}`],
    {
      execPath: '/bin/sh',
      execArgv: [],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    },
  );
  // Listening from the start means close() can await this even when the child has already exited.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The first event settles the promise, so the exit that follows a normal close no longer rejects
  // anything.
  const { statuses } = await new Promise<{ statuses: number[] }>((resolve, reject) => {
    child.once('message', (m) => resolve(m as { statuses: number[] }));
    child.once('exit', (code) => reject(new Error(`the socket opener stopped (${code})`)));
  });
  return {
    statuses,
    close: async () => {
      if (child.connected) child.disconnect();
      await exited;
    },
  };
}

describe('ten thousand idle live sockets', () => {
  // The server runs with a descriptor limit below the sockets asked for, as a busy instance would
  // be; 80 addresses of 125 sockets each stay under the per-address cap.
  const SOCKETS = 10_000;
  const ADDRESSES = 80;
  test('leave room for a well-behaved client', { timeout: 120_000 }, async () => {
    const server = await startProcess(
      { LIVE_IDLE_TIMEOUT_MS: '600000', LIVE_MESSAGE_RATE_MAX: '100000', RATE_LIMIT_MAX: '100000' },
      { doubles: true },
      { maxFiles: 4096 },
    );
    // Does nothing until the sockets are open, so the finally block can call it even when
    // idleSockets rejects.
    let close: () => Promise<void> = async () => undefined;
    try {
      const opener = await idleSockets(server.port, SOCKETS, ADDRESSES);
      close = opener.close;
      const { statuses } = opener;
      assert.equal(statuses.length, SOCKETS);
      const opened = statuses.filter((s) => s === 101).length;
      assert.ok(opened > 1000, `only ${opened} live sockets opened`);
      const tally: Record<number, number> = {};
      for (const s of statuses) tally[s] = (tally[s] ?? 0) + 1;
      assert.ok(statuses.includes(503), JSON.stringify(tally));

      // One signal covers both requests, so together they have 10 seconds.
      const signal = AbortSignal.timeout(10_000);
      const health = await fetch(`${server.base}/health`, { signal });
      assert.equal(health.status, 200);
      const analysis = await fetch(`${server.base}/analyze-dream-free`, {
        method: 'POST',
        signal,
        headers: { 'Content-Type': 'application/json', 'x-api-token': 'velmorine-dev-token' },
        body: JSON.stringify({ transcript: 'Je marchais dans une forêt de verre.' }),
      });
      assert.equal(analysis.status, 200);
      assert.ok(server.alive());
    } finally {
      await close();
      await server.stop();
    }
  });
});

describe('client keys', () => {
  // IPv6 addresses share a key when their first four groups match: 2001:db8::1 expands to
  // 2001:db8:0:0:0:0:0:1, which gives 2001:db8:0:0::/64. An IPv4 address written in IPv6 form gets
  // the plain IPv4 key.
  const cases: { address: string; key: string }[] = [
    { address: '203.0.113.9', key: '203.0.113.9' },
    { address: '::ffff:127.0.0.1', key: '127.0.0.1' },
    { address: '2001:db8:1:2:aaaa:bbbb:cccc:dddd', key: '2001:db8:1:2::/64' },
    { address: '2001:db8:1:2::7', key: '2001:db8:1:2::/64' },
    { address: '2001:0db8:0001:0002:ffff::1', key: '2001:db8:1:2::/64' },
    { address: '2001:db8::1', key: '2001:db8:0:0::/64' },
    { address: '2001:db8:1:3::1', key: '2001:db8:1:3::/64' },
    { address: '::1', key: '0:0:0:0::/64' },
  ];
  for (const c of cases) {
    test(`${c.address} is counted as ${c.key}`, () => assert.equal(clientKey(c.address), c.key));
  }
});

describe('connection caps', () => {
  // A setting of 0 asks for a derived cap: a limit of 20,000 gives 16,000 in all and 12,000 live.
  // With a null limit there is nothing to derive from and both stay 0.
  const cases = [
    {
      name: 'derived from the descriptor limit',
      settings: { MAX_CONNECTIONS: 0, LIVE_MAX_CONNECTIONS: 0 },
      limit: 20_000,
      caps: { total: 16_000, live: 12_000 },
    },
    { name: 'as set', settings: { MAX_CONNECTIONS: 1000, LIVE_MAX_CONNECTIONS: 100 }, limit: 20_000, caps: { total: 1000, live: 100 } },
    {
      name: 'live never above all',
      settings: { MAX_CONNECTIONS: 1000, LIVE_MAX_CONNECTIONS: 5000 },
      limit: 20_000,
      caps: { total: 1000, live: 1000 },
    },
    { name: 'no limit known', settings: { MAX_CONNECTIONS: 0, LIVE_MAX_CONNECTIONS: 0 }, limit: null, caps: { total: 0, live: 0 } },
  ];
  for (const c of cases) test(c.name, () => assert.deepEqual(connectionCaps(c.settings, c.limit), c.caps));
});
