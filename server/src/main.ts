import { buildServer } from './app.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const app = buildServer(settings);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  // Work still running at the deadline (a reading, a speech thread, a peer that never closes) is
  // ended with the process: a stop must not hang on it.
  setTimeout(() => {
    console.error('Arrêt forcé : des tâches étaient encore en cours.');
    process.exit(1);
  }, settings.SHUTDOWN_TIMEOUT_MS).unref();
  app.close().then(
    () => process.exit(0),
    (error: Error) => {
      console.error('Arrêt incomplet :', error.message);
      process.exit(1);
    },
  );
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
