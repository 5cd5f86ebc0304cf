import React, { createContext, useCallback, useContext, useEffect, useId, useMemo, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';

// A tab screen in a mode of its own (the journal's selection) asks the capture controls to step
// aside while it is the focused tab, so its own bottom controls can be pressed.

interface AsideContext {
  aside: boolean;
  setAside: (key: string, aside: boolean) => void;
}

const Context = createContext<AsideContext>({ aside: false, setAside: () => {} });

export function CaptureBarAsideProvider({ children }: { children: React.ReactNode }) {
  const [askers, setAskers] = useState<ReadonlySet<string>>(new Set());
  const setAside = useCallback((key: string, aside: boolean) => {
    setAskers((current) => {
      if (current.has(key) === aside) return current;
      const next = new Set(current);
      if (aside) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  const value = useMemo<AsideContext>(() => ({ aside: askers.size > 0, setAside }), [askers, setAside]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** Whether the capture controls are to stay hidden. */
export const useCaptureBarAside = () => useContext(Context).aside;

/** Keeps the capture controls hidden while `aside` holds and the calling screen is focused. */
export function useAsideCaptureBar(aside: boolean): void {
  const key = useId();
  const focused = useIsFocused();
  const { setAside } = useContext(Context);
  const wanted = aside && focused;
  useEffect(() => {
    setAside(key, wanted);
    return () => setAside(key, false);
  }, [key, wanted, setAside]);
}
