import type { LimitInfo } from '@velmorine/contract';
import fp from 'fastify-plugin';
import type { Engine } from '../engines/types.ts';
import { HttpError } from '../errors.ts';
import { clientKey } from './connections.ts';

const DAY_MS = 86_400_000;

/** Quota days are UTC days; the reset is the next UTC midnight. */
export function quotaDay(now: number): { day: string; resetInMinutes: number } {
  const day = new Date(now).toISOString().slice(0, 10);
  const next = Math.floor(now / DAY_MS) * DAY_MS + DAY_MS;
  return { day, resetInMinutes: Math.max(1, Math.ceil((next - now) / 60_000)) };
}

/** "3 h 05" or "42 min". */
function waitText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return hours ? `${hours} h ${String(rest).padStart(2, '0')}` : `${rest} min`;
}

export interface DeepQuota {
  /**
   * Takes one deep analysis for a client: a ticket to give back on failure, or the limit notice. With a
   * paid engine its budget unit is taken in the same step (over the budget: the French 429); the ticket
   * gives back only the allowance, since the provider bills every call it received.
   */
  take(
    client: string,
    engine?: Engine,
  ): Promise<{ ticket: () => Promise<void>; limitInfo: LimitInfo } | { ticket: null; limitInfo: LimitInfo }>;
}

export interface DeepBudget {
  /**
   * Counts one call of `engine` for a client when the engine is paid; over the day's budget it throws
   * the French refusal (429 with Retry-After). Free engines are never counted. Await it before the call.
   */
  spend(client: string, engine: Engine): Promise<void>;
}

/** The shared counts can't be reached: a paid call is refused rather than made unmetered. */
export const COUNTS_UNAVAILABLE = 'Service momentanément indisponible : le décompte des demandes ne répond pas. Réessayez dans un instant.';

/** A count the store could not make becomes a French 503; the store's own refusals pass as they are. */
export async function counted<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(503, COUNTS_UNAVAILABLE, {}, error, { 'Retry-After': '5' });
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    deepQuota: DeepQuota;
    deepBudget: DeepBudget;
  }
}

/**
 * The daily allowance of deep analyses per client (over it the analysis answers a notice, not an
 * error), and the daily budget of every other paid deep call (over it, a refusal).
 */
export const quotaPlugin = fp(
  async (app) => {
    const { settings, quota, budget, takeBoth, now } = app.velmorine;
    const limit = settings.DEEP_DAILY_QUOTA;
    const dailyBudget = settings.DEEP_DAILY_BUDGET;
    const overBudget = (resetInMinutes: number) =>
      new HttpError(
        429,
        `Limite d’utilisation atteinte : l’assistant a répondu à vos ${dailyBudget} demandes du jour. Réessayez dans ${waitText(resetInMinutes)}.`,
        {},
        undefined,
        { 'Retry-After': String(resetInMinutes * 60) },
      );

    app.decorate('deepQuota', {
      async take(address: string, engine?: Engine) {
        const client = clientKey(address);
        const { day, resetInMinutes } = quotaDay(now());
        let taken: boolean;
        let remaining = 0;
        if (engine?.paid) {
          // One step for both counts: one round trip to a shared store instead of two.
          const left = await counted(() => takeBoth(client, day, limit, dailyBudget));
          if (left === 'budget') throw overBudget(resetInMinutes);
          taken = left !== 'quota';
          if (typeof left === 'number') remaining = left;
        } else ({ taken, remaining } = await counted(() => quota.take(client, day, limit)));
        if (taken) {
          // A unit not given back (the store went away meanwhile) is lost to the client, never gained.
          return { ticket: () => quota.giveBack(client, day).catch(() => undefined), limitInfo: { limited: false, remaining } };
        }
        return {
          ticket: null,
          limitInfo: {
            limited: true,
            message: `Vous avez utilisé vos ${limit} analyses DeepDream du jour. La prochaine sera possible dans ${waitText(resetInMinutes)}.`,
            suggestion: 'Utilisez QuickDream en attendant : gratuit et illimité.',
            kofi_link: settings.KOFI_LINK,
            resetIn: resetInMinutes,
            remaining: 0,
          },
        };
      },
    } satisfies DeepQuota);

    app.decorate('deepBudget', {
      async spend(address: string, engine: Engine) {
        if (!engine.paid) return;
        const client = clientKey(address);
        const { day, resetInMinutes } = quotaDay(now());
        // A paid call is counted when it is made, whatever its outcome: the provider bills it either way.
        if ((await counted(() => budget.take(client, day, dailyBudget))).taken) return;
        throw overBudget(resetInMinutes);
      },
    } satisfies DeepBudget);
  },
  { name: 'velmorine-quota' },
);
