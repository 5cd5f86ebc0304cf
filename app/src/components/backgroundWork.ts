// Work nobody is waiting for (the rest of a long journal once its first cards are drawn, the
// feelings read ahead from its analyses) runs when the page has nothing else to do, and never
// while a step the user is waiting on holds it back: a press on record starts the recording
// before the journal goes on reading.

/** Past this, the work runs even on a page that never idles, unless it is held. */
const IDLE_TIMEOUT_MS = 500;

interface Waiting {
  schedule: () => void;
}

let holds = 0;
const held = new Set<Waiting>();
let unheld: { promise: Promise<void>; resolve: () => void } | null = null;

function onIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1);
  return () => clearTimeout(id);
}

/** Runs `task` at an idle moment while nothing holds the work back. Answers its cancel. */
export function runInBackground(task: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const waiting: Waiting = {
    schedule() {
      cancelIdle = onIdle(() => {
        cancelIdle = null;
        if (holds > 0) held.add(waiting);
        else task();
      });
    },
  };
  waiting.schedule();
  return () => {
    cancelIdle?.();
    cancelIdle = null;
    held.delete(waiting);
  };
}

/** `runInBackground` as a promise, for a sequence that goes on once its turn has come. */
export function backgroundTurn(): Promise<void> {
  return new Promise((resolve) => runInBackground(resolve));
}

/** Resolves at once while nothing holds the work back, else once the last hold is released. */
export function whenUnheld(): Promise<void> {
  if (holds === 0) return Promise.resolve();
  if (!unheld) {
    let resolve = () => {};
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    unheld = { promise, resolve };
  }
  return unheld.promise;
}

/**
 * Holds the background work back until the answered release is called (once; later calls do
 * nothing). Work whose turn came meanwhile waits for the next idle moment after the last release.
 */
export function holdBackgroundWork(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    unheld?.resolve();
    unheld = null;
    const resumed = [...held];
    held.clear();
    for (const waiting of resumed) waiting.schedule();
  };
}
