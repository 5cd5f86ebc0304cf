import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createWorker, type Worker } from 'tesseract.js';
import { EngineUnavailableError } from '../types.ts';
import { checkImage, ImageUnreadableError } from './imageCheck.ts';
import { JobQueue, type JobLimits } from './jobs.ts';
import { WorkerPool } from './workerPool.ts';

const require = createRequire(import.meta.url);

/** Folder holding fra.traineddata.gz, shipped with the npm package so nothing is downloaded. */
export function frenchDataFolder(): string {
  return path.join(path.dirname(require.resolve('@tesseract.js-data/fra/package.json')), '4.0.0_best_int');
}

const UNAVAILABLE = 'La lecture de photos hors ligne est indisponible sur ce serveur.';

/**
 * Tesseract's memory grows with the pixel count (a 12-megapixel photo takes about 330 MB), and a
 * small compressed file can declare huge dimensions: larger images are refused before decoding.
 * Phone cameras stay under it; a page reads well far below it.
 */
export const OCR_MAX_PIXELS = 25_000_000;

/** The photo is too large to read here (413). */
export class ImageTooLargeError extends Error {
  readonly frenchMessage = 'Photo trop grande pour être lue : envoyez une image de 25 mégapixels au plus.';
}

/**
 * WebP has no kept pure-JS decoder: libvips (sharp) decodes it off the event loop, bounded by the
 * pixel cap, and refuses anything but a whole, valid image. Loaded on the first WebP only.
 */
async function decodeWebp(image: Buffer): Promise<void> {
  const { default: sharp } = await import('sharp');
  await sharp(image, { limitInputPixels: OCR_MAX_PIXELS, failOn: 'error' })
    .raw()
    .toBuffer()
    .catch((error: unknown) => {
      throw new ImageUnreadableError(error instanceof Error ? error.message : 'decode');
    });
}

/** Heap of the decoding thread; pixels (at most OCR_MAX_PIXELS, 4 bytes each) live outside it. */
const DECODE_HEAP_MB = 256;

/** Width × height from a PNG, GIF, WebP or JPEG header; null when the header cannot be read. */
export function imagePixels(b: Buffer): number | null {
  if (b.length >= 24 && b.readUInt32BE(0) === 0x89504e47 && b.toString('latin1', 12, 16) === 'IHDR') {
    return b.readUInt32BE(16) * b.readUInt32BE(20);
  }
  if (b.length >= 10 && b.toString('latin1', 0, 4) === 'GIF8') return b.readUInt16LE(6) * b.readUInt16LE(8);
  if (b.length >= 30 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = b.toString('latin1', 12, 16);
    if (chunk === 'VP8X') return (b.readUIntLE(24, 3) + 1) * (b.readUIntLE(27, 3) + 1);
    if (chunk === 'VP8L') {
      if (b[20] !== 0x2f) return null;
      const bits = b.readUInt32LE(21);
      return ((bits & 0x3fff) + 1) * (((bits >> 14) & 0x3fff) + 1);
    }
    if (chunk === 'VP8 ') {
      if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
      return (b.readUInt16LE(26) & 0x3fff) * (b.readUInt16LE(28) & 0x3fff);
    }
    return null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    // Walk the segments to the first start-of-frame marker, which holds the dimensions.
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      if (marker === 0xff) {
        i += 1;
        continue;
      }
      const sof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (sof) {
        // A size is believed only from a well-formed frame header; noise is left to the full check.
        const components = b[i + 9];
        if (components < 1 || components > 4 || b.readUInt16BE(i + 2) !== 8 + 3 * components) return null;
        return b.readUInt16BE(i + 5) * b.readUInt16BE(i + 7);
      }
      i += 2 + b.readUInt16BE(i + 2);
    }
  }
  return null;
}

export interface OcrResult {
  text: string;
  /** 0 to 100. */
  confidence: number;
}

/**
 * One tesseract worker for the whole process, started on first use. Recognitions run one after the
 * other: the worker handles a single job at a time anyway, and this bounds memory on large photos.
 */
export class FrenchOcr {
  private worker: Promise<Worker> | null = null;
  private readonly queue: JobQueue;
  private readonly decoder = new WorkerPool<{ bytes: Uint8Array; maxPixels: number }, { width: number; height: number }>(
    new URL('./decodeWorker.mjs', import.meta.url),
    30_000,
    { maxOldGenerationSizeMb: DECODE_HEAP_MB, maxYoungGenerationSizeMb: 32 },
  );

  constructor(
    private readonly initTimeoutMs: number,
    /** A recognition that takes longer ends its worker, so the jobs queued behind it go on. */
    private readonly recognizeTimeoutMs = 60_000,
    limits: Omit<JobLimits, 'concurrency'> = { maxQueued: 8, perClient: 2 },
  ) {
    this.queue = new JobQueue({ ...limits, concurrency: 1 }, 'lecture de photo');
  }

  private start(): Promise<Worker> {
    const langPath = frenchDataFolder();
    if (!existsSync(path.join(langPath, 'fra.traineddata.gz'))) {
      return Promise.reject(new EngineUnavailableError(UNAVAILABLE));
    }
    let timer: NodeJS.Timeout | undefined;
    let failure: unknown = null;
    const created = createWorker('fra', 1, {
      langPath,
      cacheMethod: 'none',
      gzip: true,
      // Without a handler a worker error ends the process; with it, createWorker may hang instead,
      // hence the timeout below.
      errorHandler: (error: unknown) => {
        failure = error;
      },
    });
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new EngineUnavailableError(UNAVAILABLE)), this.initTimeoutMs);
      timer.unref();
    });
    return Promise.race([created, timeout]).then(
      (worker) => {
        clearTimeout(timer);
        if (failure) throw new EngineUnavailableError(UNAVAILABLE);
        return worker;
      },
      (error) => {
        clearTimeout(timer);
        // A late worker must not linger.
        created.then((w) => w.terminate()).catch(() => undefined);
        throw error instanceof EngineUnavailableError ? error : new EngineUnavailableError(UNAVAILABLE);
      },
    );
  }

  private getWorker(): Promise<Worker> {
    if (!this.worker) {
      this.worker = this.start();
      // A failed start may be retried by a later request.
      this.worker.catch(() => {
        this.worker = null;
      });
    }
    return this.worker;
  }

  /**
   * Reads the text of a photo. The file is checked whole first (a corrupt one never reaches the
   * worker); a job whose caller gave up leaves the queue, or ends the worker if it already runs.
   */
  async recognize(image: Buffer, signal?: AbortSignal, client?: string): Promise<OcrResult> {
    const pixels = imagePixels(image);
    if (pixels !== null && pixels > OCR_MAX_PIXELS) throw new ImageTooLargeError();
    const shape = await checkImage(image);
    if (shape.width * shape.height > OCR_MAX_PIXELS) throw new ImageTooLargeError();
    return this.queue.run(client, signal, async (jobSignal) => {
      // Decoded whole once, before the reader's worker is given it; one at a time, like the readings,
      // so the pixels held at once stay bounded.
      if (shape.type === 'webp') await decodeWebp(image);
      else {
        // Pure-JS decoders, in a thread of bounded heap.
        const bounded = AbortSignal.any([jobSignal, AbortSignal.timeout(this.recognizeTimeoutMs)]);
        await this.decoder.exec({ bytes: image, maxPixels: OCR_MAX_PIXELS }, bounded).catch((error: unknown) => {
          if (jobSignal.aborted) throw error;
          throw new ImageUnreadableError(error instanceof Error ? error.message : 'decode');
        });
      }
      const abandoned = new Promise<never>((_, reject) => {
        if (jobSignal.aborted) reject(new Error('cancelled'));
        jobSignal.addEventListener('abort', () => reject(new Error('cancelled')), { once: true });
      });
      abandoned.catch(() => undefined);
      const pending = this.getWorker();
      // A caller who gives up while the worker starts leaves at once; the start goes on for the next job.
      const worker = await Promise.race([pending, abandoned]);
      let timer: NodeJS.Timeout | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new EngineUnavailableError(UNAVAILABLE)), this.recognizeTimeoutMs);
        timer.unref();
      });
      try {
        const { data } = await Promise.race([worker.recognize(image), timeout, abandoned]);
        return { text: data.text.trim(), confidence: data.confidence };
      } catch (error) {
        // A stuck, failed or abandoned reading ends its worker; the next job starts a fresh one.
        if (this.worker === pending) this.worker = null;
        void worker.terminate().catch(() => undefined);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    });
  }

  async close(): Promise<void> {
    this.queue.clear();
    await this.decoder.close();
    const pending = this.worker;
    this.worker = null;
    if (pending) await pending.then((w) => w.terminate()).catch(() => undefined);
  }
}
