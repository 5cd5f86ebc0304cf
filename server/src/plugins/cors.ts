import cors from '@fastify/cors';
import { HEADER_API_TOKEN, HEADER_APP_VERSION } from '@velmorine/contract';
import fp from 'fastify-plugin';

const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function originAllowed(origin: string, allowList: string[], allowLoopback: boolean): boolean {
  return allowList.includes(origin) || (allowLoopback && LOOPBACK.test(origin));
}

/** The web build runs on another origin than the backend: admit it and the app's headers. */
export const corsPlugin = fp(
  async (app) => {
    const { CORS_ORIGINS, DEV_ALLOW_LOOPBACK_ORIGINS } = app.velmorine.settings;
    await app.register(cors, {
      origin: (origin, callback) => {
        // Native apps send no Origin; they need no CORS headers.
        if (!origin) return callback(null, false);
        callback(null, originAllowed(origin, CORS_ORIGINS, DEV_ALLOW_LOOPBACK_ORIGINS));
      },
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: [HEADER_API_TOKEN, 'Content-Type', HEADER_APP_VERSION, 'Accept'],
      maxAge: 600,
    });
  },
  { name: 'velmorine-cors' },
);
