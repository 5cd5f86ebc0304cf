import { API_PATHS, type AnalyzeDreamReply, type AnalyzeImageReply } from '@velmorine/contract';
import type { FastifyInstance } from 'fastify';
import { kindOf } from '../../engines/index.ts';
import type { AnalysisEngine, CompleteAnalysis } from '../../engines/types.ts';
import { clientGone, runEngine } from '../../errors.ts';
import type { ZodTypeProvider } from '../../validation.ts';
import { decodeImage, type Schemas } from './input.ts';

export async function analysisRoutes(server: FastifyInstance, { schemas }: { schemas: Schemas }) {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { engines, settings } = app.velmorine;

  const analyze = (engine: AnalysisEngine<CompleteAnalysis>, transcript: string, fingerprints: string[]) =>
    runEngine(settings.PROVIDER_TIMEOUT_MS, (signal) => engine.analyze(transcript, fingerprints, signal));

  app.post(API_PATHS.analyze, { schema: { body: schemas.analyze } }, async (request): Promise<AnalyzeDreamReply> => {
    const body = request.body;
    const engine = engines.deepAnalysis;
    // A paid engine's budget unit is taken with the allowance. The provider bills every call it
    // receives, a timed-out one too: the budget keeps it even when the allowance is given back, so
    // refunds can't buy unlimited paid calls.
    const taken = await app.deepQuota.take(request.ip, engine);
    if (!taken.ticket) return { model: engine.name, limitInfo: taken.limitInfo };
    try {
      const result = await analyze(engine, body.transcript, body.userFingerprints);
      return { ...result, model: engine.name, engine: kindOf(engine, 'deep'), limitInfo: taken.limitInfo };
    } catch (error) {
      // A failed analysis does not use up the day's allowance.
      await taken.ticket();
      throw error;
    }
  });

  app.post(API_PATHS.analyzeFree, { schema: { body: schemas.analyze } }, async (request): Promise<AnalyzeDreamReply> => {
    const engine = engines.fastAnalysis;
    // Counted only when the fast provider is marked paid.
    await app.deepBudget.spend(request.ip, engine);
    const result = await analyze(engine, request.body.transcript, request.body.userFingerprints);
    return { ...result, model: engine.name, engine: kindOf(engine, 'fast'), limitInfo: null };
  });

  app.post(
    API_PATHS.analyzeImage,
    { bodyLimit: settings.IMAGE_MAX_BYTES, schema: { body: schemas.image } },
    async (request, reply): Promise<AnalyzeImageReply> => {
      const body = request.body;
      const { bytes, mediaType } = decodeImage(body.imageBase64);
      const engine = engines.image;
      await app.deepBudget.spend(request.ip, engine);
      const out = await runEngine(
        settings.VISION_TIMEOUT_MS,
        (signal) => engine.readImage(bytes, mediaType, body.userFingerprints, signal, request.ip),
        clientGone(reply.raw),
      );
      return { ...out, model: engine.name, engine: kindOf(engine, 'deep') };
    },
  );
}
