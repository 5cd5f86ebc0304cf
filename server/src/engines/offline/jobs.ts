import type { JobShares } from '../../counts.ts';
import { HttpError } from '../../errors.ts';

export interface JobLimits {
  /** Jobs running at once. */
  concurrency: number;
  /** Jobs waiting for a free slot; beyond it the server is busy (503). */
  maxQueued: number;
  /** Jobs, running or waiting, one client may have; beyond it that client waits its turn (429). */
  perClient: number;
  /** The same share counted across instances (Redis); without it, or when it fails, this queue's own count. */
  shared?: JobShares | null;
  /** How long an instance's share may outlive it (a stop mid-job). */
  shareLeaseMs?: number;
}

interface Waiting {
  start: () => void;
  fail: (error: unknown) => void;
}

/** Something the caller's signal ended: a request that timed out or whose client went away. */
export class JobCancelledError extends Error {
  constructor() {
    super('job cancelled');
    this.name = 'AbortError';
  }
}

const RETRY_MIN_S = 1;
const RETRY_MAX_S = 60;

/**
 * Admission and order for heavy offline work (speech, photo reading): a bounded number at once, a
 * bounded queue, a bounded share per client, and jobs whose caller gave up leave the queue, or are
 * stopped if they already run.
 */
export class JobQueue {
  private running = 0;
  private readonly waiting: Waiting[] = [];
  private readonly perClient = new Map<string, number>();
  /** Recent job durations, for an honest Retry-After. */
  private averageMs = 2000;

  constructor(
    private readonly limits: JobLimits,
    private readonly what: string,
  ) {}

  get size(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  /** Seconds until a slot is likely free, from the queue ahead and the recent job length. */
  private retryAfter(ahead: number): string {
    const seconds = Math.ceil(((ahead / this.limits.concurrency) * this.averageMs) / 1000);
    return String(Math.min(RETRY_MAX_S, Math.max(RETRY_MIN_S, seconds)));
  }

  /**
   * Runs the task when its turn comes. The task's signal fires when the caller's does, so a running
   * job can stop its own work.
   */
  run<T>(client: string | undefined, signal: AbortSignal | undefined, task: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const shared = this.limits.shared;
    if (!shared || client === undefined) return this.runHere(client, signal, task);
    return shared.take(client, this.limits.perClient, this.limits.shareLeaseMs ?? 120_000).then(
      (taken) => {
        if (!taken) return Promise.reject(this.overShare());
        return this.runHere(client, signal, task).finally(() => void shared.give(client).catch(() => undefined));
      },
      // The shared count is gone: this instance's own share still bounds the client here.
      () => this.runHere(client, signal, task),
    );
  }

  private overShare(): HttpError {
    return new HttpError(
      429,
      `Trop de demandes de ${this.what} en cours pour vous : attendez la fin des précédentes avant d'en envoyer une autre.`,
      {},
      undefined,
      { 'Retry-After': this.retryAfter(this.running + this.waiting.length) },
    );
  }

  private runHere<T>(client: string | undefined, signal: AbortSignal | undefined, task: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const who = client ?? '';
    if (signal?.aborted) return Promise.reject(new JobCancelledError());
    const held = this.perClient.get(who) ?? 0;
    if (client !== undefined && held >= this.limits.perClient) return Promise.reject(this.overShare());
    const mustWait = this.running >= this.limits.concurrency;
    if (mustWait && this.waiting.length >= this.limits.maxQueued) {
      return Promise.reject(
        new HttpError(
          503,
          `Le serveur est très occupé par d'autres demandes de ${this.what}. Réessayez dans quelques secondes.`,
          {},
          undefined,
          {
            'Retry-After': this.retryAfter(this.running + this.waiting.length),
          },
        ),
      );
    }
    this.perClient.set(who, held + 1);

    return new Promise<T>((resolve, reject) => {
      const controller = new AbortController();
      let entry: Waiting | null = null;
      let settled = false;
      const finish = () => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        const left = (this.perClient.get(who) ?? 1) - 1;
        if (left > 0) this.perClient.set(who, left);
        else this.perClient.delete(who);
      };
      const onAbort = () => {
        if (entry) {
          // Still waiting: it simply leaves the queue.
          const i = this.waiting.indexOf(entry);
          if (i >= 0) this.waiting.splice(i, 1);
          finish();
          reject(new JobCancelledError());
        } else controller.abort();
      };
      signal?.addEventListener('abort', onAbort, { once: true });

      const start = () => {
        entry = null;
        this.running += 1;
        const began = performance.now();
        task(controller.signal).then(
          (value) => {
            this.averageMs = this.averageMs * 0.7 + (performance.now() - began) * 0.3;
            this.done();
            finish();
            resolve(value);
          },
          (error: unknown) => {
            this.done();
            finish();
            reject(controller.signal.aborted ? new JobCancelledError() : error);
          },
        );
      };
      if (!mustWait) start();
      else {
        entry = { start, fail: reject };
        this.waiting.push(entry);
      }
    });
  }

  private done(): void {
    this.running -= 1;
    const next = this.waiting.shift();
    if (next) next.start();
  }

  /** Refuses every waiting job, for shutdown. */
  clear(): void {
    for (const w of this.waiting.splice(0)) w.fail(new JobCancelledError());
  }
}
