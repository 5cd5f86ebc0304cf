// The night look: every theme shares the background, the mint accent and the text colours,
// and differs only in card colours and a few accents.

import type { GlyphName } from './glyphs';

/**
 * Saved or outside values are narrowed to this type by `isThemeId`. Each id here needs its own
 * entry in `DISTINCT`.
 */
export type ThemeId = 'original' | 'warm-gold' | 'earthy-brown' | 'neon-green' | 'deep-ocean' | 'soft-pink';

/**
 * The roles come from three sources: `background` to `dividerStrong` from `SHARED_COLORS`,
 * `cardBackground` to `warning` from the theme's `DISTINCT` entry, and the three `Subtle` ones are
 * computed in `buildTheme`.
 */
export interface ThemeColors {
  background: string;
  backgroundElevated: string;
  primary: string;
  primaryLight: string;
  primaryGlow: string;
  /** Labels and icons drawn on a `primary` fill. */
  onPrimary: string;
  /** Labels and icons drawn on a fixed accent fill (the engine blue, a warning red). */
  onAccent: string;
  /** The dimmed layer behind dialogs and sheets at its usual opacity; `veil` of the palette gives others. */
  scrim: string;
  text: string;
  textPrimary: string;
  textSecondary: string;
  textTertiary: string;
  textMuted: string;
  coolGrayGreen: string;
  scientificBlueGreen: string;
  success: string;
  error: string;
  divider: string;
  dividerStrong: string;
  cardBackground: string;
  cardBorder: string;
  warmGold: string;
  warmBrown: string;
  deepAnalysis: string;
  warning: string;
  warmGoldSubtle: string;
  warmBrownSubtle: string;
  deepAnalysisSubtle: string;
}

/**
 * React Native draws the `shadow*` values on iOS, while `elevation` sets the shadow on Android, so
 * a token carries both.
 */
export interface ShadowToken {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

export type ShadowName = 'sm' | 'md' | 'lg' | 'neon' | 'neonStrong';

export interface Theme {
  id: ThemeId;
  name: string;
  colors: ThemeColors;
  spacing: { xs: number; sm: number; md: number; lg: number; xl: number; xxl: number };
  borderRadius: { xs: number; sm: number; md: number; lg: number; xl: number; xxl: number; round: number };
  shadow: Record<ShadowName, ShadowToken>;
}

export interface ThemeListEntry {
  id: ThemeId;
  name: string;
  icon: GlyphName;
  iconFamily: 'MaterialIcons';
  description: string;
}

/**
 * Spread first into the colours of each theme. A role that should vary by theme has to move from
 * here to `Distinct` and be copied in `buildTheme`.
 */
const SHARED_COLORS = {
  background: '#0c0e27',
  backgroundElevated: '#0f1130',
  primary: '#00FFB0',
  primaryLight: '#33FFBD',
  primaryGlow: 'rgba(0, 255, 176, 0.15)',
  onPrimary: '#0c0e27',
  onAccent: '#FFFFFF',
  scrim: 'rgba(0, 0, 0, 0.8)',
  text: '#FFFFFF',
  textPrimary: '#FFFFFF',
  textSecondary: '#A0B4D4',
  textTertiary: '#7B8DAA',
  textMuted: '#5A6B89',
  coolGrayGreen: '#A0B4D4',
  scientificBlueGreen: '#A0B4D4',
  success: '#00FFB0',
  error: '#FF4D6D',
  divider: 'rgba(160, 180, 212, 0.08)',
  dividerStrong: 'rgba(160, 180, 212, 0.15)',
} as const;

/**
 * Both scales are the same in every theme; `buildTheme` copies them, so each theme has its own
 * objects.
 */
const SPACING = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;
const BORDER_RADIUS = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, round: 999 } as const;

/**
 * The horizontal offset is fixed at 0, so a shadow falls straight down by `y`, or spreads evenly
 * on all sides when `y` is 0, as `neon` does.
 */
const shadowOf = (color: string, y: number, opacity: number, radius: number, elevation: number): ShadowToken => ({
  shadowColor: color,
  shadowOffset: { width: 0, height: y },
  shadowOpacity: opacity,
  shadowRadius: radius,
  elevation,
});

/**
 * The two neon glows repeat the hex of the shared `primary`; a new accent has to be changed here
 * as well.
 */
const SHADOW: Record<ShadowName, ShadowToken> = {
  sm: shadowOf('#000000', 2, 0.15, 4, 2),
  md: shadowOf('#000000', 4, 0.2, 8, 4),
  lg: shadowOf('#000000', 8, 0.25, 16, 8),
  neon: shadowOf('#00FFB0', 0, 0.6, 20, 10),
  neonStrong: shadowOf('#00FFB0', 4, 0.8, 30, 15),
};

/** The named shadow, or none for a name that is not a shadow token. */
export function shadowFor(theme: Theme, name: string): ShadowToken | Record<string, never> {
  // Only own keys count: a plain lookup of a name such as "toString" would return an inherited
  // function. The empty object adds nothing when spread into a style.
  return Object.prototype.hasOwnProperty.call(theme.shadow, name) ? theme.shadow[name as ShadowName] : {};
}

/** `#RRGGBB` → `rgba(r, g, b, alpha)`. */
export function hexToRgba(hex: string, alpha: number): string {
  // The "#" may be missing, but six digits are needed: "#D2B14C" with 0.12 gives "rgba(210, 177,
  // 76, 0.12)", while a three-digit short form or an rgba string would put NaN in the result.
  const h = hex.replace('#', '');
  const r = parseInt(h.slice(0, 2), 16);
  const g = parseInt(h.slice(2, 4), 16);
  const b = parseInt(h.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * `warmGold`, `warmBrown` and `deepAnalysis` must be six-digit hex, since `buildTheme` passes them
 * to `hexToRgba`. The other colours are copied as they are and may be rgba strings.
 */
interface Distinct {
  id: ThemeId;
  name: string;
  description: string;
  icon: GlyphName;
  cardBackground: string;
  cardBorder: string;
  warmGold: string;
  warmBrown: string;
  deepAnalysis: string;
  warning: string;
}

/**
 * The order here is the order of `THEME_LIST`. Ids must be unique: with a duplicate, the later
 * entry would win in `THEMES` while the list showed both.
 */
const DISTINCT: Distinct[] = [
  {
    id: 'original',
    name: 'Original',
    description: 'Bleu-mauve profond',
    icon: 'water',
    cardBackground: '#151842',
    cardBorder: 'rgba(160, 180, 212, 0.15)',
    warmGold: '#D2B14C',
    warmBrown: '#88735C',
    deepAnalysis: '#8A2BE2',
    warning: '#D2B14C',
  },
  {
    id: 'warm-gold',
    name: 'Warm Gold',
    description: 'Or chaleureux',
    icon: 'wb-sunny',
    cardBackground: 'rgba(210, 177, 76, 0.08)',
    cardBorder: 'rgba(210, 177, 76, 0.15)',
    warmGold: '#D2B14C',
    warmBrown: '#88735C',
    deepAnalysis: '#D2B14C',
    warning: '#D2B14C',
  },
  {
    id: 'earthy-brown',
    name: 'Earthy Brown',
    description: 'Brun terreux',
    icon: 'terrain',
    cardBackground: 'rgba(136, 115, 92, 0.08)',
    cardBorder: 'rgba(136, 115, 92, 0.15)',
    warmGold: '#D2B14C',
    warmBrown: '#88735C',
    deepAnalysis: '#88735C',
    warning: '#D2B14C',
  },
  {
    id: 'neon-green',
    name: 'Neon Green',
    description: 'Vert néon intense',
    icon: 'flash-on',
    cardBackground: 'rgba(0, 255, 176, 0.05)',
    cardBorder: 'rgba(0, 255, 176, 0.15)',
    warmGold: '#00FFB0',
    warmBrown: '#00D994',
    deepAnalysis: '#00FFB0',
    warning: '#00FFB0',
  },
  {
    id: 'deep-ocean',
    name: 'Deep Ocean',
    description: 'Océan profond',
    icon: 'waves',
    cardBackground: '#0C2552',
    cardBorder: 'rgba(74, 109, 197, 0.15)',
    warmGold: '#4A6DC5',
    warmBrown: '#5B7FE0',
    deepAnalysis: '#4A6DC5',
    warning: '#D2B14C',
  },
  {
    id: 'soft-pink',
    name: 'Soft Pink',
    description: 'Rose doux',
    icon: 'local-florist',
    cardBackground: 'rgba(255, 182, 193, 0.05)',
    cardBorder: 'rgba(255, 182, 193, 0.15)',
    warmGold: '#FFB6C1',
    warmBrown: '#FFC0CB',
    deepAnalysis: '#FFB6C1',
    warning: '#D2B14C',
  },
];

/**
 * Joins the shared roles with one entry and derives the faded accents: 12% for gold and brown, 15%
 * for deep analysis. `SHADOW` is passed without a copy, so changing a token through one theme
 * would change it in all.
 */
function buildTheme(d: Distinct): Theme {
  return {
    id: d.id,
    name: d.name,
    colors: {
      ...SHARED_COLORS,
      cardBackground: d.cardBackground,
      cardBorder: d.cardBorder,
      warmGold: d.warmGold,
      warmBrown: d.warmBrown,
      deepAnalysis: d.deepAnalysis,
      warning: d.warning,
      warmGoldSubtle: hexToRgba(d.warmGold, 0.12),
      warmBrownSubtle: hexToRgba(d.warmBrown, 0.12),
      deepAnalysisSubtle: hexToRgba(d.deepAnalysis, 0.15),
    },
    spacing: { ...SPACING },
    borderRadius: { ...BORDER_RADIUS },
    shadow: SHADOW,
  };
}

/**
 * Built once at module load. `Object.fromEntries` loses the exact keys, hence the cast; because of
 * it the compiler does not report an id that lacks an entry in `DISTINCT`.
 */
export const THEMES: Readonly<Record<ThemeId, Theme>> = Object.fromEntries(DISTINCT.map((d) => [d.id, buildTheme(d)])) as Record<
  ThemeId,
  Theme
>;

/**
 * Taken from the same entries as `THEMES`, so every id listed can be looked up there.
 */
export const THEME_LIST: readonly ThemeListEntry[] = DISTINCT.map((d) => ({
  id: d.id,
  name: d.name,
  icon: d.icon,
  iconFamily: 'MaterialIcons' as const,
  description: d.description,
}));

/**
 * `THEME` names the original theme by itself, so changing this id leaves the style sheets built
 * from `THEME` as they are.
 */
export const DEFAULT_THEME_ID: ThemeId = 'original';

/** The fixed "original" theme, for style sheets built once at module load. */
export const THEME: Theme = THEMES.original;

export function isThemeId(value: unknown): value is ThemeId {
  // The own-key check refuses inherited names such as "constructor", which `in` would accept.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(THEMES, value);
}
