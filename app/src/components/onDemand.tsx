// Sheets and dialogs that a visit may never open come in a chunk of their own on the web, fetched
// the first time they are wanted instead of with the first script. Phones have them in their
// one bundle, where the fetch is immediate.
import React, { useEffect, useState, type ComponentType } from 'react';
import { log } from '../platform/log';

/** After a failed fetch (the chunk loader has already retried), while the part is still wanted. */
const RETRY_MS = 3_000;

/**
 * A stand-in for the default export of `load`'s module: it draws nothing and fetches nothing
 * until `wanted(props)` is first true, then draws the real part with the same props from then
 * on, so its closing and later openings are its own. A failed fetch is logged and tried again
 * while the part is wanted.
 */
export function onDemand<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  wanted: (props: P) => boolean,
): ComponentType<P> & { preload: () => void } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchPart = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function OnDemand(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const want = wanted(props);
    useEffect(() => {
      if (Part || !want) return undefined;
      let alive = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchPart().then(
        (part) => alive && setPart(() => part),
        (error: unknown) => {
          log.error('❌ Chargement différé:', error);
          if (alive) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        alive = false;
        clearTimeout(retry);
      };
    }, [Part, want, attempt]);
    return Part ? <Part {...props} /> : null;
  }
  // Fetched ahead, when the part will likely be wanted soon; a failure waits for the real want.
  OnDemand.preload = () => void fetchPart().catch(() => {});
  return OnDemand;
}
