import { API_PATHS, type AnalyzeDreamReply, type AnalyzeImageReply } from '@velmorine/contract';
import type { FastifyInstance } from 'fastify';
import { composeAnalysis } from '../../engines/offline/compose.ts';
import type { AnalysisEngine, AnalysisOutput } from '../../engines/types.ts';
import { clientGone, parseBody, runEngine } from '../../errors.ts';
import { decodeImage, type Schemas } from './input.ts';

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
 * Fills what a provider left out from the offline reading of the same text, and makes sure the text
 * opens with the moon heading that the app takes titles from.
 */
export function completeAnalysis(out: AnalysisOutput, sourceText: string, fingerprints: string[]): Required<AnalysisOutput> {
  const needsFallback = !out.title || !out.emoji || !out.tags?.length || !out.suggestedQuestions?.length;
  const fallback = needsFallback ? composeAnalysis(sourceText, fingerprints) : null;
  const title = out.title?.trim() || fallback!.title!;
  const analysis = withMoonHeading(out.analysis.trim(), title);
  return {
    analysis,
    title,
    emoji: out.emoji?.trim() || fallback!.emoji!,
    tags: out.tags?.length ? out.tags : fallback!.tags!,
    suggestedQuestions: out.suggestedQuestions?.length ? out.suggestedQuestions.slice(0, 3) : fallback!.suggestedQuestions!,
  };
}

export async function analysisRoutes(app: FastifyInstance, { schemas }: { schemas: Schemas }) {
  const { engines, settings } = app.velmorine;

  const analyze = async (engine: AnalysisEngine, transcript: string, fingerprints: string[]) => {
    const out = await runEngine(settings.PROVIDER_TIMEOUT_MS, (signal) => engine.analyze(transcript, fingerprints, signal));
    return completeAnalysis(out, transcript, fingerprints);
  };

  app.post(API_PATHS.analyze, async (request): Promise<AnalyzeDreamReply> => {
    const body = parseBody(schemas.analyze, request.body);
    const engine = engines.deepAnalysis;
    const taken = app.deepQuota.take(request.ip);
    if (!taken.ticket) return { model: engine.name, limitInfo: taken.limitInfo };
    try {
      const result = await analyze(engine, body.transcript, body.userFingerprints);
      return { ...result, model: engine.name, limitInfo: taken.limitInfo };
    } catch (error) {
      // A failed analysis does not use up the day's allowance.
      taken.ticket();
      throw error;
    }
  });

  app.post(API_PATHS.analyzeFree, async (request): Promise<AnalyzeDreamReply> => {
    const body = parseBody(schemas.analyze, request.body);
    const engine = engines.fastAnalysis;
    const result = await analyze(engine, body.transcript, body.userFingerprints);
    return { ...result, model: engine.name, limitInfo: null };
  });

  app.post(API_PATHS.analyzeImage, { bodyLimit: settings.IMAGE_MAX_BYTES }, async (request, reply): Promise<AnalyzeImageReply> => {
    const body = parseBody(schemas.image, request.body);
    const { bytes, mediaType } = decodeImage(body.imageBase64);
    const engine = engines.image;
    const out = await runEngine(
      settings.VISION_TIMEOUT_MS,
      (signal) => engine.readImage(bytes, mediaType, body.userFingerprints, signal, request.ip),
      clientGone(reply.raw),
    );
    const completed = completeAnalysis(out, out.transcription, body.userFingerprints);
    return { type: out.type, transcription: out.transcription, ...completed, model: engine.name };
  });
}
