import type { FastifyInstance } from 'fastify';
import { DEV_API_TOKEN } from '@velmorine/contract';
import { buildServer, type ServerDeps } from '../src/app.ts';
import type { AnalysisEngine, ChatEngine, EngineSet, ImageEngine, SpeechEngine, TranscriptionEngine } from '../src/engines/types.ts';
import { testSettings } from '../src/settings.ts';
import http from 'node:http';
import net from 'node:net';
import WebSocket from 'ws';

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
    readImage: async () => ({
      type: 'text',
      transcription: 'Texte lu',
      analysis: '## 🌙 Page lue\n\nTexte.',
      title: 'Page lue',
      emoji: '📷',
      tags: [],
      suggestedQuestions: [],
    }),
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

export interface LiveSession {
  socket: WebSocket;
  /** Every message received so far, parsed. */
  received: Record<string, string>[];
  /** Resolves once a received message passes the check (at once if one already did). */
  arrived(check: (m: Record<string, string>) => boolean): Promise<void>;
  /** The close code, once the server or the client closes. */
  closed: Promise<number>;
}

/** Opens the live socket and waits for the greeting. */
export async function openLive(server: Running, query = 'context=&analysis=', headers: Record<string, string> = {}): Promise<LiveSession> {
  const socket = new WebSocket(`${server.base.replace('http', 'ws')}/velmorine-live?${query}`, { headers });
  const received: Record<string, string>[] = [];
  socket.on('message', (data) => received.push(JSON.parse(data.toString())));
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  const arrived = (check: (m: Record<string, string>) => boolean) =>
    new Promise<void>((resolve, reject) => {
      const look = () => (received.some(check) ? resolve() : socket.once('message', () => setImmediate(look)));
      socket.once('close', () => setImmediate(() => (received.some(check) ? resolve() : reject(new Error('socket closed first')))));
      look();
    });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('unexpected-response', (_req, res) =>
      reject(Object.assign(new Error(`upgrade refused: ${res.statusCode}`), { status: res.statusCode })),
    );
    socket.once('error', reject);
  });
  await arrived((m) => 'response' in m);
  return { socket, received, arrived, closed };
}

/** A GET through node:http, which (unlike fetch) may carry upgrade headers; the reply's status and text. */
export function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), headers: res.headers }));
    });
    req.on('upgrade', () => reject(new Error('upgraded')));
    req.on('error', reject);
  });
}

export interface RawReply {
  status: number;
  head: string;
  body: string;
}

/**
 * Sends bytes on a bare TCP connection (each string of `parts` after `gapMs`) and reads until the
 * server closes it or `maxMs` passes: for requests no HTTP client would send. `from` is the client's
 * address (any of 127.0.0.0/8).
 */
export function rawExchange(
  server: Running,
  parts: (string | Buffer)[],
  { gapMs = 0, maxMs = 5000, from = '127.0.0.1' } = {},
): Promise<RawReply> {
  const { port } = server.app.server.address() as { port: number };
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    const chunks: Buffer[] = [];
    const finish = () => {
      clearTimeout(guard);
      const text = Buffer.concat(chunks).toString();
      const split = text.indexOf('\r\n\r\n');
      const head = split >= 0 ? text.slice(0, split) : text;
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), head, body: split >= 0 ? text.slice(split + 4) : '' });
    };
    const guard = setTimeout(() => socket.destroy(), maxMs);
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('close', finish);
    socket.on('error', () => undefined);
    socket.on('connect', async () => {
      for (const [i, part] of parts.entries()) {
        if (i && gapMs) await new Promise((r) => setTimeout(r, gapMs));
        if (socket.destroyed) return;
        socket.write(part);
      }
    });
  });
}
