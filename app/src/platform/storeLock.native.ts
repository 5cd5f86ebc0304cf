import type { WithStoreLock } from './storeLock.types';

// One app process owns the phone's store, so the in-page queue already orders its operations.
export const withStoreLock: WithStoreLock = (_key, task) => task();
