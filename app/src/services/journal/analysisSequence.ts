// The analysis of a stored dream, from the text to the stored answer. The post-recording,
// re-analysis and photo flows run these steps; the screens only show progress and the outcome.
import { analyzeDreamFromText, analyzeImageDream, type AnalysisResult, type LimitInfo } from '../api/dreamApi';
import { log } from '../../platform/log';
import { audioRetention } from '../audioRetention';
import { resolveDetailTitle, storedEngineName, type EngineChoice } from './dreamRules';
import { saveAnalysis, saveDream, saveTranscription } from './dreamStore';

/** What the dream detail opens with after an analysis. */
export interface AnalysedDreamView {
  dreamId: string;
  dreamAnalysis: string;
  dreamTranscription: string;
  dreamTitle: string;
  /** ISO 8601 text. */
  dreamDate: string;
  suggestedQuestions?: string[];
  /** The engine name stored with the analysis, for the report's badge. */
  modelUsed: string;
}

export type AnalysisOutcome =
  | { kind: 'stored'; detail: AnalysedDreamView; limitInfo: LimitInfo | null }
  /** A deep request refused by the usage limit: nothing was stored. */
  | { kind: 'limited'; limitInfo: LimitInfo };

export const engineLogLabel = (engine: EngineChoice) => (engine === 'claude' ? 'DeepDream (Claude)' : 'QuickDream (Llama)');

/** A limited answer to a deep request is not stored: the caller shows the notice and falls back. */
export function isRefusedByLimit(limitInfo: { limited?: boolean } | null | undefined, engine: EngineChoice): boolean {
  return limitInfo?.limited === true && engine === 'claude';
}

/** The corrected text to store, or null when the user left the captured text as it was. */
export function correctedTranscription(workingText: string, captured: string | null | undefined): string | null {
  return workingText !== (captured ?? '') ? workingText : null;
}

export interface FirstAnalysisInput {
  dreamId: string;
  /** The text as the user left it. */
  text: string;
  /** The text as captured, to know whether it was corrected. */
  captured: string | null | undefined;
  engine: EngineChoice;
}

/**
 * A captured dream's first analysis: a corrected text is stored first, so the journal keeps
 * the text that was analysed; then the answer is checked against the limit and stored.
 * Failures reject, with nothing stored past the failing step.
 */
export async function analyseCapturedDream({ dreamId, text, captured, engine }: FirstAnalysisInput): Promise<AnalysisOutcome> {
  log.info(`🧠 Analyse avec ${engineLogLabel(engine)}...`);
  const corrected = correctedTranscription(text, captured);
  if (corrected !== null) await saveTranscription(dreamId, corrected);

  const result = await analyzeDreamFromText(text, engine === 'claude');
  const limitInfo = result.limitInfo ?? null;
  if (limitInfo && isRefusedByLimit(limitInfo, engine)) return { kind: 'limited', limitInfo };

  const modelUsed = storedEngineName(result.engine, result.model, result.model || engine);
  await saveAnalysis(dreamId, result, modelUsed);
  const analysis = result.analysis ?? '';
  return {
    kind: 'stored',
    limitInfo,
    detail: {
      dreamId,
      dreamAnalysis: analysis,
      dreamTranscription: text,
      dreamTitle: resolveDetailTitle(result.title, analysis, captured ?? ''),
      dreamDate: new Date().toISOString(),
      modelUsed,
    },
  };
}

/** Removes the recording once its dream is analysed, unless the user keeps recordings. */
export function releaseRecording(audioUri: string | null | undefined): Promise<void> {
  return audioRetention.deleteAudioIfNeeded(audioUri ?? null);
}

/**
 * A new analysis of a stored dream by the chosen engine; resolves with the new analysis text and
 * the engine name stored with it ("claude", "llama", or "local" when the backend's own engine answered).
 * An answer without analysis text rejects rather than replace the stored one with nothing.
 */
export async function reanalyseDream(
  dreamId: string,
  text: string,
  engine: EngineChoice,
): Promise<{ analysis: string; modelUsed: string }> {
  const result = await analyzeDreamFromText(text, engine === 'claude');
  if (typeof result.analysis !== 'string' || result.analysis.trim() === '') {
    throw new Error('Réponse sans analyse');
  }
  const modelUsed = storedEngineName(result.engine, undefined, engine);
  await saveAnalysis(dreamId, result.analysis, modelUsed);
  return { analysis: result.analysis, modelUsed };
}

/** A photographed dream: read and analysed in one call, stored as a new dream with its analysis. */
export async function analysePhotoDream(photo: { base64: string; uri: string }): Promise<AnalysedDreamView> {
  const result: AnalysisResult = await analyzeImageDream(photo.base64);
  const dream = await saveDream(null, result.transcription, {
    imageUri: photo.uri,
    imageType: result.type,
    emoji: result.emoji,
    title: result.title,
    tags: result.tags,
  });
  // A photo is read by the deep provider ("claude-vision"), or by the backend's own engine.
  const modelUsed = storedEngineName(result.engine, 'claude-vision', 'claude-vision');
  await saveAnalysis(
    dream.id,
    {
      analysis: result.analysis,
      title: result.title,
      emoji: result.emoji,
      tags: result.tags,
      suggestedQuestions: result.suggestedQuestions,
    },
    modelUsed,
  );
  return {
    dreamId: dream.id,
    dreamAnalysis: result.analysis ?? '',
    dreamTranscription: result.transcription,
    dreamTitle: result.title,
    dreamDate: new Date().toISOString(),
    suggestedQuestions: result.suggestedQuestions,
    modelUsed,
  };
}
