import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { log } from '../platform/log';
import { useOptionalPremium } from '../services/PremiumProvider';
import { premiumService } from '../services/premiumService';
import { readFlag } from '../services/preferences';
import { usePulse } from './pulse';
import { bandStops, GLOW_COLORS, GLOW_OVERLAY, glowPaint, glowTypeOf, type GlowType } from './glowColors';

export { GLOW_COLORS, glowTypeOf, type GlowType } from './glowColors';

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

const GlowContext = createContext<GlowContextValue | null>(null);

export function GlowProvider({ children }: { children: React.ReactNode }) {
  const [isContributor, setIsContributor] = useState(false);
  const [isDeepDream, setIsDeepDream] = useState(false);
  const [isCelebrating, setIsCelebrating] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  // Each state is set as soon as it is read, so a failure of the second keeps the first.
  const readStates = useCallback(async () => {
    const contributor = await readFlag('researchOptIn');
    if (alive.current) setIsContributor(contributor);
    const deepDream = await premiumService.isPremium();
    if (alive.current) setIsDeepDream(deepDream);
    return { contributor, deepDream };
  }, []);

  useEffect(() => {
    alive.current = true;
    readStates()
      .catch((error) => log.error('❌ Erreur chargement états Glow:', error))
      .finally(() => {
        if (alive.current) setIsLoading(false);
      });
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [readStates]);

  // Every change of the shared Patron mode reaches the glow, whichever screen made it (the
  // activation dialogs of the detail, the deep chat and the post-recording screen too).
  const shared = useOptionalPremium();
  const sharedMode = shared && !shared.isLoading ? shared.patronMode : null;
  useEffect(() => {
    if (sharedMode !== null) setIsDeepDream(sharedMode);
  }, [sharedMode]);

  const refreshGlowStates = useCallback(async () => {
    try {
      const { contributor, deepDream } = await readStates();
      log.info('✨ Glow states refreshed:', { isContributor: contributor, isDeepDream: deepDream });
    } catch (error) {
      log.error('❌ Erreur refresh Glow:', error);
    }
  }, [readStates]);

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
      isLoading,
      GLOW_COLORS,
      refreshGlowStates,
      triggerCelebration,
    }),
    [isCelebrating, isContributor, isDeepDream, isLoading, refreshGlowStates, triggerCelebration],
  );

  return <GlowContext.Provider value={value}>{children}</GlowContext.Provider>;
}

export function useGlow(): GlowContextValue {
  const value = useContext(GlowContext);
  if (!value) throw new Error('useGlow doit être utilisé dans un GlowProvider');
  return value;
}

// Both the prop and the style: react-native-web reads the style, the phones the prop.
const NO_TOUCH: ViewStyle = { pointerEvents: 'none' };

type Edge = 'top' | 'bottom' | 'left' | 'right';
const BANDS: Record<Edge, { style: ViewStyle; start: { x: number; y: number }; end: { x: number; y: number } }> = {
  top: { style: { top: 0, left: 0, right: 0, height: GLOW_OVERLAY.band }, start: { x: 0, y: 0 }, end: { x: 0, y: 1 } },
  bottom: { style: { bottom: 0, left: 0, right: 0, height: GLOW_OVERLAY.band }, start: { x: 0, y: 1 }, end: { x: 0, y: 0 } },
  left: { style: { top: 0, bottom: 0, left: 0, width: GLOW_OVERLAY.band }, start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
  right: { style: { top: 0, bottom: 0, right: 0, width: GLOW_OVERLAY.band }, start: { x: 1, y: 0 }, end: { x: 0, y: 0 } },
};

// The vignette's vector drawing library is a large part of the web app's code: the edge bands
// draw with the first screen, the vignette joins them as soon as its code has come.
type VignetteComponent = typeof import('./GlowVignette').default;
let vignette: VignetteComponent | null = null;

/** The vignette's drawing once its code has come, in a holder: a component taken straight from a hook reads, to the lint, as one made during render. */
function useVignette(): { Drawing: VignetteComponent } | null {
  const [loaded, setLoaded] = useState<{ Drawing: VignetteComponent } | null>(() => (vignette ? { Drawing: vignette } : null));
  useEffect(() => {
    if (loaded) return undefined;
    let alive = true;
    import('./GlowVignette').then(
      (module) => {
        vignette = module.default;
        if (alive) setLoaded({ Drawing: module.default });
      },
      (error: unknown) => log.warn('⚠️ Vignette du halo indisponible:', error),
    );
    return () => {
      alive = false;
    };
  }, [loaded]);
  return loaded;
}

/** Drawn over every screen; never takes a touch. */
export function GlobalGlowOverlay() {
  const glow = useGlow();
  const vignetteCode = useVignette();
  // Taken once: the glow is drawn for the window the app opened in.
  const { width, height } = useWindowDimensions();
  const size = useRef({ width, height }).current;
  const opacity = usePulse(GLOW_OVERLAY.restOpacity, GLOW_OVERLAY.maxOpacity, GLOW_OVERLAY.minOpacity, {
    halfMs: GLOW_OVERLAY.halfPulseMs,
    eased: true,
  });

  const paint = glowPaint(glow);
  const band = (edge: Edge) => {
    const color = edge === 'top' || edge === 'left' ? paint.edgeA : paint.edgeB;
    const [outer, mid] = edge === 'top' || edge === 'bottom' ? [0.5, 0.15] : [0.4, 0.1];
    const { style, start, end } = BANDS[edge];
    return (
      <LinearGradient
        key={edge}
        testID={`glow-${edge}`}
        colors={bandStops(color, outer, mid)}
        start={start}
        end={end}
        pointerEvents="none"
        style={[styles.band, style, NO_TOUCH]}
      />
    );
  };

  return (
    <Animated.View
      testID="glow-overlay"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer, NO_TOUCH, { opacity }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, NO_TOUCH]} testID="glow-vignette">
        {vignetteCode ? <vignetteCode.Drawing width={size.width} height={size.height} color={paint.vignette} style={NO_TOUCH} /> : null}
      </View>
      {(['top', 'bottom', 'left', 'right'] as const).map(band)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000 },
  band: { position: 'absolute' },
});
