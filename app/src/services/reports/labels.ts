// Values shared by the share text and the three PDF reports.
import { ENGINE_LABELS, engineKindOf } from '../engineLabels';
import { analysisText } from '../journal/dreamRules';
import type { Dream } from '../journal/types';

export interface EngineBadge {
  label: string;
  color: string;
}

export const NOT_ANALYSED = 'Non analysé';
export const ANALYSIS_UNAVAILABLE = 'Analyse non disponible';
export const STORY_UNAVAILABLE = 'Récit non disponible';

export const REFLECTION_QUESTIONS = [
  'Quelle émotion ce rêve a-t-il suscité au réveil ?',
  'Y a-t-il un lien avec des événements récents de votre vie ?',
  'Ce thème revient-il souvent dans vos rêves ?',
  "Qu'aimeriez-vous explorer davantage ?",
];

/** The engine badge of a report, read from a stored engine or model name. */
export function engineBadge(modelUsed: unknown): EngineBadge {
  const kind = engineKindOf(modelUsed);
  if (kind === 'deep') return { label: ENGINE_LABELS.deep.report, color: '#8A2BE2' };
  if (kind === 'fast') return { label: ENGINE_LABELS.fast.report, color: '#10B981' };
  if (kind === 'local') return { label: ENGINE_LABELS.local.report, color: '#64748B' };
  return { label: NOT_ANALYSED, color: '#64748B' };
}

/** The share text keeps an unknown engine name as stored; only a missing one is "Non analysé". */
export function shareEngineLabel(modelUsed: unknown): string {
  const badge = engineBadge(modelUsed);
  if (badge.label !== NOT_ANALYSED) return badge.label;
  return typeof modelUsed === 'string' && modelUsed.trim() !== '' ? modelUsed : NOT_ANALYSED;
}

/** Tags without brackets or surrounding spaces; empty ones dropped. */
export function cleanTags(tags: unknown): string[] {
  if (!Array.isArray(tags)) return [];
  return tags
    .filter((tag) => tag !== null && tag !== undefined)
    .map((tag) => String(tag).replace(/[[\]]/g, '').trim())
    .filter((tag) => tag !== '');
}

export const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** A report's analysis text: the dream's, trimmed; the share text alone may use a record's short summary. */
export function dreamAnalysisText(analysis: unknown, allowSummary: boolean): string {
  const text = analysisText({ analysis: analysis as Dream['analysis'] }, { withSummary: allowSummary })?.trim();
  return text ? text : ANALYSIS_UNAVAILABLE;
}

export const storyText = (transcription: unknown) => nonEmpty(transcription) ?? STORY_UNAVAILABLE;
