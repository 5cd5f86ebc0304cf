import type { LimitInfo } from '@velmorine/contract';
import fp from 'fastify-plugin';

const DAY_MS = 86_400_000;

/** Quota days are UTC days; the reset is the next UTC midnight. */
export function quotaDay(now: number): { day: string; resetInMinutes: number } {
  const day = new Date(now).toISOString().slice(0, 10);
  const next = Math.floor(now / DAY_MS) * DAY_MS + DAY_MS;
  return { day, resetInMinutes: Math.max(1, Math.ceil((next - now) / 60_000)) };
}

export interface DeepQuota {
  /** Takes one deep analysis for a client: a ticket to give back on failure, or the limit notice. */
  take(client: string): { ticket: () => void; limitInfo: LimitInfo } | { ticket: null; limitInfo: LimitInfo };
}

declare module 'fastify' {
  interface FastifyInstance {
    deepQuota: DeepQuota;
  }
}

/** The daily allowance of deep analyses per client; over it the analysis answers a notice, not an error. */
export const quotaPlugin = fp(async (app) => {
  const { settings, quota, now } = app.velmorine;
  const limit = settings.DEEP_DAILY_QUOTA;
  app.decorate('deepQuota', {
    take(client: string) {
      const { day, resetInMinutes } = quotaDay(now());
      const { taken, remaining } = quota.take(client, day, limit);
      if (taken) {
        return { ticket: () => quota.giveBack(client, day), limitInfo: { limited: false, remaining } };
      }
      const hours = Math.floor(resetInMinutes / 60);
      const minutes = resetInMinutes % 60;
      const wait = hours ? `${hours} h ${String(minutes).padStart(2, '0')}` : `${minutes} min`;
      return {
        ticket: null,
        limitInfo: {
          limited: true,
          message: `Vous avez utilisé vos ${limit} analyses DeepDream du jour. La prochaine sera possible dans ${wait}.`,
          suggestion: 'Utilisez QuickDream en attendant : gratuit et illimité.',
          kofi_link: settings.KOFI_LINK,
          resetIn: resetInMinutes,
          remaining: 0,
        },
      };
    },
  } satisfies DeepQuota);
}, { name: 'velmorine-quota' });
