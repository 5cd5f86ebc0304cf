/*
 * Answers the four chat routes, each turning its validated body into one engine input and asking
 * one engine for a single text answer. chatInput evens out the bodies' differing field names, and
 * the shared ask helper takes the budget unit, then runs the engine under a time limit. Only the
 * text chat lets the body pick the fast or the deep engine; the others use the deep one. No
 * conversation is kept here, so the dream and the history must come with each request.
 */
import {
  API_PATHS,
  type ChatReply,
  type EngineKind,
  type HistoryMessage,
  type VelmorineAssistantReply,
  type VelmorineChatReply,
} from '@velmorine/contract';
import type { FastifyInstance } from 'fastify';
import { kindOf } from '../../engines/index.ts';
import type { ChatEngine, ChatInput } from '../../engines/types.ts';
import { clientGone, runEngine } from '../../errors.ts';
import type { ZodTypeProvider } from '../../validation.ts';
import { chatBodyLimit, decodeImage, type Schemas } from './input.ts';

/** The engine's input from a chat body; the routes name the message and the history differently. */
export function chatInput(
  message: string,
  dream: { dreamTranscription: string; dreamAnalysis: string },
  history: HistoryMessage[],
): ChatInput {
  // Picks the two dream texts by name because the routes pass their entire body as the dream; its
  // other fields, such as the base64 image, don't slip into the engine input.
  return { message, dreamTranscription: dream.dreamTranscription, dreamAnalysis: dream.dreamAnalysis, history };
}

export async function chatRoutes(server: FastifyInstance, { schemas }: { schemas: Schemas }) {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { engines, settings } = app.velmorine;
  const ask = async (
    client: string,
    engine: ChatEngine,
    input: ChatInput,
    timeoutMs = settings.PROVIDER_TIMEOUT_MS,
    cancel?: AbortSignal,
  ) => {
    // Counting is awaited first, so a client over the budget gets the 429 before the engine is
    // called. Nothing is given back if the call then fails.
    await app.deepBudget.spend(client, engine);
    return runEngine(timeoutMs, (signal) => engine.chat(input, signal), cancel);
  };
  const bodyLimit = chatBodyLimit(settings);

  app.post(API_PATHS.chatText, { bodyLimit, schema: { body: schemas.chatText } }, async (request): Promise<ChatReply> => {
    const b = request.body;
    // The engine the user chose answers, and is counted like any paid call.
    const role = b.engine ?? 'fast';
    const engine = role === 'deep' ? engines.deepChat : engines.fastChat;
    const reply = await ask(request.ip, engine, chatInput(b.message, b, b.conversation_history));
    return { reply, model: engine.name, engine: kindOf(engine, role) };
  });

  app.post(
    API_PATHS.chatWithImage,
    { bodyLimit: settings.IMAGE_MAX_BYTES, schema: { body: schemas.chatImage } },
    async (request, reply): Promise<ChatReply> => {
      const b = request.body;
      // Decoded before ask, so an unreadable picture is refused without costing a budget unit.
      const { bytes, mediaType } = decodeImage(b.imageBase64);
      const engine = engines.deepChat;
      // Unlike the text routes, this one replaces the default time limit with the vision one and
      // passes a cancel signal made from the raw reply.
      const answer = await ask(
        request.ip,
        engine,
        { ...chatInput(b.message, b, b.conversation_history), image: bytes, imageMediaType: mediaType, client: request.ip },
        settings.VISION_TIMEOUT_MS,
        clientGone(reply.raw),
      );
      return { reply: answer, model: engine.name, engine: kindOf(engine, 'deep') };
    },
  );

  app.post(
    API_PATHS.velmorineChat,
    { bodyLimit, schema: { body: schemas.velmorineChat } },
    async (request): Promise<VelmorineChatReply> => {
      const b = request.body;
      const engine = engines.deepChat;
      const response = await ask(request.ip, engine, chatInput(b.userMessage, b, b.conversationHistory));
      return { response, model: engine.name, engine: kindOf(engine, 'deep') };
    },
  );

  app.post(
    API_PATHS.velmorineAssistant,
    { bodyLimit, schema: { body: schemas.assistant } },
    async (request): Promise<VelmorineAssistantReply & { model: string; engine: EngineKind }> => {
      const b = request.body;
      const engine = engines.deepChat;
      const response = await ask(request.ip, engine, chatInput(b.message, b, b.conversationHistory));
      return { response, model: engine.name, engine: kindOf(engine, 'deep') };
    },
  );
}
