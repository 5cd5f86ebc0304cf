// Rules every screen applies to a dream the same way: which text is its analysis, which title
// it shows, which engine wrote it.
import type { EngineKind } from '@velmorine/contract';
import { formatShortDate } from '../reports/dates';
import type { Dream } from './types';

/** What the backend and the store put where no title was found. */
export const UNTITLED_DREAM = 'Rêve sans titre';

/** The two engines a user can choose for an analysis. */
export type EngineChoice = 'llama' | 'claude';

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The analysis text of a Dream, whichever form it was stored in: the text itself, or a record's
 * full analysis, else its short summary (which the reports, all but the share text, leave out).
 */
export function analysisText(dream: Pick<Dream, 'analysis'>, { withSummary = true } = {}): string | undefined {
  const { analysis } = dream;
  if (typeof analysis === 'string') return analysis;
  if (analysis && typeof analysis === 'object') {
    if (filled(analysis.fullAnalysis)) return analysis.fullAnalysis;
    if (withSummary && filled(analysis.shortSummary)) return analysis.shortSummary;
  }
  return undefined;
}

/** "Rêve du 17/12/2025", from the creation date in the user's own calendar day. */
export function defaultDreamTitle(at: Date): string {
  return `Rêve du ${formatShortDate(at)}`;
}

/**
 * The engine family of a stored engine or model name: the backend also returns full model
 * names ("claude-sonnet-4", "llama-3.3-70b"), so the name is matched, ignoring case.
 */
export function engineFamily(model: unknown): EngineChoice | null {
  const name = typeof model === 'string' ? model.toLowerCase() : '';
  if (name.includes('claude')) return 'claude';
  if (name.includes('llama')) return 'llama';
  return null;
}

/** The stored name of the backend's own engine, which reads as analysed by neither provider. */
export const LOCAL_MODEL = 'local';

/**
 * The engine name to store with an analysis, so that every label follows the engine that answered:
 * the offline engine as "local"; a provider's model name when it says which provider it is, else the
 * provider's short name. An older backend says nothing: `usual`, what the flow stored before.
 */
export function storedEngineName(answered: EngineKind | undefined, model: string | undefined, usual: string): string {
  if (answered === 'local') return LOCAL_MODEL;
  const family = answered === 'deep' ? 'claude' : answered === 'fast' ? 'llama' : null;
  if (family === null) return usual;
  return engineFamily(model) === family && model ? model : family;
}

/** The detail screen's title: the backend's, unless it gave none worth showing. */
export function resolveDetailTitle(answerTitle: string | null | undefined, analysis: string, captured: string, now = new Date()): string {
  if (answerTitle && answerTitle !== UNTITLED_DREAM) return answerTitle;
  return extractDreamTitle(analysis, captured, now);
}

// Heading patterns, tried in order; each at its first occurrence only.
const MOON_PATTERNS = [/^##[ \t]*🌙[ \t]*(.*)$/m, /^#[ \t]*🌙[ \t]*(.*)$/m, /^🌙[ \t]*(.*)$/m, /\*\*🌙[ \t]*([^\n]*?)\*\*/];

const INTRO_PATTERN = /Analyse de votre rêve[:\s]*["“]?([^"”\n]+)/i;

const DECORATIVE_EMOJI = ['🌙', '📌', '📊', '🔗', '😊', '🧠', '💡', '✨', '🌟', '💫', '🌌', '😴', '🌃', '⚡', '💤', '🌈'];

/** A title for a dream from its analysis, falling back to its text, then to its date. */
export function extractDreamTitle(analysis: string | null | undefined, fallback: string | null | undefined, now = new Date()): string {
  const text = typeof analysis === 'string' ? analysis : '';

  for (const pattern of MOON_PATTERNS) {
    const match = pattern.exec(text);
    if (match) {
      const title = match[1].trim();
      if (title.length > 5 && title.length < 80) return title;
    }
  }

  const intro = INTRO_PATTERN.exec(text);
  if (intro) {
    const title = intro[1].trim();
    if (title.length > 5) return title;
  }

  let cleaned = text.replace(/^[#*\s]+/gm, '');
  for (const emoji of DECORATIVE_EMOJI) cleaned = cleaned.split(emoji).join('');
  for (const fragment of cleaned.trim().split(/[.!?\n]+/)) {
    const candidate = fragment.trim();
    if (candidate.length > 15 && candidate.length < 70 && !/analyse/i.test(candidate)) return candidate;
  }

  const source = typeof fallback === 'string' ? fallback : '';
  const firstSentence = source.split(/[.!?]/)[0].trim();
  if (firstSentence.length > 10 && firstSentence.length < 60) return firstSentence;

  return defaultDreamTitle(now);
}
