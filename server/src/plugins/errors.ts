import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { HttpError } from '../errors.ts';

const TOO_LARGE = 'Requête trop volumineuse : réduisez la taille du texte, de la photo ou de l’enregistrement.';
const MALFORMED_JSON = 'Requête invalide : le corps JSON est mal formé.';
const INTERNAL = 'Erreur interne du serveur. Réessayez dans un instant.';
const NO_HOST = 'Requête invalide : en-tête « Host » manquant.';

const FRAMEWORK_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, MALFORMED_JSON],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Requête invalide : le corps JSON est vide.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, TOO_LARGE],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Type de contenu non pris en charge : envoyez du JSON (application/json).'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Requête invalide : longueur de contenu incorrecte.'],
  FST_ERR_BAD_URL: [400, 'Requête invalide : adresse mal formée.'],
};

/** A French text for each refusal status that has no more precise one. */
const BY_STATUS: Record<number, string> = {
  400: 'Requête invalide.',
  404: 'Adresse inconnue.',
  405: 'Méthode non prise en charge.',
  408: 'Délai dépassé : la requête n’est pas arrivée à temps.',
  413: TOO_LARGE,
  414: 'Requête invalide : adresse trop longue.',
  417: 'Requête invalide : en-tête « Expect » non pris en charge.',
  431: 'En-têtes de requête trop volumineux.',
  503: 'Serveur occupé. Réessayez dans un instant.',
};

export function frenchFor(status: number): string {
  return BY_STATUS[status] ?? (status >= 500 ? INTERNAL : 'Requête refusée.');
}

/** The error reply every layer sends: French `error`, the same `message`, nothing from the request. */
export function errorBody(text: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { error: text, message: text, ...extra };
}

/** A whole HTTP response for places below Fastify (the parser's refusals, connection limits). */
export function rawErrorResponse(status: number, text = frenchFor(status), headers: Record<string, string> = {}): string {
  const body = JSON.stringify(errorBody(text));
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

const PARSER_STATUS: Record<string, number> = {
  HPE_HEADER_OVERFLOW: 431,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADERS_TIMEOUT: 408,
};

/**
 * Node's own refusals (a request its parser can't read, headers too large or too slow): the same
 * French JSON as every other reply, then the connection is closed.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  const response = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (error.code === 'ECONNRESET' || !socket.writable || response?.headersSent) {
    socket.destroy();
    return;
  }
  socket.write(rawErrorResponse(PARSER_STATUS[error.code ?? ''] ?? 400), () => socket.destroy());
}

/** Fastify's refusals before routing (an address that can't be decoded). */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const [status, text] = FRAMEWORK_ERRORS[error.code] ?? [400, frenchFor(400)];
  void reply.code(status).send(errorBody(text));
}

/** Every error reply carries a French `error` and the same text as `message`; nothing leaks the cause. */
export const errorsPlugin = fp(
  async (app) => {
    app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
      let status = 500;
      let text = INTERNAL;
      let extra: Record<string, unknown> = {};
      if (err instanceof HttpError) {
        status = err.statusCode;
        text = err.french;
        extra = err.extra;
        void reply.headers(err.headers);
      } else if (err.code && FRAMEWORK_ERRORS[err.code]) {
        [status, text] = FRAMEWORK_ERRORS[err.code];
      } else if (err instanceof SyntaxError) {
        status = 400;
        text = MALFORMED_JSON;
      } else if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
        // Any other refusal Fastify or a plugin raises: its status, our words, never its message.
        status = err.statusCode;
        text = frenchFor(status);
      }
      if (status >= 500) {
        const cause = (err.cause ?? err) as { name?: string; message?: string; status?: number };
        // The cause's message only: provider messages do not repeat the prompt, and bodies are never logged.
        request.log[status === 503 ? 'warn' : 'error'](
          { status, cause: cause?.name, detail: String(cause?.message ?? '').slice(0, 200), upstream: cause?.status },
          'request failed',
        );
      }
      void reply.code(status).send(errorBody(text, extra));
    });

    // HTTP/1.1 requires Host; Node's own refusal of a request without one has no body.
    app.addHook('onRequest', async (request) => {
      if (request.raw.httpVersionMajor === 1 && request.raw.httpVersionMinor >= 1 && !request.headers.host) {
        throw new HttpError(400, NO_HOST, {}, undefined, { Connection: 'close' });
      }
    });

    // A refused upgrade, whichever hook refused it, leaves nothing open once its answer is out.
    app.addHook('onResponse', async (request) => {
      if ((request.raw as { upgrade?: boolean }).upgrade) request.raw.socket.destroy();
    });

    app.setNotFoundHandler((_request, reply) => {
      void reply.code(404).send(errorBody(frenchFor(404)));
    });

    // Node answers an unknown Expect with a bare 417 unless someone listens.
    app.server.on('checkExpectation', (_req, res) => {
      const body = JSON.stringify(errorBody(frenchFor(417)));
      res.writeHead(417, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        Connection: 'close',
      });
      res.end(body);
    });
  },
  { name: 'velmorine-errors' },
);
