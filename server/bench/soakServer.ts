/**
 * The server half of the soak bench, with the offline engines a default install runs. It answers the
 * parent's "rss" message with its resident size after a full garbage collection.
 */
import { buildServer } from '../src/app.ts';
import { testSettings } from '../src/settings.ts';

const app = buildServer(
  testSettings({
    // The storm must reach the handlers rather than stop at the request limit.
    RATE_LIMIT_MAX: '1000000',
    LIVE_MESSAGE_RATE_MAX: '1000000',
    HEADERS_TIMEOUT_MS: '2000',
    BODY_IDLE_TIMEOUT_MS: '2000',
    OFFLINE_TTS: process.env.SOAK_SPEECH === '0' ? 'false' : 'true',
    OFFLINE_OCR: process.env.SOAK_OCR === '0' ? 'false' : 'true',
  }),
);
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as { port: number };
process.send?.({ port });

process.on('message', async (message) => {
  if (message !== 'rss') return;
  for (let i = 0; i < 3; i += 1) {
    globalThis.gc?.();
    await new Promise((r) => setTimeout(r, 100));
  }
  process.send?.({ rss: process.memoryUsage().rss, heap: process.memoryUsage().heapUsed });
});

const stop = () => void app.close().finally(() => process.exit(0));
process.on('disconnect', stop);
process.on('SIGTERM', stop);
