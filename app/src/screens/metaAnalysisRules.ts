// Rules of the meta-analysis that need no screen: the contexts sent with every question.
import { META_CONTEXT_MAX_CHARS } from '@velmorine/contract';
import { ENGINE_LABELS, engineKindOf } from '../services/engineLabels';
import { analysisText } from '../services/journal/dreamRules';
import type { Dream } from '../services/journal/types';

export const META_SUGGESTED_QUESTIONS: readonly string[] = [
  'Quels symboles reviennent le plus souvent dans mes rêves ?',
  'Comment mes émotions évoluent-elles au fil du temps ?',
  'Y a-t-il des patterns récurrents que je devrais noter ?',
  'Quels sont mes thèmes de rêves dominants ?',
];

const SEPARATOR = '\n\n';

export interface MetaContexts {
  analysisContext: string;
  transcriptionContext: string;
  /** How many of the dreams given the contexts hold: the first ones, whole. */
  included: number;
}

/**
 * "{title}: {analysis}" and the transcriptions, one entry per dream in the order given, joined
 * by an empty line. Each context stays within `maxChars`, the most the backend accepts in one
 * field: dreams come newest first, so the newest are kept, and the first dream that does not
 * fit whole in either context ends both, which therefore always speak of the same dreams.
 */
export function buildMetaContexts(
  dreams: readonly Pick<Dream, 'title' | 'analysis' | 'transcription'>[],
  maxChars: number = META_CONTEXT_MAX_CHARS,
): MetaContexts {
  const analyses: string[] = [];
  const transcriptions: string[] = [];
  let analysisLength = 0;
  let transcriptionLength = 0;
  for (const dream of dreams) {
    const analysisEntry = `${dream?.title ?? ''}: ${analysisText(dream ?? {}) ?? ''}`;
    const transcription = typeof dream?.transcription === 'string' ? dream.transcription : '';
    const separator = analyses.length > 0 ? SEPARATOR.length : 0;
    const nextAnalysis = analysisLength + separator + analysisEntry.length;
    const nextTranscription = transcriptionLength + separator + transcription.length;
    if (nextAnalysis > maxChars || nextTranscription > maxChars) break;
    analysisLength = nextAnalysis;
    transcriptionLength = nextTranscription;
    analyses.push(analysisEntry);
    transcriptions.push(transcription);
  }
  return {
    analysisContext: analyses.join(SEPARATOR),
    transcriptionContext: transcriptions.join(SEPARATOR),
    included: analyses.length,
  };
}

/** The reply label: "⭐ DeepDream" for the deep engine, "⚡ QuickDream" otherwise. */
export const metaReplyLabel = (model: string, engine?: unknown): string => ENGINE_LABELS[engineKindOf(model, engine) ?? 'fast'].chat;

/** The line under the welcome card when the assistant reads fewer dreams than were passed. */
export function readCountLine(included: number, total: number): string | null {
  if (included >= total) return null;
  if (included === 0) return "L'assistant ne peut lire aucun de ces rêves : ils dépassent ce qu'il peut recevoir.";
  return included === 1
    ? `L'assistant lit le rêve le plus récent : les autres dépassent ce qu'il peut recevoir.`
    : `L'assistant lit les ${included} rêves les plus récents : les autres dépassent ce qu'il peut recevoir.`;
}

/** The dreams the meta-analysis covers: analysed and not archived, in stored order; secret ones too. */
export function analysedDreams(list: readonly Dream[]): Dream[] {
  return list.filter((dream) => dream && !dream.archived && (analysisText(dream) ?? '').trim() !== '');
}
