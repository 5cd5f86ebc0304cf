import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { HttpError } from '../errors.ts';

/** Bundles and assets whose name carries their content hash: a new build gives them new names. */
const HASHED = [/^\/_expo\/static\/.+-[0-9a-f]{16,}\.(js|css)$/, /^\/assets\/.+\.[0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i];
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, the service worker, the manifest and its icons) is checked on every load. */
const REVALIDATE = 'no-cache';
/** Folders of the build that hold only files: a missing one there is a real 404, never the page. */
const ASSET_FOLDERS = ['/_expo/', '/assets/'];

export type FileKind = 'hashed' | 'revalidate';

export function cacheKind(urlPath: string): FileKind {
  return HASHED.some((pattern) => pattern.test(urlPath)) ? 'hashed' : 'revalidate';
}

/**
 * An address of the app itself (a screen's linking path): no file extension in its last segment
 * and outside the asset folders. The app decides what it shows there.
 */
export function isAppAddress(urlPath: string): boolean {
  if (ASSET_FOLDERS.some((folder) => urlPath.startsWith(folder))) return false;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** CSP sources for the page's inline scripts, by their hashes (Expo's page has none today). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\ssrc=/i.test(match[1] ?? '') && match[2]!.length > 0)
    .map((match) => `'sha256-${createHash('sha256').update(match[2]!, 'utf8').digest('base64')}'`);
}

/**
 * The exported web app on the backend's own origin: hashed files cached for good, the page and the
 * service worker revalidated, the app's addresses answered with its page, compression and
 * security headers with a policy that admits what the app loads and nothing else.
 */
export const webAppPlugin = fp(
  async (app) => {
    const { WEB_ROOT, WEB_CONNECT_SRC } = app.velmorine.settings;
    if (!WEB_ROOT) return;
    const root = path.resolve(WEB_ROOT);
    const indexFile = path.join(root, 'index.html');
    if (!statSync(indexFile, { throwIfNoEntry: false })?.isFile()) {
      throw new Error(`WEB_ROOT: ${indexFile} est absent (lancez d'abord npm run build)`);
    }

    // A new build may land while the server runs: the page's hashes follow its file.
    let page = { mtimeMs: -1, scripts: [] as string[] };
    const scriptHashes = () => {
      const { mtimeMs } = statSync(indexFile);
      if (mtimeMs !== page.mtimeMs) page = { mtimeMs, scripts: inlineScriptHashes(readFileSync(indexFile, 'utf8')) };
      return page.scripts.join(' ');
    };

    await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
    await app.register(helmet, {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          'default-src': ["'self'"],
          // Scripts: the build's files and the page's own inline ones by hash; never eval.
          'script-src': ["'self'", scriptHashes],
          // react-native-web, the font loader and the screens' libraries write <style> elements at run
          // time, whose text no hash can foresee. Style text runs no code.
          'style-src': ["'self'", "'unsafe-inline'"],
          // Photos and recordings are data: and blob: addresses of the page's own making.
          'img-src': ["'self'", 'data:', 'blob:'],
          'media-src': ["'self'", 'data:', 'blob:'],
          'font-src': ["'self'", 'data:'],
          // The backend and its live socket on this origin; other origins only when the settings add them.
          'connect-src': ["'self'", ...WEB_CONNECT_SRC],
          'worker-src': ["'self'"],
          'manifest-src': ["'self'"],
          'object-src': ["'none'"],
          'base-uri': ["'self'"],
          'form-action': ["'self'"],
          'frame-ancestors': ["'none'"],
        },
      },
    });
    // The build writes brotli and gzip siblings of its hashed files (at a level too slow per request).
    await app.register(fastifyStatic, { root, serve: false, wildcard: false, preCompressed: true });

    const send = (reply: FastifyReply, file: string, urlPath: string) =>
      reply.header('cache-control', cacheKind(urlPath) === 'hashed' ? IMMUTABLE : REVALIDATE).sendFile(file, root, { cacheControl: false });

    app.get(
      '/*',
      {
        // A first visit fetches the page, its scripts and then every file the service worker keeps:
        // the request limit is for the backend's calls.
        config: { publicRoute: true, rateLimit: false },
      },
      async (request, reply) => {
        const urlPath = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
        const file = path.resolve(root, `.${urlPath}`);
        const inside = file.startsWith(root + path.sep);
        if (inside && statSync(file, { throwIfNoEntry: false })?.isFile()) return send(reply, path.relative(root, file), urlPath);
        if (isAppAddress(urlPath)) return send(reply, 'index.html', '/index.html');
        throw new HttpError(404, 'Adresse inconnue.');
      },
    );
  },
  { name: 'velmorine-web-app' },
);
