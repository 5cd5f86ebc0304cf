/**
 * The server half of the speech-load bench, in a process of its own so the prober's work stays out
 * of the measured times. Reports its port to the parent over IPC.
 */
import { buildServer } from '../src/app.ts';
import { testSettings } from '../src/settings.ts';

const app = buildServer(testSettings({ RATE_LIMIT_MAX: '1000000', OFFLINE_OCR: 'false', OFFLINE_TTS: 'true', OFFLINE_CLIENT_JOBS: '8' }));
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as { port: number };
process.send?.({ port });

const stop = () => void app.close().finally(() => process.exit(0));
process.on('disconnect', stop);
process.on('SIGTERM', stop);
