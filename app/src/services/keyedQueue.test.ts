/*
 * Checks that read-change-write steps on one key never overlap, within one queue or between two
 * queues that stand for two browser tabs. Each queue has its own map of tails, so only the lock
 * manager installed on `navigator` can order one queue against another. The tests therefore put a
 * fake manager, or none, in place before queueing tasks that pause between reading and writing a
 * shared list.
 */
import { createKeyedQueue } from './keyedQueue';
import { withStoreLock } from '../platform/storeLock.web';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A lock manager shared by "pages": one holder per name at a time, the others wait their turn. */
function fakeLockManager() {
  const tails = new Map<string, Promise<unknown>>();
  const names: string[] = [];
  return {
    names,
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      names.push(name);
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      // The stored tail swallows a rejection while `run` still carries it to the caller. Storing
      // `run` itself would make every later request for that name reject without its callback
      // being run.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

/** A read-change-write step on a shared value with a pause in the middle, as a store does. */
function appendTo(shared: { list: string[] }, item: string) {
  // The list is read when the task runs, not when it is queued. If two tasks overlapped during the
  // pause, both would read [] and the later write would drop the earlier item.
  return async () => {
    const read = [...shared.list];
    await tick();
    shared.list = [...read, item];
  };
}

describe('store operations across pages', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  const setLocks = (locks: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true, writable: true });

  it('two pages changing one key at once both keep their change, under that key’s lock', async () => {
    const locks = fakeLockManager();
    setLocks(locks);
    const pageA = createKeyedQueue(withStoreLock);
    const pageB = createKeyedQueue(withStoreLock);
    const shared = { list: [] as string[] };
    await Promise.all([
      pageA('@velmorine_dreams', appendTo(shared, 'a1')),
      pageB('@velmorine_dreams', appendTo(shared, 'b1')),
      pageA('@velmorine_dreams', appendTo(shared, 'a2')),
    ]);
    // Sorted because the interleaving of the two pages is not part of the promise; only the
    // presence of all three items is.
    expect([...shared.list].sort()).toEqual(['a1', 'a2', 'b1']);
    expect(new Set(locks.names)).toEqual(new Set(['velmorine-store:@velmorine_dreams']));
  });

  it('a failed operation frees the lock for the next one', async () => {
    setLocks(fakeLockManager());
    const queue = createKeyedQueue(withStoreLock);
    const failed = queue('k', async () => {
      throw new Error('disque plein');
    });
    await expect(failed).rejects.toThrow('disque plein');
    await expect(queue('k', async () => 'suivant')).resolves.toBe('suivant');
  });

  it.each([
    ['absent', undefined],
    ['without request', {}],
  ])('with the lock manager %s, one page still runs its operations one at a time', async (_label, locks) => {
    setLocks(locks);
    const queue = createKeyedQueue(withStoreLock);
    const shared = { list: [] as string[] };
    await Promise.all(['x', 'y', 'z'].map((item) => queue('k', appendTo(shared, item))));
    // No sort here: a single queue also keeps the order in which tasks were queued.
    expect(shared.list).toEqual(['x', 'y', 'z']);
  });
});
