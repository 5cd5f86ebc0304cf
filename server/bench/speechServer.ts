/**
 * The server half of the speech-load bench, in a process of its own so the prober's work stays out
 * of the measured times. Reports its port to the parent over IPC.
 */
import { buildServer } from '../src/app.ts';
import { testSettings } from '../src/settings.ts';
import { serveForParent } from './childServer.ts';

const app = buildServer(
  testSettings({
    RATE_LIMIT_MAX: '1000000',
    OFFLINE_OCR: 'false',
    OFFLINE_TTS: 'true',
    OFFLINE_CLIENT_JOBS: '8',
    PROVIDER_TIMEOUT_MS: '180000',
  }),
);
await serveForParent(app);
