import type { WithStoreLock } from './storeLock.types';

// Several tabs of the app share one IndexedDB store: each reads a whole collection, changes it
// and writes it back, so two tabs working on one key at once would lose a change. A Web Lock
// per key makes those steps take turns across tabs; where the browser has none, the in-page
// queue is all there is.
const LOCK_PREFIX = 'velmorine-store:';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export const withStoreLock: WithStoreLock = (key, task) => {
  const locks = lockManager();
  return locks ? locks.request(LOCK_PREFIX + key, task) : task();
};
