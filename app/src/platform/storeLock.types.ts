/** Runs `task` while no other holder of `key`'s lock (in this page or another) runs. */
export type WithStoreLock = <T>(key: string, task: () => Promise<T>) => Promise<T>;
