// Fixed colours that belong to a thing rather than to a theme: an engine, a state, a brand.
// They look the same whatever theme is current, so they live here and not in the theme roles.

export const PALETTE = {
  /** QuickDream, the free engine. */
  quickDream: '#00FFB0',
  /** DeepDream, the deep engine: its cards, badges and activation dialog. */
  deepDream: '#4F8DFF',
  /** Opus Noctis and other announced, not yet available things. */
  comingSoon: '#D2B14C',
  /** A protected (secret) dream, and the Patron glow. */
  secret: '#8B5CF6',
  /** The glow when contributor and Patron states meet. */
  mixedGlow: '#3CF0FF',
  /** Alert dialog kinds. */
  alertSuccess: '#39FF88',
  alertError: '#EF4444',
  alertWarning: '#F59E0B',
  alertConfirm: '#D2B14C',
  alertInfo: '#4F8DFF',
  /** The usage-limit notices: their gold, surface and tipping button. */
  limitGold: '#FFD700',
  limitSurface: '#1a1a3e',
  tipButton: '#FF5E5B',
  /** The tipping offers. */
  coffee: '#8B4513',
  breakfast: '#D2691E',
  white: '#FFFFFF',
  /** The settings' engine panel and switch: QuickDream green, DeepDream blue. */
  engineFree: '#39FF88',
  engineDeep: '#4F8DFF',
  /** The research block and its sheet. */
  research: '#4F8DFF',
  researchActive: '#00FFB0',
  researchIdle: '#666666',
  researchTrack: '#333333',
  researchTitle: '#DDE2EA',
  researchBrain: '#6B5CFF',
  /** Things that do not work yet, and test tools. */
  notYet: '#F59E0B',
  /** The messaging service's own green. */
  messaging: '#25D366',
  /** The support section's heart. */
  heart: '#ff004c',
  /** The Atlas entries. */
  atlasExplorer: '#D2B14C',
  atlasMap: '#8B5CF6',
  atlasLab: '#A0B4D4',
  atlasDecrypt: '#00FFB0',
  /** The style playground's own dark bench. */
  playgroundBackground: '#0D0D1A',
  playgroundLabel: '#D2B14C',
  playgroundValue: '#39FF88',
} as const;

export type PaletteColor = keyof typeof PALETTE;

/** The black layer behind dialogs and sheets, at the opacity each one uses. */
export const veil = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;

/** An accent with the "20" alpha suffix the app uses for tinted fills. */
export const tint = (hex: string, alpha = '20') => `${hex}${alpha}`;
