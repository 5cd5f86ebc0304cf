import { Worker, type ResourceLimits } from 'node:worker_threads';

interface Reply<R> {
  ok: boolean;
  result?: R;
  message?: string;
}

/**
 * Worker threads for work that would otherwise hold the event loop (speech synthesis). Callers
 * bound how many jobs run at once (JobQueue); this starts a thread when none is idle, keeps it for
 * the next job, and ends it when its job is cancelled, the only way to stop work already running.
 */
export class WorkerPool<P, R> {
  private readonly idle: Worker[] = [];
  private readonly all = new Set<Worker>();
  private readonly idleTimers = new Map<Worker, NodeJS.Timeout>();

  constructor(
    private readonly entry: URL,
    /** A thread idle this long ends: a speech thread holds some 200 MB, and starting one takes well under a second. */
    private readonly idleMs = 30_000,
    /** Heap bounds of each thread: a job past them ends its thread, and fails. */
    private readonly resourceLimits?: ResourceLimits,
  ) {}

  private takeIdle(): Worker | undefined {
    const worker = this.idle.pop();
    if (worker) {
      clearTimeout(this.idleTimers.get(worker));
      this.idleTimers.delete(worker);
    }
    return worker;
  }

  private putIdle(worker: Worker): void {
    this.idle.push(worker);
    const timer = setTimeout(() => {
      this.idleTimers.delete(worker);
      const i = this.idle.indexOf(worker);
      if (i >= 0) this.idle.splice(i, 1);
      void worker.terminate();
    }, this.idleMs);
    timer.unref();
    this.idleTimers.set(worker, timer);
  }

  private spawn(): Worker {
    // The entry loads its own TypeScript hooks; the parent's flags are not carried over.
    const worker = new Worker(this.entry, { execArgv: [], resourceLimits: this.resourceLimits });
    worker.unref();
    this.all.add(worker);
    worker.once('exit', () => {
      this.all.delete(worker);
      clearTimeout(this.idleTimers.get(worker));
      this.idleTimers.delete(worker);
      const i = this.idle.indexOf(worker);
      if (i >= 0) this.idle.splice(i, 1);
    });
    return worker;
  }

  exec(payload: P, signal?: AbortSignal): Promise<R> {
    const worker = this.takeIdle() ?? this.spawn();
    return new Promise<R>((resolve, reject) => {
      const cleanup = () => {
        worker.off('message', onMessage);
        worker.off('error', onError);
        worker.off('exit', onExit);
        signal?.removeEventListener('abort', onAbort);
      };
      const onMessage = (reply: Reply<R>) => {
        cleanup();
        this.putIdle(worker);
        if (reply.ok) resolve(reply.result as R);
        else reject(new Error(reply.message ?? 'worker job failed'));
      };
      const onError = (error: Error) => {
        cleanup();
        void worker.terminate();
        reject(error);
      };
      const onExit = (code: number) => {
        cleanup();
        reject(new Error(`worker stopped (${code})`));
      };
      const onAbort = () => {
        cleanup();
        void worker.terminate();
        reject(new Error('cancelled'));
      };
      worker.on('message', onMessage);
      worker.once('error', onError);
      worker.once('exit', onExit);
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort, { once: true });
      worker.postMessage(payload);
    });
  }

  /** Threads alive, idle or busy. */
  get threads(): number {
    return this.all.size;
  }

  async close(): Promise<void> {
    for (const timer of this.idleTimers.values()) clearTimeout(timer);
    this.idleTimers.clear();
    this.idle.length = 0;
    await Promise.all([...this.all].map((w) => w.terminate()));
  }
}
