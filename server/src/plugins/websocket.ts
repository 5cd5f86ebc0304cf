import websocket from '@fastify/websocket';
import { API_PATHS, HEADER_API_TOKEN, type HistoryMessage, type LiveMessage } from '@velmorine/contract';
import type { RawData, WebSocket } from 'ws';
import fp from 'fastify-plugin';
import { HttpError, runEngine } from '../errors.ts';
import { headerValue, INVALID_TOKEN, REVOKED_TOKEN } from './guard.ts';

const GREETING_WITH_DREAM = '🌙 Bonjour ! Je connais votre rêve. Dites-moi ce qui vous a le plus marqué.';
const GREETING = '🌙 Bonjour ! Racontez-moi votre rêve, je vous écoute.';

/** Messages a live session holds at once, the one being answered included. */
export const LIVE_MAX_WAITING = 4;
const TOO_MANY_WAITING = 'Trop de messages à la fois : attendez la réponse en cours avant de parler à nouveau.';

function frenchOf(error: unknown): string {
  return error instanceof HttpError ? error.french : 'Une erreur est survenue. Réessayez dans un instant.';
}

/**
 * The live session: the dream comes in the query; the client sends JSON text messages ({"text": …})
 * or binary audio, and gets back {"transcript"} for what was heard and {"response"} for the answer.
 */
export const websocketPlugin = fp(async (app) => {
  const { settings, engines } = app.velmorine;
  await app.register(websocket, { options: { maxPayload: settings.AUDIO_MAX_BYTES } });

  app.get<{ Querystring: { context?: string; analysis?: string; token?: string } }>(
    API_PATHS.velmorineWebSocket,
    {
      websocket: true,
      config: { publicRoute: true },
      // The app opens this socket with no token; deployments that want one set LIVE_REQUIRE_TOKEN and
      // pass it as a header or as ?token=.
      onRequest: async (request) => {
        if (!settings.LIVE_REQUIRE_TOKEN) return;
        const q = request.query as { token?: string };
        const verdict = app.checkToken(headerValue(request, HEADER_API_TOKEN) ?? q.token);
        if (verdict === 'unknown') throw new HttpError(401, INVALID_TOKEN);
        if (verdict === 'revoked') throw new HttpError(403, REVOKED_TOKEN);
      },
    },
    (socket: WebSocket, request) => {
      const dreamTranscription = String(request.query.context ?? '').slice(0, settings.TEXT_MAX_CHARS);
      const dreamAnalysis = String(request.query.analysis ?? '').slice(0, settings.TEXT_MAX_CHARS);
      const history: HistoryMessage[] = [];
      let queue: Promise<void> = Promise.resolve();

      const send = (message: LiveMessage) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
      };

      async function handle(data: RawData, isBinary: boolean): Promise<void> {
        let heard: string;
        if (isBinary) {
          const audio = Buffer.isBuffer(data) ? data : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
          heard = await runEngine(settings.TRANSCRIBE_TIMEOUT_MS, (signal) => engines.transcription.transcribe(audio, signal));
        } else {
          let parsed: unknown;
          try {
            parsed = JSON.parse(data.toString());
          } catch {
            throw new HttpError(400, 'Message illisible : un objet JSON avec un champ « text » est attendu.');
          }
          const text = (parsed as { text?: unknown; message?: unknown })?.text ?? (parsed as { message?: unknown })?.message;
          if (typeof text !== 'string' || !text.trim()) {
            throw new HttpError(400, 'Message illisible : un objet JSON avec un champ « text » est attendu.');
          }
          heard = text.trim().slice(0, settings.MESSAGE_MAX_CHARS);
        }
        if (!heard.trim()) return;
        send({ transcript: heard });
        const response = await runEngine(settings.PROVIDER_TIMEOUT_MS, (signal) =>
          engines.deepChat.chat({ message: heard, dreamTranscription, dreamAnalysis, history: [...history] }, signal),
        );
        history.push({ role: 'user', content: heard }, { role: 'assistant', content: response });
        // A long session keeps only what the engine is given, not every turn since it opened.
        if (history.length > settings.HISTORY_MAX_MESSAGES) history.splice(0, history.length - settings.HISTORY_MAX_MESSAGES);
        send({ response });
      }

      let waiting = 0;
      socket.on('message', (data: RawData, isBinary: boolean) => {
        // Each waiting message may hold a large audio frame: a client that does not wait for its
        // answers is told so instead of piling them up in memory.
        if (waiting >= LIVE_MAX_WAITING) {
          send({ error: TOO_MANY_WAITING });
          return;
        }
        waiting += 1;
        // One message at a time, in order, so answers never cross.
        queue = queue
          .then(() => handle(data, isBinary))
          .catch((error) => send({ error: frenchOf(error) }))
          .finally(() => {
            waiting -= 1;
          });
      });
      socket.on('error', () => undefined);
      send({ response: dreamTranscription.trim() ? GREETING_WITH_DREAM : GREETING });
    },
  );
}, { name: 'velmorine-websocket', dependencies: ['velmorine-guard'] });
