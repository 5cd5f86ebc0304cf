/**
 * The flood of the limits bench, in its own process so its work (masking megabytes of frames) never
 * lands in the times measured: twelve live connections from one address, each sending 8 MiB text
 * frames and reconnecting as soon as it is closed or refused, until the parent disconnects.
 */
import WebSocket from 'ws';

const port = Number(process.argv[2]);
const frame = JSON.stringify({ text: 'a'.repeat(8 * 1024 * 1024) });
let flooding = true;
process.on('disconnect', () => {
  flooding = false;
  setTimeout(() => process.exit(0), 200);
});

async function flooder() {
  while (flooding) {
    await new Promise<void>((resolve) => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}/velmorine-live?context=&analysis=`, { localAddress: '127.0.0.9' });
      socket.on('open', () => {
        for (let i = 0; i < 4; i += 1) socket.send(frame);
      });
      socket.on('error', () => undefined);
      socket.on('unexpected-response', () => setTimeout(resolve, 50));
      socket.on('close', () => resolve());
      setTimeout(() => socket.terminate(), 5000).unref();
    });
  }
}
process.send?.('flooding');
await Promise.all(Array.from({ length: 12 }, flooder));
