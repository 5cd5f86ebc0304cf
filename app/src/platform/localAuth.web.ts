// Browsers have no expo-local-authentication. Where the device has a user-verifying platform
// authenticator (fingerprint reader, face camera, Windows Hello…), WebAuthn asks it; elsewhere
// the "device code" is an app code chosen by the user and checked here.
// This gate only decides what the page shows: the dreams themselves sit in the page's storage.
import {
  afterAttempt,
  appCodeMatches,
  attemptMessage,
  createAppCodeRecord,
  parseAppCodeRecord,
  parseAttempts,
  waitLeft,
  type AttemptState,
} from './appCode';
import { askCodeToUnlock, askNewCode } from './codePrompt';
import type { LocalAuth, LocalAuthResult } from './localAuth.types';
import { secureStore } from './secureStore.web';

export const WEB_AUTH_KEYS = {
  credential: 'secure_webauthn_credential',
  appCode: 'secure_app_code',
  attempts: 'secure_app_code_attempts',
} as const;

const PROMPT_TIMEOUT_MS = 60_000;
const USER_VERIFIED_FLAG = 0x04;

// WebAuthn refuses an IP address as the site's identity, so a page served from one uses the app code.
const IP_HOST = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/i;

async function hasPlatformAuthenticator(): Promise<boolean> {
  if (typeof location !== 'undefined' && IP_HOST.test(location.hostname)) return false;
  const PKC = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
  if (!PKC || typeof PKC.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
  try {
    return await PKC.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

const randomBytes = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));

const toBase64Url = (buffer: ArrayBuffer) => {
  let text = '';
  for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};
const fromBase64Url = (text: string) => {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return Uint8Array.from(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4)), (c) => c.charCodeAt(0));
};

/** A prompt the user closed or let time out is a cancellation, as on phones. */
function failure(error: unknown): LocalAuthResult {
  const name = (error as { name?: string })?.name;
  if (name === 'NotAllowedError' || name === 'AbortError') return { success: false, error: 'user_cancel' };
  return { success: false, error: name || String((error as Error)?.message ?? error) };
}

async function registerCredential(): Promise<LocalAuthResult> {
  try {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'Velmorine' },
        user: { id: randomBytes(16), name: 'velmorine', displayName: 'Velmorine' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return { success: false, error: 'user_cancel' };
    await secureStore.setItem(WEB_AUTH_KEYS.credential, toBase64Url(credential.rawId));
    return { success: true };
  } catch (error) {
    return failure(error);
  }
}

async function assertCredential(id: string): Promise<LocalAuthResult> {
  try {
    const assertion = (await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!assertion) return { success: false, error: 'user_cancel' };
    // No server checks the signature here, so at least insist the authenticator says it verified the user.
    const data = new Uint8Array((assertion.response as AuthenticatorAssertionResponse).authenticatorData);
    if (data.length < 33 || (data[32] & USER_VERIFIED_FLAG) === 0) return { success: false, error: 'not_verified' };
    return { success: true };
  } catch (error) {
    return failure(error);
  }
}

async function readAttempts(): Promise<AttemptState> {
  return parseAttempts(await secureStore.getItem(WEB_AUTH_KEYS.attempts));
}

async function createAppCode(): Promise<LocalAuthResult> {
  const code = await askNewCode();
  if (code === null) return { success: false, error: 'user_cancel' };
  const record = await createAppCodeRecord(code);
  await secureStore.setItem(WEB_AUTH_KEYS.appCode, JSON.stringify(record));
  await secureStore.deleteItem(WEB_AUTH_KEYS.attempts);
  return { success: true };
}

async function checkAppCode(promptMessage: string): Promise<LocalAuthResult> {
  const record = parseAppCodeRecord(await secureStore.getItem(WEB_AUTH_KEYS.appCode));
  // With no code yet (first protection made elsewhere, storage cleared), choosing one is the proof.
  if (!record) return createAppCode();
  let attempts = await readAttempts();
  const verified = await askCodeToUnlock({
    message: promptMessage,
    initialMessage: () => attemptMessage(attempts, Date.now()),
    check: async (code) => {
      attempts = await readAttempts();
      if (waitLeft(attempts, Date.now()) > 0) return { ok: false, message: attemptMessage(attempts, Date.now()) ?? '' };
      const right = await appCodeMatches(code, record);
      attempts = afterAttempt(attempts, right, Date.now());
      await secureStore.setItem(WEB_AUTH_KEYS.attempts, JSON.stringify(attempts));
      return right ? { ok: true } : { ok: false, message: attemptMessage(attempts, Date.now()) ?? '' };
    },
  });
  return verified ? { success: true } : { success: false, error: 'user_cancel' };
}

export const localAuth: LocalAuth = {
  hasHardware: hasPlatformAuthenticator,
  // The credential is made on first use, so an authenticator that exists counts as set up.
  isEnrolled: hasPlatformAuthenticator,
  supportedKinds: async () => [],
  async authenticate({ promptMessage }) {
    if (await hasPlatformAuthenticator()) {
      const id = await secureStore.getItem(WEB_AUTH_KEYS.credential);
      return id ? assertCredential(id) : registerCredential();
    }
    return checkAppCode(promptMessage);
  },
  async prepare() {
    if (await hasPlatformAuthenticator()) {
      if (await secureStore.getItem(WEB_AUTH_KEYS.credential)) return { success: true };
      return registerCredential();
    }
    if (parseAppCodeRecord(await secureStore.getItem(WEB_AUTH_KEYS.appCode))) return { success: true };
    return createAppCode();
  },
};
