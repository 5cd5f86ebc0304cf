import { buildServer } from './app.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const app = buildServer(settings);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

try {
  const address = await app.listen({ host: settings.HOST, port: settings.PORT });
  const engines = Object.entries(app.velmorine.engines)
    .map(([role, engine]) => `${role}=${engine.name}`)
    .join(' ');
  console.log(`Velmorine backend prêt sur ${address} (${engines})`);
} catch (error) {
  console.error('Démarrage impossible :', (error as Error).message);
  process.exit(1);
}
