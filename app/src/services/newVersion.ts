import { useEffect, useState } from 'react';
import { serviceWorker } from '../platform/serviceWorker';

// A new build of the web app waits until the user opens it: a reload by itself could cut a dream
// being written. One state for the whole app, started by the first screen that asks.
let ready = false;
const listeners = new Set<(ready: boolean) => void>();

function markReady(): void {
  ready = true;
  for (const listener of listeners) listener(true);
}

/** Whether a new version waits, and the user's way to open it. */
export function useNewVersion(): { ready: boolean; reload: () => void } {
  const [isReady, setReady] = useState(ready);
  useEffect(() => {
    listeners.add(setReady);
    serviceWorker.start(markReady);
    setReady(ready);
    return () => {
      listeners.delete(setReady);
    };
  }, []);
  return { ready: isReady, reload: serviceWorker.applyUpdate };
}
