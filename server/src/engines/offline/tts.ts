import { Mp3Encoder } from '@breezystack/lamejs';
import { JobQueue, type JobLimits } from './jobs.ts';
import { WorkerPool } from './workerPool.ts';

/**
 * French speech from the espeak-ng build shipped on npm (GPL; kept optional behind OFFLINE_TTS and
 * loaded only when first used), encoded to MP3 with lamejs.
 */
interface EspeakWorker {
  set_voice(name: string): void;
  set_rate(rate: number): void;
  get_samplerate(): number;
  synthesize(text: string, cb: (samples: Int16Array, events: unknown[]) => number | boolean): void;
}

let workerPromise: Promise<EspeakWorker> | null = null;
// espeak keeps global state: one synthesis at a time per thread.
let queue: Promise<unknown> = Promise.resolve();

async function loadWorker(): Promise<EspeakWorker> {
  const mod = (await import('@echogarden/espeak-ng-emscripten')) as unknown as {
    default: () => Promise<{ eSpeakNGWorker: new () => EspeakWorker }>;
  };
  const runtime = await mod.default();
  const worker = new runtime.eSpeakNGWorker();
  worker.set_voice('fr');
  worker.set_rate(165);
  return worker;
}

function getWorker(): Promise<EspeakWorker> {
  if (!workerPromise) {
    workerPromise = loadWorker();
    workerPromise.catch(() => {
      workerPromise = null;
    });
  }
  return workerPromise;
}

export function encodeMp3(chunks: Int16Array[], sampleRate: number): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, 64);
  const out: Uint8Array[] = [];
  const block = 1152 * 16;
  for (const chunk of chunks) {
    for (let i = 0; i < chunk.length; i += block) {
      const part = encoder.encodeBuffer(chunk.subarray(i, i + block));
      if (part.length) out.push(part);
    }
  }
  const tail = encoder.flush();
  if (tail.length) out.push(tail);
  return Buffer.concat(out.map((u) => Buffer.from(u.buffer, u.byteOffset, u.length)));
}

/** Markdown marks and emoji are read aloud literally by espeak; speak only the words. */
export function speakableText(text: string): string {
  return text
    .replace(/\*\*|##+|[#*•_`>]/g, ' ')
    .replace(/\p{Extended_Pictographic}|\uFE0F|\u200D/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Synthesis on the calling thread: what a speech thread runs (it holds its thread for seconds). */
export async function synthesizeHere(text: string): Promise<Buffer> {
  const job = queue.then(async () => {
    const worker = await getWorker();
    const chunks: Int16Array[] = [];
    worker.synthesize(speakableText(text) || '.', (samples) => {
      chunks.push(samples.slice());
      return 0;
    });
    return encodeMp3(chunks, worker.get_samplerate());
  });
  queue = job.catch(() => undefined);
  return job;
}

/**
 * French speech off the main thread: a long text takes seconds of CPU, which on the event loop
 * would stall every other request. Threads are started on first use and reused.
 */
export class FrenchSpeech {
  private readonly queue: JobQueue;
  private readonly pool = new WorkerPool<{ text: string }, Uint8Array>(new URL('./speechWorker.mjs', import.meta.url));

  constructor(limits: JobLimits) {
    this.queue = new JobQueue(limits, 'synthèse vocale');
  }

  async synthesize(text: string, signal?: AbortSignal, client?: string): Promise<Buffer> {
    const bytes = await this.queue.run(client, signal, (jobSignal) => this.pool.exec({ text }, jobSignal));
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length);
  }

  get load() {
    return { ...this.queue.size, threads: this.pool.threads };
  }

  async close(): Promise<void> {
    this.queue.clear();
    await this.pool.close();
  }
}
