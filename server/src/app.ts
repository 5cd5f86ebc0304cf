import Fastify, { LogController, type FastifyInstance } from 'fastify';
import pino from 'pino';
import type { AppContext } from './context.ts';
import { localCounts, redisClient, redisCounts } from './counts.ts';
import { openDatabase, type Db } from './db.ts';
import { buildEngines } from './engines/index.ts';
import type { EngineSet } from './engines/types.ts';
import { connectionsPlugin } from './plugins/connections.ts';
import { corsPlugin } from './plugins/cors.ts';
import { clientErrorHandler, errorsPlugin, frameworkErrors } from './plugins/errors.ts';
import { guardPlugin } from './plugins/guard.ts';
import { quotaPlugin } from './plugins/quota.ts';
import { webAppPlugin } from './plugins/webApp.ts';
import { analysisRoutes } from './plugins/routes/analysis.ts';
import { chatRoutes } from './plugins/routes/chat.ts';
import { schemas } from './plugins/routes/input.ts';
import { metaRoutes } from './plugins/routes/meta.ts';
import { voiceRoutes } from './plugins/routes/voice.ts';
import { websocketPlugin } from './plugins/websocket.ts';
import { trustProxyOption, type Settings } from './settings.ts';
import { zodCompiler } from './validation.ts';

/** Room for a long dream and its analysis, percent-encoded, in the live socket's address. */
export const LIVE_ADDRESS_MAX_BYTES = 128 * 1024;

export interface ServerDeps {
  /** An open database; by default the file of DB_PATH (":memory:" in tests). */
  db?: Db;
  /** Engines to use instead of those the settings choose (test doubles). */
  engines?: Partial<EngineSet>;
  now?: () => number;
  logger?: pino.Logger;
}

export function createLogger(settings: Settings): pino.Logger {
  return pino({
    level: settings.LOG_LEVEL,
    // Request bodies are never logged; these paths cover headers if a line ever carries them.
    redact: { paths: ['req.headers["x-api-token"]', 'req.headers.authorization', 'headers["x-api-token"]'], censor: '[caché]' },
  });
}

/** The whole backend as a Fastify instance, not yet listening. */
export function buildServer(settings: Settings, deps: ServerDeps = {}): FastifyInstance {
  const logger = deps.logger ?? createLogger(settings);
  const db = deps.db ?? openDatabase(settings.DB_PATH);
  const now = deps.now ?? Date.now;
  const redis = settings.REDIS_URL ? redisClient(settings.REDIS_URL, settings.REDIS_PREFIX, settings.REDIS_TIMEOUT_MS) : null;
  const counts = redis ? redisCounts(redis) : localCounts(db, now);
  const built = buildEngines(settings, deps.engines, counts.jobShares);
  const ctx: AppContext = {
    settings,
    engines: built.engines,
    installs: counts.installs,
    quota: counts.quota,
    budget: counts.budget,
    takeBoth: counts.takeBoth,
    rates: counts.rates,
    redis,
    now,
  };

  const app = Fastify({
    loggerInstance: logger,
    // The default request lines carry the full address, and the live socket's address holds the dream.
    logController: new LogController({ disableRequestLogging: true }),
    // A hop count is accepted at run time although the types only name strings and booleans.
    trustProxy: trustProxyOption(settings.TRUST_PROXY) as boolean | string[],
    bodyLimit: settings.JSON_MAX_BYTES,
    forceCloseConnections: true,
    // The live socket carries the dream and its analysis in its address; Node's 16 KB default for the
    // request head refuses an ordinary long dream with its analysis (431).
    http: {
      maxHeaderSize: LIVE_ADDRESS_MAX_BYTES,
      // Node's own refusal of a request without Host has an empty body; the errors plugin answers it.
      requireHostHeader: false,
      headersTimeout: settings.HEADERS_TIMEOUT_MS,
      // Given here too so that Node refuses a head limit longer than the whole request's.
      requestTimeout: settings.REQUEST_TIMEOUT_MS,
      // Node checks the time limits this often (30 s by default, far coarser than the limits).
      connectionsCheckingInterval: Math.max(50, Math.min(5000, Math.floor(settings.HEADERS_TIMEOUT_MS / 4))),
    },
    // The whole request must arrive within this; the time a route then takes to answer is not counted.
    requestTimeout: settings.REQUEST_TIMEOUT_MS,
    clientErrorHandler,
    frameworkErrors,
  });
  app.decorate('velmorine', ctx);
  app.setValidatorCompiler(zodCompiler);
  // Every call speaks JSON; anything else gets a clear 415 rather than a confusing validation error.
  app.removeContentTypeParser('text/plain');

  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { method: request.method, route: request.routeOptions.url ?? 'unknown', status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request',
    );
  });
  // A shared store that can't be reached at start is a start-up failure, not a server that meters nothing.
  app.addHook('onReady', () => counts.ready());
  app.addHook('onClose', async () => {
    await Promise.all([built.close(), counts.close()]);
    if (!deps.db) db.close();
  });

  const routeOptions = { schemas: schemas(settings) };
  app.register(errorsPlugin);
  app.register(connectionsPlugin);
  app.register(corsPlugin);
  app.register(guardPlugin);
  app.register(quotaPlugin);
  app.register(websocketPlugin);
  for (const routes of [metaRoutes, analysisRoutes, chatRoutes, voiceRoutes]) app.register(routes, routeOptions);
  app.register(webAppPlugin);
  return app as unknown as FastifyInstance;
}
