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
  /** A button filled with the secret violet, deep enough for a white label of normal size. */
  secretFill: '#7C3AED',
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
  /** The engine panel's fills and borders, the engine hues faded. */
  engineFreeFill: 'rgba(57, 255, 136, 0.08)',
  engineFreeBorder: 'rgba(57, 255, 136, 0.3)',
  engineDeepFill: 'rgba(79, 141, 255, 0.08)',
  engineDeepBorder: 'rgba(79, 141, 255, 0.3)',
  /** The research block and its sheet. */
  research: '#4F8DFF',
  researchActive: '#00FFB0',
  researchIdle: '#666666',
  researchTrack: '#333333',
  researchTitle: '#DDE2EA',
  researchBrain: '#6B5CFF',
  /** The research block switched on: its blue fill and border. */
  researchFill: 'rgba(79, 141, 255, 0.05)',
  researchBorder: 'rgba(79, 141, 255, 0.5)',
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
  /** The playground's research preview while switched off. */
  playgroundResearchOff: 'rgba(30, 30, 50, 0.5)',
  /** Deleting for good: the delete buttons of the journal. */
  destructive: '#EF4444',
  /** A chosen dream in selection mode. */
  selected: '#39FF88',
  /** Sharing a dream: its swipe action and dialog option. */
  share: '#FF9966',
  /** The PDF export option. */
  pdf: '#EF4444',
  /** The "this week" figure of the trends. */
  thisWeek: '#FF9966',
} as const;

/** The lesson player's own colours: a night-blue bench with the Atlas's gold, mint and silver. */
export const EXPLORER_PALETTE = {
  primary: '#D2B14C',
  secondary: '#A0B4D4',
  accent: '#00FFB0',
  background: '#0D1B2A',
  card: '#1B2838',
  text: '#FFFFFF',
  textSecondary: 'rgba(255,255,255,0.7)',
  /** A progress dot not reached yet. */
  dotAhead: 'rgba(255,255,255,0.2)',
  /** The light panels laid on a step's coloured card: the answer box, then each listed item. */
  box: 'rgba(255,255,255,0.3)',
  item: 'rgba(255,255,255,0.25)',
} as const;

/** The dark backdrop of the live voice session, top to bottom. */
export const GLASS_WAVE_GRADIENT = ['#1A1A1A', '#0A0A0A'] as const;

/**
 * The hues of dream-card symbols and chips. The cards map many symbols onto few hues, so they are
 * named by hue; the tables that pick them say what each stands for.
 */
export const CARD_HUES = {
  emerald: '#10B981',
  red: '#EF4444',
  gray: '#6B7280',
  slate: '#64748B',
  silver: '#9CA3AF',
  amber: '#F59E0B',
  yellow: '#FBBF24',
  gold: '#D2B14C',
  brown: '#88735C',
  coral: '#F87171',
  pink: '#EC4899',
  violet: '#8B5CF6',
  blueViolet: '#8A2BE2',
  lavender: '#A78BFA',
  blue: '#3B82F6',
  cyan: '#06B6D4',
} as const;

export type PaletteColor = keyof typeof PALETTE;

/** The black layer behind dialogs and sheets, at the opacity each one uses. */
export const veil = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;

/** An accent with the "20" alpha suffix the app uses for tinted fills. */
export const tint = (hex: string, alpha = '20') => `${hex}${alpha}`;
