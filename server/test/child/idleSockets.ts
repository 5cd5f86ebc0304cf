// Opens many idle live sockets by hand from several loopback addresses and holds them until the parent
// disconnects: in a process of its own, whose descriptor limit the parent sets for it.
import net from 'node:net';

const [port, count, addresses] = process.argv.slice(2).map(Number);
const UPGRADE =
  'GET /velmorine-live?context=&analysis= HTTP/1.1\r\nHost: a\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n' +
  'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n';
const held: net.Socket[] = [];

/** Resolves with the status the server answered the upgrade with (-1: reset, 0: no answer). */
function idleSocket(from: string): Promise<number> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    held.push(socket);
    let seen = '';
    const done = (status: number) => {
      clearTimeout(guard);
      resolve(status);
    };
    const guard = setTimeout(() => done(0), 20_000);
    socket.on('error', () => done(-1));
    socket.on('close', () => done(Number(/^HTTP\/1\.1 (\d{3})/.exec(seen)?.[1] ?? -1)));
    socket.on('data', (chunk: Buffer) => {
      if (seen.includes('\r\n\r\n')) return;
      seen += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(seen);
      if (status && seen.includes('\r\n\r\n')) done(Number(status[1]));
    });
    socket.on('connect', () => socket.write(UPGRADE));
  });
}

const statuses: number[] = [];
for (let batch = 0; batch < count; batch += 500) {
  const size = Math.min(500, count - batch);
  statuses.push(...(await Promise.all(Array.from({ length: size }, (_, i) => idleSocket(`127.0.1.${((batch + i) % addresses) + 1}`)))));
}
process.send?.({ statuses });
process.on('disconnect', () => {
  for (const socket of held) socket.destroy();
  process.exit(0);
});
