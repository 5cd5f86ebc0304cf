import { useCallback, useEffect, useState } from 'react';
import { log } from '../platform/log';
import { hasPreference, writeFlag, type FlagName } from '../services/preferences';

export interface OneTimeHint {
  /** True once the flag was read and holds nothing: the hint is still to be shown. */
  due: boolean;
  /** Stores that the hint was shown; false (logged) when the write failed. */
  markShown: () => Promise<boolean>;
}

/**
 * A hint shown until the user dismisses it once, remembered under its flag. A failed read keeps
 * the hint hidden rather than show it on every visit.
 */
export function useOneTimeHint(flag: FlagName, failureLines: { read: string; write: string }): OneTimeHint {
  const [due, setDue] = useState(false);
  const { read, write } = failureLines;

  useEffect(() => {
    let alive = true;
    hasPreference(flag)
      .then((shown) => {
        if (alive && !shown) setDue(true);
      })
      .catch((error: unknown) => log.error(read, error));
    return () => {
      alive = false;
    };
  }, [flag, read]);

  const markShown = useCallback(async () => {
    try {
      await writeFlag(flag, true);
      return true;
    } catch (error) {
      log.error(write, error);
      return false;
    }
  }, [flag, write]);

  return { due, markShown };
}
