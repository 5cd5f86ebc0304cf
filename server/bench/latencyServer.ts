/**
 * The server half of the latency bench, in a process of its own so the load generator's work and
 * garbage never land inside the measured request times. Reports its port to the parent over IPC.
 */
import { buildServer } from '../src/app.ts';
import type { AnalysisEngine } from '../src/engines/types.ts';
import { testSettings } from '../src/settings.ts';
import { serveForParent } from './childServer.ts';

const instant: AnalysisEngine = {
  name: 'instant',
  analyze: async (transcript) => ({
    analysis: `## 🌙 Un rêve mesuré\n\nLecture de ${transcript.length} caractères.`,
    title: 'Un rêve mesuré',
    emoji: '⏱️',
    tags: ['mesure'],
    suggestedQuestions: ['Un ?', 'Deux ?', 'Trois ?'],
  }),
};

const app = buildServer(testSettings({ RATE_LIMIT_MAX: '1000000', OFFLINE_OCR: 'false', OFFLINE_TTS: 'false' }), {
  engines: { fastAnalysis: instant },
});
app.post('/bench-bare', async () => ({ ok: true }));
await serveForParent(app);
