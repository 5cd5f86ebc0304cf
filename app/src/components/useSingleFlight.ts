import { useCallback, useRef, useState } from 'react';

/**
 * One slow step at a time (an analysis, an export): a second press while one runs is ignored,
 * and `busy` drives the spinner. The ref answers at once, before the state has redrawn.
 */
export function useSingleFlight(): [busy: boolean, run: (task: () => Promise<void>) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
