import type { ServiceWorkerControl } from './serviceWorker.types';

// Store builds update through the stores; nothing waits here.
export const serviceWorker: ServiceWorkerControl = {
  start: () => {},
  applyUpdate: () => {},
};
