// The gate to protected dreams: the device's biometry, or its code when it has none, proves it
// is the user before a protected dream is shown.
import { localAuth, type BiometryKind } from '../platform/localAuth';
import { log } from '../platform/log';
import { showSystemAlert } from '../platform/systemAlert';

export type BiometryType = 'Reconnaissance faciale' | 'Empreinte digitale' | 'Biométrie';

export interface Availability {
  available: boolean;
  biometryType: BiometryType | null;
  reason: null | 'no_hardware' | 'not_enrolled' | 'error';
}

export interface AuthResult {
  success: boolean;
  error?: string | null;
  method?: 'passcode' | BiometryType;
}

export const USER_CANCEL = 'user_cancel';
export const ACCESS_DENIED_ALERT = {
  title: '🔒 Accès refusé',
  message: 'Authentification requise pour accéder aux rêves protégés.',
} as const;

function biometryName(kinds: BiometryKind[]): BiometryType {
  if (kinds.includes('facial')) return 'Reconnaissance faciale';
  if (kinds.includes('fingerprint')) return 'Empreinte digitale';
  return 'Biométrie';
}

async function checkAvailability(): Promise<Availability> {
  try {
    if (!(await localAuth.hasHardware())) return { available: false, biometryType: null, reason: 'no_hardware' };
    if (!(await localAuth.isEnrolled())) return { available: false, biometryType: null, reason: 'not_enrolled' };
    return { available: true, biometryType: biometryName(await localAuth.supportedKinds()), reason: null };
  } catch (error) {
    log.error('❌ Erreur vérification biométrie:', error);
    return { available: false, biometryType: null, reason: 'error' };
  }
}

async function authenticate(promptMessage = 'Confirmer votre identité'): Promise<AuthResult> {
  try {
    const availability = await checkAvailability();
    if (!availability.available) log.info('ℹ️ Biométrie non disponible, fallback PIN');
    const result = await localAuth.authenticate({ promptMessage, fallbackLabel: 'Utiliser le code', cancelLabel: 'Annuler' });
    if (!availability.available || !availability.biometryType) {
      return { success: result.success, error: result.success ? null : result.error, method: 'passcode' };
    }
    if (!result.success) {
      log.error('❌ Authentification échouée:', result.error);
      return { success: false, error: result.error, method: availability.biometryType };
    }
    log.info(`✅ Authentification réussie via ${availability.biometryType}`);
    return { success: true, method: availability.biometryType };
  } catch (error) {
    log.error('❌ Erreur authentification:', error);
    return { success: false, error: error instanceof Error ? error.message : String(error) };
  }
}

async function authenticateForSecrets(): Promise<boolean> {
  const result = await authenticate('Accéder aux rêves protégés');
  if (result.success) return true;
  if (result.error !== USER_CANCEL) {
    showSystemAlert(ACCESS_DENIED_ALERT.title, ACCESS_DENIED_ALERT.message, [{ text: 'OK' }]);
  }
  return false;
}

/**
 * Before a dream is first protected: makes sure a proof can be asked for later (a browser
 * registers its authenticator or has the user choose a code). False when the user backed out.
 */
async function prepareProtection(): Promise<boolean> {
  try {
    const result = await localAuth.prepare();
    if (result.success) return true;
    if (result.error !== USER_CANCEL) {
      log.error('❌ Erreur préparation protection:', result.error);
      showSystemAlert(ACCESS_DENIED_ALERT.title, 'Impossible de préparer la protection sur cet appareil.', [{ text: 'OK' }]);
    }
    return false;
  } catch (error) {
    log.error('❌ Erreur préparation protection:', error);
    showSystemAlert(ACCESS_DENIED_ALERT.title, 'Impossible de préparer la protection sur cet appareil.', [{ text: 'OK' }]);
    return false;
  }
}

// Protected dreams the user has proved they may see during this page's life (the app's run on a
// phone). Kept in memory only: a new page, a reload, asks again.
const unlockedDreams = new Set<string>();

/** Whether this protected dream was unlocked since the page (or the app) started. */
const isDreamUnlocked = (id: string) => unlockedDreams.has(id);

const rememberUnlocked = (id: string) => {
  unlockedDreams.add(id);
};

/** Its protection changed, or it was covered again: the next opening asks. */
const forgetUnlocked = (id: string) => {
  unlockedDreams.delete(id);
};

export const secretAccessService = {
  checkAvailability,
  authenticate,
  authenticateForSecrets,
  prepareProtection,
  isDreamUnlocked,
  rememberUnlocked,
  forgetUnlocked,
};
