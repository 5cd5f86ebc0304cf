import type { AnalysisEngine, AnalysisOutput, CompleteAnalysis, CompleteImageAnalysis, ImageEngine } from './types.ts';

/** The journal takes a card's title from a "## 🌙" heading within the first 150 characters. */
const MOON_HEADING = /(^|\n)##[ \t]*🌙/;
const MOON_HEADING_REACH = 150;
/** A provider that opened with a level-one moon heading: lowered rather than doubled. */
const TOP_MOON_HEADING = /^#[ \t]*🌙/;

function withMoonHeading(analysis: string, title: string): string {
  if (MOON_HEADING.test(analysis.slice(0, MOON_HEADING_REACH))) return analysis;
  if (TOP_MOON_HEADING.test(analysis)) return `#${analysis}`;
  return `## 🌙 ${title}\n\n${analysis}`;
}

/**
 * Fills what a provider left out from another engine's reading of the same text (the offline one,
 * which costs nothing), and makes sure the text opens with the moon heading the app takes titles from.
 */
export async function completeAnalysis(
  out: AnalysisOutput,
  sourceText: string,
  fingerprints: string[],
  fallback: AnalysisEngine,
  signal: AbortSignal = new AbortController().signal,
): Promise<CompleteAnalysis> {
  const needsFallback = !out.title?.trim() || !out.emoji?.trim() || !out.tags?.length || !out.suggestedQuestions?.length;
  const filler = needsFallback ? await fallback.analyze(sourceText, fingerprints, signal) : null;
  const title = out.title?.trim() || filler?.title?.trim() || 'Rêve sans titre';
  return {
    analysis: withMoonHeading(out.analysis.trim(), title),
    title,
    emoji: out.emoji?.trim() || filler?.emoji?.trim() || '💭',
    tags: out.tags?.length ? out.tags : (filler?.tags ?? []),
    suggestedQuestions: (out.suggestedQuestions?.length ? out.suggestedQuestions : (filler?.suggestedQuestions ?? [])).slice(0, 3),
  };
}

/** An analysis engine whose every answer is complete. */
export function completingAnalysis(engine: AnalysisEngine, fallback: AnalysisEngine): AnalysisEngine<CompleteAnalysis> {
  return {
    name: engine.name,
    paid: engine.paid,
    analyze: async (transcript, fingerprints, signal) =>
      completeAnalysis(await engine.analyze(transcript, fingerprints, signal), transcript, fingerprints, fallback, signal),
  };
}

/** A photo reader whose every answer is complete, filled from what it read on the page. */
export function completingImage(engine: ImageEngine, fallback: AnalysisEngine): ImageEngine<CompleteImageAnalysis> {
  return {
    name: engine.name,
    paid: engine.paid,
    async readImage(image, mediaType, fingerprints, signal, client) {
      const out = await engine.readImage(image, mediaType, fingerprints, signal, client);
      const complete = await completeAnalysis(out, out.transcription, fingerprints, fallback, signal);
      return { type: out.type, transcription: out.transcription, ...complete };
    },
  };
}
