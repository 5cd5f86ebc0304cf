/*
 * Serves two public routes: a health report built from the settings and the engines in use, and an
 * install ping that records a device in the install store. The health handler reads no store,
 * while a ping whose store fails becomes the 503 from counted.
 */
import { API_PATHS, type HealthReply, type InstallPingReply } from '@velmorine/contract';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from '../../validation.ts';
import type { Schemas } from './input.ts';
import { counted } from '../quota.ts';

export const SERVER_VERSION = '1.0.0';

export async function metaRoutes(server: FastifyInstance, { schemas }: { schemas: Schemas }) {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { settings, engines, installs, now } = app.velmorine;

  // Public: the update check must reach it even from an app build that the version check refuses.
  app.get(API_PATHS.health, { config: { publicRoute: true } }, async (): Promise<HealthReply> => {
    const reply: HealthReply = {
      status: 'ok',
      version: SERVER_VERSION,
      criticalUpdate: settings.UPDATE_CRITICAL,
      killSwitch: settings.KILL_SWITCH,
      engines: Object.fromEntries(Object.entries(engines).map(([role, engine]) => [role, engine.name])),
    };
    // An empty setting leaves its key out of the reply, here and in the three lines below, so the
    // app sees an absent field rather than an empty text.
    if (settings.UPDATE_LATEST_VERSION) reply.latestAppVersion = settings.UPDATE_LATEST_VERSION;
    if (settings.UPDATE_DOWNLOAD_URL) reply.downloadUrl = settings.UPDATE_DOWNLOAD_URL;
    if (settings.UPDATE_RELEASE_NOTES) reply.releaseNotes = settings.UPDATE_RELEASE_NOTES;
    if (settings.KILL_MESSAGE) reply.killMessage = settings.KILL_MESSAGE;
    return reply;
  });

  app.post(
    API_PATHS.installPing,
    { config: { publicRoute: true }, schema: { body: schemas.installPing } },
    async (request): Promise<InstallPingReply> => {
      const b = request.body;
      // Stamped with the server's clock; the optional timestamp in the body is not used.
      const { added, total } = await counted(() => installs.record(b.deviceId, b.platform, b.appVersion, new Date(now()).toISOString()));
      request.log.info({ platform: b.platform, added, total }, 'install ping');
      // A ping that added nothing is still a success, with alreadyCounted true.
      return { success: true, totalInstalls: total, alreadyCounted: !added };
    },
  );
}
