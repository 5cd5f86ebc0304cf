import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { storage } from '../platform/storage';

export const SECURE_KEYS = {
  premiumMode: 'secure_premium_mode',
  keepAudio: 'secure_keep_audio',
} as const;

/** Where earlier versions kept the two preferences, in the plain store. */
export const LEGACY_KEYS = {
  keepAudio: '@velmorine_keep_audio',
  premium: '@velmorine_premium',
} as const;

let migration: Promise<boolean> | null = null;
let settleMigration: () => void = () => {};
let migrated = new Promise<void>((resolve) => {
  settleMigration = resolve;
});

async function setItem(key: string, value: string): Promise<boolean> {
  try {
    await secureStore.setItem(key, value);
    log.info(`🔒 Stockage sécurisé: ${key}`);
    return true;
  } catch (error) {
    log.error('❌ Erreur stockage sécurisé:', error);
    await storage.setItem(key, value);
    return false;
  }
}

/** The secure value, else (only when the secure read fails) the plain one; throws when both fail. */
async function readItem(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch (error) {
    log.error('❌ Erreur lecture sécurisée:', error);
    return storage.getItem(key);
  }
}

async function getItem(key: string): Promise<string | null> {
  try {
    return await readItem(key);
  } catch {
    return null;
  }
}

async function deleteItem(key: string): Promise<boolean> {
  try {
    await secureStore.deleteItem(key);
    log.info(`🗑️ Suppression sécurisée: ${key}`);
    return true;
  } catch (error) {
    log.error('❌ Erreur suppression sécurisée:', error);
    await storage.removeItem(key);
    return false;
  }
}

async function setKeepAudio(flag: boolean): Promise<void> {
  await setItem(SECURE_KEYS.keepAudio, flag ? 'true' : 'false');
}

// Reads through readItem so that a preference nobody can read reaches shouldKeepAudio as a
// failure (keep the recording), not as "absent" (delete it).
async function getKeepAudio(): Promise<boolean> {
  const value = await readItem(SECURE_KEYS.keepAudio);
  return value === 'true';
}

async function setPremiumStatus(flag: boolean): Promise<void> {
  await setItem(SECURE_KEYS.premiumMode, flag ? 'true' : 'false');
}

async function getPremiumStatus(): Promise<{ isPremium: boolean }> {
  return { isPremium: (await getItem(SECURE_KEYS.premiumMode)) === 'true' };
}

/**
 * Moves the two old plain-store preferences into the secure store, once per run. Each old key
 * is removed only after its value is copied, so a failure leaves it for the next start. Every
 * caller gets the one run's outcome.
 */
function migrateFromPlainStorage(): Promise<boolean> {
  if (!migration) migration = runMigration().finally(() => settleMigration());
  return migration;
}

/** Resolves once this run's migration has ended, whoever started it and however it ended. */
function afterMigration(): Promise<void> {
  return migrated;
}

async function runMigration(): Promise<boolean> {
  try {
    log.info('🔄 Migration vers stockage sécurisé...');
    const keepAudio = await storage.getItem(LEGACY_KEYS.keepAudio);
    if (keepAudio !== null) {
      await setKeepAudio(keepAudio === 'true');
      await storage.removeItem(LEGACY_KEYS.keepAudio);
      log.info('✅ Préférence audio migrée');
    }
    const premium = await storage.getItem(LEGACY_KEYS.premium);
    if (premium !== null) {
      await setPremiumStatus(premium === 'true');
      await storage.removeItem(LEGACY_KEYS.premium);
      log.info('✅ Statut Premium migré');
    }
    log.info('✅ Migration terminée');
    return true;
  } catch (error) {
    log.error('❌ Erreur migration:', error);
    return false;
  }
}

export const secureStorageService = {
  setItem,
  getItem,
  deleteItem,
  setKeepAudio,
  getKeepAudio,
  setPremiumStatus,
  getPremiumStatus,
  migrateFromPlainStorage,
  afterMigration,
};

/** For tests: forget that the migration ran in this process. */
export function resetMigrationMarkForTests(): void {
  migration = null;
  migrated = new Promise<void>((resolve) => {
    settleMigration = resolve;
  });
}
