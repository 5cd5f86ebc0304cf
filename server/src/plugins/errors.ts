import type { FastifyError } from 'fastify';
import { shared } from '../context.ts';
import { HttpError } from '../errors.ts';

const FRAMEWORK_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Requête invalide : le corps JSON est mal formé.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Requête invalide : le corps JSON est vide.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Requête trop volumineuse : réduisez la taille du texte, de la photo ou de l’enregistrement.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Type de contenu non pris en charge : envoyez du JSON (application/json).'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Requête invalide : longueur de contenu incorrecte.'],
};

/** Every error reply carries a French `error` and the same text as `message`; nothing leaks the cause. */
export const errorsPlugin = shared(async (app) => {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    let status = 500;
    let text = 'Erreur interne du serveur. Réessayez dans un instant.';
    let extra: Record<string, unknown> = {};
    if (err instanceof HttpError) {
      status = err.statusCode;
      text = err.french;
      extra = err.extra;
      void reply.headers(err.headers);
    } else if (err.code && FRAMEWORK_ERRORS[err.code]) {
      [status, text] = FRAMEWORK_ERRORS[err.code];
    } else if (err instanceof SyntaxError || err.statusCode === 400) {
      status = 400;
      text = 'Requête invalide : le corps JSON est mal formé.';
    } else if (err.statusCode === 413) {
      status = 413;
      text = FRAMEWORK_ERRORS.FST_ERR_CTP_BODY_TOO_LARGE[1];
    }
    if (status >= 500) {
      const cause = (err.cause ?? err) as { name?: string; message?: string; status?: number };
      // The cause's message only: provider messages do not repeat the prompt, and bodies are never logged.
      request.log[status === 503 ? 'warn' : 'error'](
        { status, cause: cause?.name, detail: String(cause?.message ?? '').slice(0, 200), upstream: cause?.status },
        'request failed',
      );
    }
    void reply.code(status).send({ error: text, message: text, ...extra });
  });

  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({ error: 'Adresse inconnue.', message: 'Adresse inconnue.' });
  });
});
