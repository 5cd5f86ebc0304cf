import websocket from '@fastify/websocket';
import { API_PATHS, HEADER_API_TOKEN, type HistoryMessage, type LiveMessage } from '@velmorine/contract';
import type { RawData, WebSocket } from 'ws';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';
import { memoryRates } from '../counts.ts';
import { HttpError, runEngine } from '../errors.ts';
import { clientKey } from './connections.ts';
import { originAllowed } from './cors.ts';
import { rawErrorResponse } from './errors.ts';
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
const NO_SOCKET_HERE = 'Cette adresse n’accepte pas les connexions WebSocket.';
const BAD_HANDSHAKE = 'Requête invalide : ouverture de connexion WebSocket mal formée.';
const TOO_LONG = 'Message trop long : une question parlée tient en quelques milliers de caractères. La session en direct est fermée.';
const TOO_MANY_OPENINGS =
  'Trop de messages en peu de temps depuis votre adresse : attendez un instant avant de rouvrir la session en direct.';
const IDLE = 'Session en direct fermée faute de message. Reprenez-la quand vous voulez.';
const LIVE_FULL = 'Trop de sessions en direct ouvertes sur le serveur. Réessayez dans un instant.';
/** Closing for a client's misuse (too fast, over its budget). */
const POLICY_CLOSE = 1008;
/** Closing for a message larger than the server takes. */
const TOO_BIG_CLOSE = 1009;

/**
 * A copy that holds no reference to the text it came from: a slice of a large message would keep the
 * whole message alive for as long as the session keeps the slice.
 */
export function detached(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

interface FrameReader {
  _opcode: number;
  _fragmented: number;
  _payloadLength: number;
  _totalPayloadLength: number;
  _maxPayload: number;
  haveLength(this: FrameReader, cb: unknown): unknown;
}

/**
 * Caps text messages at `textMax` from each frame's header, before its payload is read and unmasked:
 * the socket's own cap is sized for audio, and receiving megabytes of text would hold the event loop.
 * The library (ws 8) checks one cap per message when a frame's length is known; this sets that cap by
 * the message's kind. Where its reader is not the expected one, the check after receipt still holds.
 */
export function capTextFrames(socket: WebSocket, textMax: number, onRefuse: () => void): void {
  const reader = (socket as unknown as { _receiver?: FrameReader })._receiver;
  if (!reader || typeof reader.haveLength !== 'function' || typeof reader._maxPayload !== 'number') return;
  const fullMax = reader._maxPayload;
  const haveLength = reader.haveLength;
  reader.haveLength = function (cb) {
    if (this._opcode < 0x08) {
      const text = this._opcode === 0x01 || (this._opcode === 0x00 && this._fragmented === 0x01);
      this._maxPayload = text ? textMax : fullMax;
      if (text && this._totalPayloadLength + this._payloadLength > textMax) onRefuse();
    }
    return haveLength.call(this, cb);
  };
}

function rawLength(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((sum, part) => sum + part.length, 0);
  return data instanceof ArrayBuffer ? data.byteLength : data.length;
}

/** Errors a client's own frames or connection cause; they are the client's fault, not the server's. */
function clientFault(error: unknown): boolean {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  return code.startsWith('WS_ERR_') || ['ECONNRESET', 'EPIPE', 'ETIMEDOUT'].includes(code);
}

function frenchOf(error: unknown): string {
  return error instanceof HttpError ? error.french : 'Une erreur est survenue. Réessayez dans un instant.';
}

/**
 * The live session: the dream comes in the query; the client sends JSON text messages ({"text": …})
 * or binary audio, and gets back {"transcript"} for what was heard and {"response"} for the answer.
 */
export const websocketPlugin = fp(
  async (app) => {
    const { settings, engines, rates } = app.velmorine;
    await app.register(websocket, {
      options: { maxPayload: settings.AUDIO_MAX_BYTES },
      // Close every live socket at shutdown and wait for none: a client that never answers the close
      // must not hold the process.
      preClose(done) {
        for (const client of this.websocketServer.clients) client.terminate();
        done();
      },
      // A client's bad frame is one warning line; a stack is logged only for the server's own faults.
      errorHandler: (error, socket, request) => {
        const code = (error as { code?: string }).code;
        if (clientFault(error)) request.log.warn({ code }, 'live socket closed on a client error');
        else request.log.error({ err: error }, 'live socket failure');
        // A message over the cap is closed by the library with 1009; its peer gets a moment to see it.
        if (code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') setTimeout(() => socket.terminate(), 200).unref();
        else socket.terminate();
      },
    });

    // The library's own handshake refusals are English HTML: ours are French JSON, like every reply.
    app.websocketServer.on('wsClientError', (_error: Error, socket: Socket) => {
      if (socket.writable) socket.end(rawErrorResponse(400, BAD_HANDSHAKE, { 'Sec-WebSocket-Version': '13' }));
      socket.destroy();
    });

    // Only the live address upgrades; elsewhere the refusal comes before any handshake, and the
    // address (which may hold a dream in its query) is never logged.
    app.addHook('onRequest', async (request) => {
      if (request.ws && request.routeOptions.url !== API_PATHS.velmorineWebSocket) throw new HttpError(400, NO_SOCKET_HERE);
    });

    // Message rates are the client address's, across its connections and, with a Redis, across
    // instances; if the shared store fails, this process's own count stands in.
    const localRates = memoryRates();
    const messageFits = async (client: string): Promise<boolean> => {
      const key = `live:${client}`;
      const count = await rates
        .hit(key, settings.LIVE_MESSAGE_RATE_WINDOW_MS)
        .catch(() => localRates.hit(key, settings.LIVE_MESSAGE_RATE_WINDOW_MS));
      return count <= settings.LIVE_MESSAGE_RATE_MAX;
    };

    // Every live socket is pinged; one that has not answered the previous ping is gone and ended.
    const live = new Map<WebSocket, { alive: boolean }>();
    const pinger = setInterval(() => {
      for (const [socket, state] of live) {
        if (!state.alive) {
          socket.terminate();
          continue;
        }
        state.alive = false;
        socket.ping();
      }
    }, settings.LIVE_PING_INTERVAL_MS);
    pinger.unref();
    app.addHook('onClose', async () => clearInterval(pinger));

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
      preHandler: async (request) => {
        if (!request.ws) return;
        const cap = app.connectionCaps.live;
        if (cap && live.size >= cap) throw new HttpError(503, LIVE_FULL, {}, undefined, { 'Retry-After': '10' });
        // The greeting is an answer too: an address that reconnects past its rate is refused at the door.
        if (!(await messageFits(clientKey(request.ip)))) {
          throw new HttpError(429, TOO_MANY_OPENINGS, {}, undefined, {
            'Retry-After': String(Math.ceil(settings.LIVE_MESSAGE_RATE_WINDOW_MS / 1000)),
          });
        }
      },
      // A plain GET of the socket's address.
      handler: async () => {
        throw new HttpError(400, NOT_A_SOCKET);
      },
      wsHandler: (socket: WebSocket, request) => {
        const client = request.ip;
        const rateKey = clientKey(client);
        const dreamTranscription = detached(String(request.query.context ?? '').slice(0, settings.TEXT_MAX_CHARS));
        const dreamAnalysis = detached(String(request.query.analysis ?? '').slice(0, settings.TEXT_MAX_CHARS));
        const history: HistoryMessage[] = [];
        let queue: Promise<void> = Promise.resolve();

        const state = { alive: true };
        live.set(socket, state);
        socket.on('pong', () => {
          state.alive = true;
        });
        const send = (message: LiveMessage) => {
          if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
        };
        const refuseAndClose = (text: string, code = POLICY_CLOSE) => {
          send({ error: text });
          socket.close(code);
        };
        capTextFrames(socket, settings.LIVE_TEXT_MAX_BYTES, () => send({ error: TOO_LONG }));
        // A session that says nothing for a while is closed: an open socket holds a descriptor.
        const idle = setTimeout(() => refuseAndClose(IDLE, 1000), settings.LIVE_IDLE_TIMEOUT_MS);
        socket.once('close', () => {
          clearTimeout(idle);
          live.delete(socket);
        });

        async function handle(data: RawData, isBinary: boolean): Promise<void> {
          let heard: string;
          if (isBinary) {
            const audio = Buffer.isBuffer(data) ? data : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
            await app.deepBudget.spend(client, engines.transcription);
            heard = await runEngine(settings.TRANSCRIBE_TIMEOUT_MS, (signal) => engines.transcription.transcribe(audio, signal));
          } else {
            let parsed: unknown;
            try {
              parsed = JSON.parse(
                Buffer.isBuffer(data) ? data.toString() : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]).toString(),
              );
            } catch {
              throw new HttpError(400, UNREADABLE);
            }
            const text = (parsed as { text?: unknown; message?: unknown })?.text ?? (parsed as { message?: unknown })?.message;
            if (typeof text !== 'string' || !text.trim()) throw new HttpError(400, UNREADABLE);
            heard = detached(text.trim().slice(0, settings.MESSAGE_MAX_CHARS));
          }
          if (!heard.trim()) return;
          send({ transcript: heard });
          // Each answer is a call like any chat route's: the upgrade's request limit does not cover it.
          await app.deepBudget.spend(client, engines.deepChat);
          const response = await runEngine(settings.PROVIDER_TIMEOUT_MS, (signal) =>
            engines.deepChat.chat({ message: heard, dreamTranscription, dreamAnalysis, history: [...history] }, signal),
          );
          history.push({ role: 'user', content: heard }, { role: 'assistant', content: detached(response) });
          // A long session keeps only what the engine is given, not every turn since it opened.
          if (history.length > settings.HISTORY_MAX_MESSAGES) history.splice(0, history.length - settings.HISTORY_MAX_MESSAGES);
          send({ response });
        }

        let waiting = 0;
        socket.on('message', (data: RawData, isBinary: boolean) => {
          if (socket.readyState !== socket.OPEN) return;
          idle.refresh();
          // A text larger than any spoken question is refused before it is decoded or parsed.
          if (!isBinary && rawLength(data) > settings.LIVE_TEXT_MAX_BYTES) {
            refuseAndClose(TOO_LONG, TOO_BIG_CLOSE);
            return;
          }
          // Counted on arrival, in order: a message over the rate closes the session at once, even
          // while an earlier one is being answered.
          const fits = messageFits(rateKey);
          void fits.then((ok) => {
            if (!ok && socket.readyState === socket.OPEN) refuseAndClose(TOO_FAST);
          });
          // Each waiting message may hold a large audio frame: a client that does not wait for its
          // answers is told so instead of piling them up in memory.
          if (waiting >= LIVE_MAX_WAITING) {
            send({ error: TOO_MANY_WAITING });
            return;
          }
          waiting += 1;
          // One message at a time, in order, so answers never cross.
          queue = queue
            .then(async () => {
              if (socket.readyState !== socket.OPEN) return;
              if (!(await fits)) return;
              await handle(data, isBinary);
              idle.refresh();
            })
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
  },
  { name: 'velmorine-websocket', dependencies: ['velmorine-guard'] },
);
