// Which colour each part of the edge glow takes, from the user's standing.
import { PALETTE } from './palette';
import { THEME } from './themes';

export const GLOW_COLORS = {
  ambient: THEME.colors.primary,
  contributor: PALETTE.deepDream,
  deepDream: PALETTE.secret,
  celebration: PALETTE.secret,
  mixed: PALETTE.mixedGlow,
} as const;

export type GlowType = keyof typeof GLOW_COLORS;

export interface GlowStanding {
  isCelebrating: boolean;
  isContributor: boolean;
  isDeepDream: boolean;
}

export function glowTypeOf(s: GlowStanding): GlowType {
  if (s.isCelebrating) return 'celebration';
  if (s.isContributor && s.isDeepDream) return 'mixed';
  if (s.isContributor) return 'contributor';
  if (s.isDeepDream) return 'deepDream';
  return 'ambient';
}

export interface GlowPaint {
  /** Top and left bands. */
  edgeA: string;
  /** Bottom and right bands. */
  edgeB: string;
  vignette: string;
}

export function glowPaint(s: GlowStanding): GlowPaint {
  if (s.isCelebrating) return { edgeA: GLOW_COLORS.celebration, edgeB: GLOW_COLORS.celebration, vignette: GLOW_COLORS.celebration };
  return {
    edgeA: s.isContributor ? GLOW_COLORS.contributor : GLOW_COLORS.ambient,
    edgeB: s.isDeepDream ? GLOW_COLORS.deepDream : GLOW_COLORS.ambient,
    vignette: GLOW_COLORS[glowTypeOf(s)],
  };
}

/** "#RRGGBB" and an alpha as "rgba(r, g, b, a)". */
export function hexToRgba(hex: string, alpha: number): string {
  const n = (i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  return `rgba(${n(0)}, ${n(1)}, ${n(2)}, ${alpha})`;
}

/** One band's stops from the edge inwards: the edge alpha, the half-way alpha, then clear. */
export function bandStops(color: string, edgeAlpha: number, midAlpha: number): [string, string, string] {
  return [hexToRgba(color, edgeAlpha), hexToRgba(color, midAlpha), hexToRgba(color, 0)];
}

export const GLOW_OVERLAY = {
  restOpacity: 0.2,
  minOpacity: 0.12,
  maxOpacity: 0.28,
  halfPulseMs: 3000,
  band: 50,
} as const;
