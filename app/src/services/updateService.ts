import { compareVersions, type HealthReply, type InstallPingReply, type InstallPingRequest } from '@velmorine/contract';
import { appInfo } from '../platform/appInfo';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { API_BASE_URL, API_ENDPOINTS, APP_VERSION, getAuthHeaders } from './api/apiConfig';
import { requestJson } from './api/http';

export const UPDATE_KEYS = {
  deviceId: '@velmorine_device_id',
  installPinged: '@velmorine_install_pinged',
  lastUpdateCheck: '@velmorine_last_update_check',
  updateDismissed: '@velmorine_update_dismissed',
} as const;

export const UPDATE_CHECK_INTERVAL_MS = 6 * 60 * 60 * 1000;
const HEALTH_TIME_LIMIT_MS = 10000;
const FALLBACK_NATIVE_VERSION = '0.9.10';

export interface UpdateInfo {
  available: boolean;
  currentVersion: string;
  latestVersion: string;
  downloadUrl?: string | null;
  releaseNotes?: string | null;
  customMessage?: string | null;
  isCritical?: boolean;
  isKillSwitch?: boolean;
}

export type InstallPingResult = InstallPingReply | { alreadySent: true; skipped?: true } | { error: string };

// Once-per-run marks, set before the first asynchronous step so that a second call made
// while the first is still running returns at once.
let pingCalled = false;
let modalCheckCalled = false;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function makeDeviceId(now: number = Date.now(), random: number = Math.random()): string {
  return `android_${now}_${random.toString(36).substring(2, 15)}`;
}

async function deviceId(): Promise<string> {
  try {
    const stored = await storage.getItem(UPDATE_KEYS.deviceId);
    if (stored) return stored;
    const fresh = makeDeviceId();
    await storage.setItem(UPDATE_KEYS.deviceId, fresh);
    return fresh;
  } catch {
    return `android_${Date.now()}_fallback`;
  }
}

/** Tells the backend, once per installation, that the app was installed. Never fails. */
export async function sendInstallPing(): Promise<InstallPingResult> {
  if (pingCalled) return { alreadySent: true, skipped: true };
  pingCalled = true;
  try {
    if ((await storage.getItem(UPDATE_KEYS.installPinged)) === 'true') {
      log.info('📲 Install ping déjà envoyé');
      return { alreadySent: true };
    }
    const body: InstallPingRequest = {
      deviceId: await deviceId(),
      // The real platform, so installations on the web and on iPhones are counted as such.
      platform: appInfo.platform(),
      appVersion: appInfo.nativeVersion() || FALLBACK_NATIVE_VERSION,
      timestamp: new Date().toISOString(),
    };
    log.info('📲 Envoi install ping...');
    // No token and no version header: the ping only counts installations.
    const reply = await requestJson<InstallPingReply>(`${API_BASE_URL}${API_ENDPOINTS.installPing}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    if (reply.success === true) {
      await storage.setItem(UPDATE_KEYS.installPinged, 'true');
      log.info(`📲 Install ping OK! Total: ${reply.totalInstalls}`);
    }
    return reply;
  } catch (error) {
    log.warn('📲 Install ping error (non-bloquant):', messageOf(error));
    return { error: messageOf(error) };
  }
}

export function getCurrentAppVersion(): string {
  return APP_VERSION;
}

// The rule is shared with the backend's minimum-version gate.
export { compareVersions };

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Asks the backend which version is the latest. Never fails: null when it can't tell. */
export async function checkForUpdate(currentVersion: string = getCurrentAppVersion()): Promise<UpdateInfo | null> {
  try {
    const health = await requestJson<HealthReply>(`${API_BASE_URL}${API_ENDPOINTS.health}`, {
      headers: await getAuthHeaders(),
      timeoutMs: HEALTH_TIME_LIMIT_MS,
    });
    if (health.killSwitch === true) {
      log.warn('🚨 KILL SWITCH ACTIVÉ ! Mise à jour forcée.');
      return {
        available: true,
        currentVersion,
        latestVersion: textOrNull(health.latestAppVersion) ?? 'Nouvelle version',
        downloadUrl: textOrNull(health.downloadUrl),
        releaseNotes: textOrNull(health.releaseNotes) ?? 'Une mise à jour importante est disponible.',
        customMessage: textOrNull(health.killMessage),
        isCritical: true,
        isKillSwitch: true,
      };
    }
    const latestVersion = textOrNull(health.latestAppVersion);
    if (latestVersion === null) {
      log.info("ℹ️ Serveur ne fournit pas d'info de version");
      return null;
    }
    const order = compareVersions(currentVersion, latestVersion);
    log.info(`🔄 Version actuelle: ${currentVersion}, Dernière: ${latestVersion}`);
    if (order < 0) {
      log.info('🆕 Mise à jour disponible !');
      return {
        available: true,
        currentVersion,
        latestVersion,
        downloadUrl: textOrNull(health.downloadUrl),
        releaseNotes: textOrNull(health.releaseNotes),
        customMessage: null,
        isCritical: health.criticalUpdate === true,
        isKillSwitch: false,
      };
    }
    log.info('✅ App à jour');
    return { available: false, currentVersion, latestVersion };
  } catch (error) {
    log.error('❌ Erreur vérification mise à jour:', messageOf(error));
    return null;
  }
}

/** The update to offer at this start, or null. At most once per run and once in 6 hours. */
export async function shouldShowUpdateModal(now: () => number = Date.now): Promise<UpdateInfo | null> {
  if (modalCheckCalled) return null;
  modalCheckCalled = true;
  try {
    const last = Number(await storage.getItem(UPDATE_KEYS.lastUpdateCheck));
    // A time in the future (a clock set back) does not block the check for ever.
    const elapsed = now() - last;
    if (last > 0 && elapsed >= 0 && elapsed < UPDATE_CHECK_INTERVAL_MS) {
      log.info('⏳ Vérification trop récente, skip');
      return null;
    }
    // Stored before checking, so a failed check also uses up the window.
    await storage.setItem(UPDATE_KEYS.lastUpdateCheck, String(now()));

    const result = await checkForUpdate();
    if (!result || !result.available) return null;
    if (result.isKillSwitch) {
      log.warn('🚨 Kill switch actif - modal forcé');
      return result;
    }
    const dismissed = await storage.getItem(UPDATE_KEYS.updateDismissed);
    if (dismissed !== result.latestVersion || result.isCritical) return result;
    log.info('🚫 Mise à jour déjà refusée pour cette version');
    return null;
  } catch (error) {
    log.error('❌ Erreur shouldShowUpdateModal:', error);
    return null;
  }
}

/** Records that the user put this version off ("Plus tard"). */
export async function dismissUpdate(version: string): Promise<void> {
  try {
    await storage.setItem(UPDATE_KEYS.updateDismissed, version);
    log.info(`🚫 Mise à jour ${version} refusée`);
  } catch (error) {
    log.error('❌ Erreur dismissUpdate:', error);
  }
}

/** Forgets the last check and the put-off version, then checks at once. */
export async function forceUpdateCheck(): Promise<UpdateInfo | null> {
  try {
    await storage.multiRemove([UPDATE_KEYS.lastUpdateCheck, UPDATE_KEYS.updateDismissed]);
  } catch (error) {
    log.error('❌ Erreur vérification mise à jour:', messageOf(error));
  }
  return checkForUpdate();
}

/** For tests: forget the once-per-run marks. */
export function resetRunMarksForTests(): void {
  pingCalled = false;
  modalCheckCalled = false;
}
