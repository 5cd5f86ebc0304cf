import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createWorker, type Worker } from 'tesseract.js';
import { EngineUnavailableError } from '../types.ts';

const require = createRequire(import.meta.url);

/** Folder holding fra.traineddata.gz, shipped with the npm package so nothing is downloaded. */
export function frenchDataFolder(): string {
  return path.join(path.dirname(require.resolve('@tesseract.js-data/fra/package.json')), '4.0.0_best_int');
}

const UNAVAILABLE = 'La lecture de photos hors ligne est indisponible sur ce serveur.';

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
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly initTimeoutMs: number) {}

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

  recognize(image: Buffer): Promise<OcrResult> {
    const job = this.queue.then(async () => {
      const worker = await this.getWorker();
      const { data } = await worker.recognize(image);
      return { text: data.text.trim(), confidence: data.confidence };
    });
    this.queue = job.catch(() => undefined);
    return job;
  }

  async close(): Promise<void> {
    const pending = this.worker;
    this.worker = null;
    if (pending) await pending.then((w) => w.terminate()).catch(() => undefined);
  }
}
