import websocket from '@fastify/websocket';
import { API_PATHS, HEADER_API_TOKEN, type HistoryMessage, type LiveMessage } from '@velmorine/contract';
import type { RawData, WebSocket } from 'ws';
import fp from 'fastify-plugin';
import { HttpError, runEngine } from '../errors.ts';
import { originAllowed } from './cors.ts';
import { headerValue, INVALID_TOKEN, REVOKED_TOKEN } from './guard.ts';

const GREETING_WITH_DREAM = '🌙 Bonjour ! Je connais votre rêve. Dites-moi ce qui vous a le plus marqué.';
const GREETING = '🌙 Bonjour ! Racontez-moi votre rêve, je vous écoute.';

/** Messages a live session holds at once, the one being answered included. */
export const LIVE_MAX_WAITING = 4;
const TOO_MANY_WAITING = 'Trop de messages à la fois : attendez la réponse en cours avant de parler à nouveau.';
const TOO_FAST = 'Trop de messages en peu de temps : la session en direct est fermée. Reprenez-la dans un instant.';
const ORIGIN_REFUSED = 'Origine non autorisée pour la session en direct.';
const UNREADABLE = 'Message illisible : un objet JSON avec un champ « text » est attendu.';
const NOT_A_SOCKET = 'Cette adresse n’accepte que les connexions WebSocket.';
/** Closing for a client's misuse (too fast, over its budget). */
const POLICY_CLOSE = 1008;

/** Errors a client's own frames or connection cause; they are the client's fault, not the server's. */
function clientFault(error: unknown): boolean {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  return code.startsWith('WS_ERR_') || ['ECONNRESET', 'EPIPE', 'ETIMEDOUT'].includes(code);
}

/** Fixed-window counter: whether one more message fits in the current window. */
export function messageRate(max: number, windowMs: number, now: () => number = Date.now): () => boolean {
  let windowStart = now();
  let count = 0;
  return () => {
    const t = now();
    if (t - windowStart >= windowMs) {
      windowStart = t;
      count = 0;
    }
    count += 1;
    return count <= max;
  };
}

function frenchOf(error: unknown): string {
  return error instanceof HttpError ? error.french : 'Une erreur est survenue. Réessayez dans un instant.';
}

/**
 * The live session: the dream comes in the query; the client sends JSON text messages ({"text": …})
 * or binary audio, and gets back {"transcript"} for what was heard and {"response"} for the answer.
 */
export const websocketPlugin = fp(async (app) => {
  const { settings, engines } = app.velmorine;
  await app.register(websocket, {
    options: { maxPayload: settings.AUDIO_MAX_BYTES },
    // A client's bad frame is one warning line; a stack is logged only for the server's own faults.
    errorHandler: (error, socket, request) => {
      if (clientFault(error)) request.log.warn({ code: (error as { code?: string }).code }, 'live socket closed on a client error');
      else request.log.error({ err: error }, 'live socket failure');
      socket.terminate();
    },
  });

  app.route<{ Querystring: { context?: string; analysis?: string; token?: string } }>({
    method: 'GET',
    url: API_PATHS.velmorineWebSocket,
    config: { publicRoute: true },
    onRequest: async (request) => {
      // Browsers always name the page's origin; native apps send none, and stay admitted.
      const origin = headerValue(request, 'origin');
      if (origin && !originAllowed(origin, settings.CORS_ORIGINS, settings.DEV_ALLOW_LOOPBACK_ORIGINS)) {
        throw new HttpError(403, ORIGIN_REFUSED);
      }
      // The app opens this socket with no token; deployments that want one set LIVE_REQUIRE_TOKEN and
      // pass it as a header or as ?token=.
      if (!settings.LIVE_REQUIRE_TOKEN) return;
      const q = request.query as { token?: string };
      const verdict = app.checkToken(headerValue(request, HEADER_API_TOKEN) ?? q.token);
      if (verdict === 'unknown') throw new HttpError(401, INVALID_TOKEN);
      if (verdict === 'revoked') throw new HttpError(403, REVOKED_TOKEN);
    },
    // A plain GET of the socket's address.
    handler: async () => {
      throw new HttpError(400, NOT_A_SOCKET);
    },
    wsHandler: (socket: WebSocket, request) => {
      const client = request.ip;
      const dreamTranscription = String(request.query.context ?? '').slice(0, settings.TEXT_MAX_CHARS);
      const dreamAnalysis = String(request.query.analysis ?? '').slice(0, settings.TEXT_MAX_CHARS);
      const history: HistoryMessage[] = [];
      let queue: Promise<void> = Promise.resolve();

      const send = (message: LiveMessage) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
      };
      const refuseAndClose = (text: string) => {
        send({ error: text });
        socket.close(POLICY_CLOSE);
      };

      async function handle(data: RawData, isBinary: boolean): Promise<void> {
        let heard: string;
        if (isBinary) {
          const audio = Buffer.isBuffer(data) ? data : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
          app.deepBudget.spend(client, engines.transcription);
          heard = await runEngine(settings.TRANSCRIBE_TIMEOUT_MS, (signal) => engines.transcription.transcribe(audio, signal));
        } else {
          let parsed: unknown;
          try {
            parsed = JSON.parse(data.toString());
          } catch {
            throw new HttpError(400, UNREADABLE);
          }
          const text = (parsed as { text?: unknown; message?: unknown })?.text ?? (parsed as { message?: unknown })?.message;
          if (typeof text !== 'string' || !text.trim()) throw new HttpError(400, UNREADABLE);
          heard = text.trim().slice(0, settings.MESSAGE_MAX_CHARS);
        }
        if (!heard.trim()) return;
        send({ transcript: heard });
        // Each answer is a call like any chat route's: the upgrade's request limit does not cover it.
        app.deepBudget.spend(client, engines.deepChat);
        const response = await runEngine(settings.PROVIDER_TIMEOUT_MS, (signal) =>
          engines.deepChat.chat({ message: heard, dreamTranscription, dreamAnalysis, history: [...history] }, signal),
        );
        history.push({ role: 'user', content: heard }, { role: 'assistant', content: response });
        // A long session keeps only what the engine is given, not every turn since it opened.
        if (history.length > settings.HISTORY_MAX_MESSAGES) history.splice(0, history.length - settings.HISTORY_MAX_MESSAGES);
        send({ response });
      }

      const fits = messageRate(settings.LIVE_MESSAGE_RATE_MAX, settings.LIVE_MESSAGE_RATE_WINDOW_MS);
      let waiting = 0;
      socket.on('message', (data: RawData, isBinary: boolean) => {
        if (socket.readyState !== socket.OPEN) return;
        if (!fits()) {
          refuseAndClose(TOO_FAST);
          return;
        }
        // Each waiting message may hold a large audio frame: a client that does not wait for its
        // answers is told so instead of piling them up in memory.
        if (waiting >= LIVE_MAX_WAITING) {
          send({ error: TOO_MANY_WAITING });
          return;
        }
        waiting += 1;
        // One message at a time, in order, so answers never cross.
        queue = queue
          .then(() => (socket.readyState === socket.OPEN ? handle(data, isBinary) : undefined))
          .catch((error) => {
            if (error instanceof HttpError && error.statusCode === 429) refuseAndClose(error.french);
            else send({ error: frenchOf(error) });
          })
          .finally(() => {
            waiting -= 1;
          });
      });
      send({ response: dreamTranscription.trim() ? GREETING_WITH_DREAM : GREETING });
    },
  });
}, { name: 'velmorine-websocket', dependencies: ['velmorine-guard'] });
