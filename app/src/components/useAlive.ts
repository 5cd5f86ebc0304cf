import { useEffect, useRef } from 'react';

/** True while the screen is shown: late replies and timers check it before touching state. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
