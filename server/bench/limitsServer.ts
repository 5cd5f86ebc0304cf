/**
 * The server half of the limits bench: settings from the environment (REDIS_URL or not), an instant
 * paid deep analysis so the quota and budget path is what is timed.
 */
import { buildServer } from '../src/app.ts';
import type { AnalysisEngine } from '../src/engines/types.ts';
import { loadSettings } from '../src/settings.ts';
import { serveForParent } from './childServer.ts';

const instant: AnalysisEngine = {
  name: 'instant',
  paid: true,
  analyze: async () => ({
    analysis: '## 🌙 Un rêve mesuré\n\nLecture.',
    title: 'Un rêve mesuré',
    emoji: '⏱️',
    tags: [],
    suggestedQuestions: [],
  }),
};

const settings = loadSettings({
  DB_PATH: ':memory:',
  LOG_LEVEL: 'silent',
  RATE_LIMIT_MAX: '10000000',
  DEEP_DAILY_QUOTA: '100000000',
  DEEP_DAILY_BUDGET: '100000000',
  OFFLINE_OCR: 'false',
  OFFLINE_TTS: 'false',
  ...process.env,
});
await serveForParent(buildServer(settings, { engines: { deepAnalysis: instant } }));
