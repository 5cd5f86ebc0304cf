/*
 * Turns recordings into text, text into MP3 speech, and a chat message into a text answer with
 * speech attached when it can be made. A budget spend comes before every engine call, so one voice
 * reply may use two units, one for the answer and one for the speech. Both steps of that reply
 * work against one deadline, and a failure to make the speech does not fail the request.
 */
import { API_PATHS, type TranscribeReply, type VoiceChatTextReply } from '@velmorine/contract';
import type { FastifyInstance } from 'fastify';
import { kindOf } from '../../engines/index.ts';
import { clientGone, runEngine } from '../../errors.ts';
import type { ZodTypeProvider } from '../../validation.ts';
import { chatInput } from './chat.ts';
import { chatBodyLimit, decodeBase64, speakable, type Schemas } from './input.ts';

export async function voiceRoutes(server: FastifyInstance, { schemas }: { schemas: Schemas }) {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { engines, settings } = app.velmorine;

  app.post(
    API_PATHS.transcribe,
    { bodyLimit: settings.AUDIO_MAX_BYTES, schema: { body: schemas.transcribe } },
    async (request): Promise<TranscribeReply> => {
      const b = request.body;
      // Decoding first means an invalid recording is refused before a budget unit is spent.
      const audio = decodeBase64(b.audioBase64, 'l’enregistrement audio');
      await app.deepBudget.spend(request.ip, engines.transcription);
      const transcript = await runEngine(settings.TRANSCRIBE_TIMEOUT_MS, (signal) => engines.transcription.transcribe(audio, signal));
      return { transcript, text: transcript };
    },
  );

  app.post(API_PATHS.synthesize, { schema: { body: schemas.synthesize } }, async (request, reply) => {
    const b = request.body;
    await app.deepBudget.spend(request.ip, engines.speech);
    const mp3 = await runEngine(
      settings.PROVIDER_TIMEOUT_MS,
      (signal) => engines.speech.synthesize(b.text, signal, request.ip),
      clientGone(reply.raw),
    );
    return reply.type('audio/mpeg').send(mp3);
  });

  app.post(
    API_PATHS.voiceChatText,
    { bodyLimit: chatBodyLimit(settings), schema: { body: schemas.velmorineChat } },
    async (request, reply): Promise<VoiceChatTextReply & { model: string }> => {
      const b = request.body;
      const engine = engines.deepChat;
      // Set before the budget is counted, so time spent waiting for that count shortens what
      // speech gets. performance.now is monotonic, so a change of the system clock cannot move the
      // deadline.
      const deadline = performance.now() + settings.VOICE_REPLY_TIMEOUT_MS;
      await app.deepBudget.spend(request.ip, engine);
      const textResponse = await runEngine(Math.min(settings.PROVIDER_TIMEOUT_MS, settings.VOICE_REPLY_TIMEOUT_MS), (signal) =>
        engine.chat(chatInput(b.userMessage, b, b.conversationHistory), signal),
      );
      let audioUrl: string | null = null;
      try {
        // Speech gets only what the answer left of the budget, so the app still receives the text in time.
        const left = Math.min(settings.PROVIDER_TIMEOUT_MS, Math.floor(deadline - performance.now()));
        // With a 20,000 ms voice limit, a 30,000 ms provider limit and an answer ready after
        // 14,500.4 ms, left is 5,499. At zero or below, the throw goes to the catch below before a
        // speech unit is spent.
        if (left <= 0) throw new Error('no time left for speech');
        // Inside the try, so a 429 or 503 here costs the reply its sound, not its text. The same
        // refusal for the chat engine above ends the request.
        await app.deepBudget.spend(request.ip, engines.speech);
        const mp3 = await runEngine(
          left,
          (signal) => engines.speech.synthesize(speakable(textResponse, settings.SPEECH_MAX_CHARS), signal, request.ip),
          clientGone(reply.raw),
        );
        audioUrl = `data:audio/mpeg;base64,${mp3.toString('base64')}`;
      } catch (error) {
        // The text answer stands on its own; the app shows it without sound.
        request.log.warn({ status: (error as { statusCode?: number }).statusCode }, 'speech unavailable for voice reply');
      }
      return {
        textResponse,
        audioUrl,
        timestamp: new Date(app.velmorine.now()).toISOString(),
        model: engine.name,
        engine: kindOf(engine, 'deep'),
      };
    },
  );
}
