import type { FastifyInstance } from 'fastify';
import { DEV_API_TOKEN } from '@velmorine/contract';
import { buildServer, type ServerDeps } from '../src/app.ts';
import type { AnalysisEngine, ChatEngine, EngineSet, ImageEngine, SpeechEngine, TranscriptionEngine } from '../src/engines/types.ts';
import { testSettings } from '../src/settings.ts';

export interface Running {
  app: FastifyInstance;
  base: string;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<{ status: number; body: any; headers: Headers }>;
  close(): Promise<void>;
}

export const AUTH = { 'x-api-token': DEV_API_TOKEN, 'X-App-Version': '1.0.0' };

/** Starts the real server on 127.0.0.1 at a free port. */
export async function start(overrides: Record<string, string> = {}, deps: ServerDeps = {}): Promise<Running> {
  const app = buildServer(testSettings({ OFFLINE_TTS: 'false', OFFLINE_OCR: 'false', ...overrides }), deps);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;
  return {
    app,
    base,
    async post(path, body, headers = AUTH) {
      const res = await fetch(base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      const type = res.headers.get('content-type') ?? '';
      const parsed = type.includes('json') ? await res.json() : Buffer.from(await res.arrayBuffer());
      return { status: res.status, body: parsed, headers: res.headers };
    },
    close: () => app.close(),
  };
}

/** Provider doubles that answer at once, recording what they were given. */
export function doubles() {
  const calls: { role: string; input: unknown }[] = [];
  const analysis = (name: string): AnalysisEngine => ({
    name,
    analyze: async (transcript, fingerprints) => {
      calls.push({ role: name, input: { transcript, fingerprints } });
      return {
        analysis: `## 🌙 Un titre de test\n\nAnalyse de « ${transcript.slice(0, 20)} ».`,
        emoji: '🌊',
        title: 'Un titre de test',
        tags: ['eau'],
        suggestedQuestions: ['Première ?', 'Deuxième ?', 'Troisième ?'],
      };
    },
  });
  const chat = (name: string): ChatEngine => ({
    name,
    chat: async (input) => {
      calls.push({ role: name, input });
      return `Réponse de ${name} à : ${input.message}`;
    },
  });
  const image: ImageEngine = {
    name: 'vision-double',
    readImage: async () => ({ type: 'text', transcription: 'Texte lu', analysis: '## 🌙 Page lue\n\nTexte.', title: 'Page lue', emoji: '📷', tags: [], suggestedQuestions: [] }),
  };
  const transcription: TranscriptionEngine = { name: 'stt-double', transcribe: async () => 'bonjour le rêve' };
  const speech: SpeechEngine = { name: 'tts-double', synthesize: async () => Buffer.from([0xff, 0xfb, 0x90, 0x00]) };
  const engines: EngineSet = {
    deepAnalysis: analysis('deep-double'),
    fastAnalysis: analysis('fast-double'),
    image,
    deepChat: chat('deep-chat-double'),
    fastChat: chat('fast-chat-double'),
    transcription,
    speech,
  };
  return { engines, calls };
}

/** A small PNG, enough to pass the image checks. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
).toString('base64');
