// The one table of engine names a user reads: cards, reports, share text and chat badges all ask it.
import type { EngineKind } from '@velmorine/contract';
import type { GlyphName } from '../theme/glyphs';

/**
 * The engine behind a stored dream or reply: the `engine` the backend said answered, else read from
 * the stored model name ("claude-sonnet-4", "llama", "local"), which older records carry alone.
 */
export function engineKindOf(model: unknown, engine?: unknown): EngineKind | null {
  if (engine === 'deep' || engine === 'fast' || engine === 'local') return engine;
  const name = typeof model === 'string' ? model.trim().toLowerCase() : '';
  if (name === 'local') return 'local';
  if (name.includes('claude')) return 'deep';
  if (name.includes('llama')) return 'fast';
  return null;
}

export interface EngineLabels {
  /** Dream cards. */
  card: string;
  /** Reports and share text. */
  report: string;
  /** Under a quick chat reply. */
  quickChat: string;
  /** Under a deep chat or meta-analysis reply. */
  chat: string;
  /** The deep chat's badge, beside its glyph. */
  badge: string;
  icon: GlyphName;
}

export const ENGINE_LABELS: Record<EngineKind, EngineLabels> = {
  deep: {
    card: 'DeepDream',
    report: 'DeepDream (Claude Sonnet 4.5)',
    quickChat: '⭐ Mode Profond',
    chat: '⭐ DeepDream',
    badge: 'DeepDream',
    icon: 'science',
  },
  fast: {
    card: 'QuickDream',
    report: 'QuickDream (Llama 3.3 70B)',
    quickChat: '🧠 Mode Léger',
    chat: '⚡ QuickDream',
    badge: 'QuickDream',
    icon: 'flash-on',
  },
  // The backend's own engine answered: the dream is analysed, by neither provider.
  local: {
    card: 'Analysé',
    report: 'Analysé',
    quickChat: '🌙 Hors ligne',
    chat: '🌙 Hors ligne',
    badge: 'Hors ligne',
    icon: 'nights-stay',
  },
};

/** The labels of a stored engine or model name; null when it names none (not analysed, or unknown). */
export function engineLabels(model: unknown, engine?: unknown): EngineLabels | null {
  const kind = engineKindOf(model, engine);
  return kind ? ENGINE_LABELS[kind] : null;
}
