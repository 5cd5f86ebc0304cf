import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../platform/log';
import { premiumService } from './premiumService';
import { secureStorageService } from './secureStorageService';

// Patron mode is read once for the whole app and shared, so screens opened later show the
// mode at once and a change made on one screen is seen by all (the glow's Patron state too,
// when its refreshGlowStates reads from here).

export interface PremiumContextValue {
  patronMode: boolean;
  /** True until the stored mode has been read. */
  isLoading: boolean;
  /**
   * Saves the mode and shares it once saved. `save` is how the caller stores it (the screens
   * differ on whether a failed save rejects); by default one that rejects. A rejection leaves
   * the shared mode as it was.
   */
  setPatronMode: (on: boolean, save?: () => Promise<void>) => Promise<void>;
  /** Reads the stored mode again, for a change made outside this context. */
  refresh: () => Promise<boolean>;
}

const PremiumContext = createContext<PremiumContextValue | null>(null);

export function PremiumProvider({ children }: { children: React.ReactNode }) {
  const [patronMode, setMode] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const alive = useRef(true);

  const refresh = useCallback(async () => {
    let on = false;
    try {
      on = await premiumService.isPremium();
    } catch (error) {
      log.error('❌ Erreur chargement Premium:', error);
    }
    if (alive.current) {
      setMode(on);
      setIsLoading(false);
    }
    return on;
  }, []);

  useEffect(() => {
    alive.current = true;
    void refresh();
    // After an update the mode may still sit under its old plain key, which the root moves at
    // start: read again once it has moved.
    void secureStorageService.afterMigration().then(() => refresh());
    return () => {
      alive.current = false;
    };
  }, [refresh]);

  const setPatronMode = useCallback(async (on: boolean, save?: () => Promise<void>) => {
    await (save ?? (on ? premiumService.enablePremium : premiumService.disablePremium))();
    if (alive.current) setMode(on);
  }, []);

  const value = useMemo<PremiumContextValue>(
    () => ({ patronMode, isLoading, setPatronMode, refresh }),
    [patronMode, isLoading, setPatronMode, refresh],
  );
  return <PremiumContext.Provider value={value}>{children}</PremiumContext.Provider>;
}

/** The shared mode where a provider encloses the caller, else null (a part also used alone). */
export function useOptionalPremium(): PremiumContextValue | null {
  return useContext(PremiumContext);
}

export function usePremium(): PremiumContextValue {
  const value = useContext(PremiumContext);
  if (!value) throw new Error('usePremium doit être utilisé dans un PremiumProvider');
  return value;
}
