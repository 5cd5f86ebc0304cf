import rateLimit from '@fastify/rate-limit';
import { createHash, timingSafeEqual } from 'node:crypto';
import { compareVersions, HEADER_API_TOKEN, HEADER_APP_VERSION } from '@velmorine/contract';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../errors.ts';
import { clientKey } from './connections.ts';

const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();

/** Constant-time membership: hashing first gives equal lengths, and every entry is compared. */
export function tokenIn(token: string, list: Buffer[]): boolean {
  const candidate = digest(token);
  let found = false;
  for (const entry of list) found = timingSafeEqual(candidate, entry) || found;
  return found;
}

export type TokenVerdict = 'ok' | 'unknown' | 'revoked';

export function makeTokenCheck(valid: string[], revoked: string[]): (token: string | undefined) => TokenVerdict {
  const validDigests = valid.map(digest);
  const revokedDigests = revoked.map(digest);
  return (token) => {
    if (!token) return 'unknown';
    if (tokenIn(token, revokedDigests)) return 'revoked';
    return tokenIn(token, validDigests) ? 'ok' : 'unknown';
  };
}

export const INVALID_TOKEN = "Token d'API invalide.";
export const REVOKED_TOKEN = 'Accès révoqué pour ce token.';

export function headerValue(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** Per-client request limit (429), then the API token (401/403) and the app's version (426). */
export const guardPlugin = fp(
  async (app) => {
    const { settings } = app.velmorine;
    await app.register(rateLimit, {
      global: true,
      max: settings.RATE_LIMIT_MAX,
      timeWindow: settings.RATE_LIMIT_WINDOW_MS,
      keyGenerator: (request) => clientKey(request.ip),
      // Addresses seen least recently leave the table first: a storm from many addresses can't grow it.
      cache: 5000,
      // Shared by every instance when there is a Redis; if it goes away, requests are served unlimited
      // meanwhile (paid calls are still refused by their own budget, which can't be skipped).
      ...(app.velmorine.redis ? { redis: app.velmorine.redis, nameSpace: 'rate:http:', skipOnError: true } : {}),
      errorResponseBuilder: (_request, context) => {
        const seconds = Math.max(1, Math.ceil(context.ttl / 1000));
        return new HttpError(429, `Trop de requêtes. Réessayez dans ${seconds} secondes.`);
      },
    });

    const checkToken = makeTokenCheck(settings.API_TOKENS, settings.REVOKED_TOKENS);
    const minVersion = settings.MIN_APP_VERSION.trim();

    app.decorate('checkToken', checkToken);

    app.addHook('onRequest', async (request) => {
      if (request.method === 'OPTIONS' || request.routeOptions.config?.publicRoute) return;
      const verdict = checkToken(headerValue(request, HEADER_API_TOKEN));
      if (verdict === 'unknown') throw new HttpError(401, INVALID_TOKEN);
      if (verdict === 'revoked') throw new HttpError(403, REVOKED_TOKEN);
      if (minVersion) {
        // A client that sends no version is not an old app build; only a stated older version is refused.
        const version = headerValue(request, HEADER_APP_VERSION);
        if (version && compareVersions(version, minVersion) < 0) {
          const url = settings.UPDATE_DOWNLOAD_URL;
          const message = url
            ? `Nouvelle version disponible !\n\nTélécharge-la sur :\n${url}`
            : 'Nouvelle version disponible ! Mettez l’application à jour pour continuer.';
          throw new HttpError(426, 'Mise à jour requise : cette version de l’application est trop ancienne.', {
            message,
            downloadUrl: url,
            minVersion,
          });
        }
      }
    });
  },
  { name: 'velmorine-guard' },
);

declare module 'fastify' {
  interface FastifyInstance {
    checkToken: (token: string | undefined) => TokenVerdict;
  }
}
