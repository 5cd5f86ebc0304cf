import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../platform/log';
import { PALETTE } from './palette';
import { THEME } from './themes';

// The glow context's shape and its celebration timer. Loading the contributor and Patron
// states and drawing the edges come with the glow work; until then the app glows "ambient"
// and the overlay draws nothing.

export const GLOW_COLORS = {
  ambient: THEME.colors.primary,
  contributor: PALETTE.deepDream,
  deepDream: PALETTE.secret,
  celebration: PALETTE.secret,
  mixed: PALETTE.mixedGlow,
} as const;

export type GlowType = keyof typeof GLOW_COLORS;

export interface GlowContextValue {
  isContributor: boolean;
  isDeepDream: boolean;
  isCelebrating: boolean;
  isGlowActive: boolean;
  glowType: GlowType;
  isLoading: boolean;
  GLOW_COLORS: typeof GLOW_COLORS;
  refreshGlowStates: () => Promise<void>;
  triggerCelebration: (durationMs?: number) => void;
}

export function glowTypeOf(s: { isCelebrating: boolean; isContributor: boolean; isDeepDream: boolean }): GlowType {
  if (s.isCelebrating) return 'celebration';
  if (s.isContributor && s.isDeepDream) return 'mixed';
  if (s.isContributor) return 'contributor';
  if (s.isDeepDream) return 'deepDream';
  return 'ambient';
}

const GlowContext = createContext<GlowContextValue | null>(null);

export function GlowProvider({ children }: { children: React.ReactNode }) {
  const [isCelebrating, setIsCelebrating] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isContributor = false;
  const isDeepDream = false;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const refreshGlowStates = useCallback(async () => {}, []);

  const triggerCelebration = useCallback((durationMs = 5000) => {
    log.info('🎉 Celebration glow activé !');
    if (timer.current) clearTimeout(timer.current);
    setIsCelebrating(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setIsCelebrating(false);
      log.info('🎉 Celebration glow terminé');
    }, durationMs);
  }, []);

  const value = useMemo<GlowContextValue>(
    () => ({
      isContributor,
      isDeepDream,
      isCelebrating,
      isGlowActive: true,
      glowType: glowTypeOf({ isCelebrating, isContributor, isDeepDream }),
      isLoading: false,
      GLOW_COLORS,
      refreshGlowStates,
      triggerCelebration,
    }),
    [isCelebrating, isContributor, isDeepDream, refreshGlowStates, triggerCelebration],
  );

  return <GlowContext.Provider value={value}>{children}</GlowContext.Provider>;
}

export function useGlow(): GlowContextValue {
  const value = useContext(GlowContext);
  if (!value) throw new Error('useGlow doit être utilisé dans un GlowProvider');
  return value;
}

/** Drawn over every screen; never takes a touch. */
export function GlobalGlowOverlay() {
  return null;
}
