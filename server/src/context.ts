import type { Redis } from 'ioredis';
import type { InstallStore, QuotaStore, RateCounter, TakeBoth } from './counts.ts';
import type { Engines } from './engines/types.ts';
import type { Settings } from './settings.ts';

/** What every plugin reads: the settings, the engines, the stores and the clock. */
export interface AppContext {
  settings: Settings;
  engines: Engines;
  installs: InstallStore;
  quota: QuotaStore;
  /** Calls to paid deep providers other than DeepDream analyses. */
  budget: QuotaStore;
  /** A quota unit and a budget unit at once, for a DeepDream analysis by a paid engine. */
  takeBoth: TakeBoth;
  /** Message and request rates: shared by every instance when a Redis is set. */
  rates: RateCounter;
  /** The shared store of the counts, when REDIS_URL is set. */
  redis: Redis | null;
  now: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    velmorine: AppContext;
  }
  interface FastifyContextConfig {
    /** No API token and no version check: health, install ping. */
    publicRoute?: boolean;
  }
}
