import { withStoreLock } from '../platform/storeLock';
import type { WithStoreLock } from '../platform/storeLock.types';

/**
 * Runs tasks that share a key one after another, in the order they were queued; tasks on
 * different keys do not wait for each other. A failed task does not stop the ones behind it.
 *
 * The key-value collections (fingerprints, voice exchanges) are one JSON value read whole and written back whole, so two
 * overlapping read-change-write steps on one key would lose one change without this. Each task
 * also runs under the key's lock, which orders it against other pages of the app (browser tabs).
 */
export function createKeyedQueue(lock: WithStoreLock = withStoreLock) {
  const tails = new Map<string, Promise<unknown>>();

  return function runExclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const locked = () => lock(key, task);
    const result = previous.then(locked, locked);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, tail);
    // Forget the key once its last task is done, so idle keys hold no memory.
    tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };
}

/** The app-wide queue: every store that reads and rewrites a key goes through it. */
export const runExclusive = createKeyedQueue();
