// Pure rules of the post-recording screen: what may be analysed, how the duration reads,
// and which title the detail screen opens with.
import { formatShortDate } from '../services/reports/dates';

export const MIN_TEXT_LENGTH = 10;
export const MIN_DURATION_SECONDS = 3;
export const UNTITLED = 'Rêve sans titre';

export type Engine = 'llama' | 'claude';

/** The shape the screen hands to its alert controller. */
export interface RuleAlert {
  type: 'warning' | 'error';
  title: string;
  message: string;
  confirmText: string;
}

export const isPhotoSource = (source: string | null | undefined) => typeof source === 'string' && source.startsWith('photo-');
export const isTextSource = (source: string | null | undefined) => source === 'write' || isPhotoSource(source);

/**
 * The refusal to show before an analysis, or null when the text may be sent. Written and
 * photographed dreams are judged by their length, recordings by their duration only.
 */
export function checkAnalysisInput(source: string | null | undefined, workingText: string, duration: number): RuleAlert | null {
  const trimmed = (workingText ?? '').trim();
  if (isTextSource(source)) {
    if (trimmed.length < MIN_TEXT_LENGTH) {
      return {
        type: 'warning',
        title: isPhotoSource(source) ? '📷 Contenu trop court' : '✏️ Texte trop court',
        message: `Votre rêve doit contenir au moins ${MIN_TEXT_LENGTH} caractères pour une analyse fiable.`,
        confirmText: 'Compris',
      };
    }
  } else if (duration < MIN_DURATION_SECONDS) {
    return {
      type: 'warning',
      title: '⏱️ Enregistrement trop court',
      message: `Votre enregistrement fait ${duration} seconde${duration > 1 ? 's' : ''}. Minimum requis : ${MIN_DURATION_SECONDS} secondes pour une analyse fiable.`,
      confirmText: 'Compris',
    };
  }
  if (trimmed === '') {
    return {
      type: 'error',
      title: '❌ Aucun contenu',
      message: "Impossible d'analyser le rêve sans contenu.",
      confirmText: 'OK',
    };
  }
  return null;
}

/** "m:ss" of a whole number of seconds (75 → "1:15"). */
export function formatDuration(seconds: number): string {
  const safe = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(safe / 60)}:${String(safe % 60).padStart(2, '0')}`;
}

export const engineLogLabel = (engine: Engine) => (engine === 'claude' ? 'DeepDream (Claude)' : 'QuickDream (Llama)');

/** A limited answer to a deep request is not stored: the screen shows the dialog and falls back. */
export function isRefusedByLimit(limitInfo: { limited?: boolean } | null | undefined, engine: Engine): boolean {
  return limitInfo?.limited === true && engine === 'claude';
}

/** The corrected text to store, or null when the user left the captured text as it was. */
export function correctedTranscription(workingText: string, captured: string | null | undefined): string | null {
  return workingText !== (captured ?? '') ? workingText : null;
}

/** The detail screen's title: the backend's, unless it gave none worth showing. */
export function resolveDetailTitle(answerTitle: string | null | undefined, analysis: string, captured: string, now = new Date()): string {
  if (answerTitle && answerTitle !== UNTITLED) return answerTitle;
  return extractDreamTitle(analysis, captured, now);
}

// Heading patterns, tried in order; each at its first occurrence only.
const MOON_PATTERNS = [
  /^##[ \t]*🌙[ \t]*(.*)$/m,
  /^#[ \t]*🌙[ \t]*(.*)$/m,
  /^🌙[ \t]*(.*)$/m,
  /\*\*🌙[ \t]*([^\n]*?)\*\*/,
];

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

  return `Rêve du ${formatShortDate(now)}`;
}
