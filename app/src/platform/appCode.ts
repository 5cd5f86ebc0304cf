// The browser's stand-in for a device code: a 4–8 digit code the user chooses, kept only as a
// salted PBKDF2-SHA-256 hash, and a pause after repeated wrong codes so it can't be tried
// quickly by hand.

export const APP_CODE_ITERATIONS = 210_000;
export const MAX_WRONG_CODES = 5;
export const LOCKOUT_MS = 30_000;

export interface AppCodeRecord {
  v: 1;
  salt: string;
  iterations: number;
  hash: string;
}

export interface AttemptState {
  /** Wrong codes in a row since the last right one or the last pause. */
  failures: number;
  /** Until when (ms since 1970) no code is checked; 0 when none. */
  lockedUntil: number;
}

export const NO_ATTEMPTS: AttemptState = { failures: 0, lockedUntil: 0 };

/** A French message when the code can't be used, null when it can. */
export function appCodeProblem(code: string): string | null {
  return /^[0-9]{4,8}$/.test(code) ? null : 'Le code doit comporter de 4 à 8 chiffres.';
}

const toBase64 = (bytes: Uint8Array) => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
};
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

function subtle(): SubtleCrypto {
  if (!globalThis.crypto?.subtle) throw new Error('Chiffrement indisponible sur cette page');
  return globalThis.crypto.subtle;
}

async function derive(code: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const material = await subtle().importKey('raw', new TextEncoder().encode(code), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle().deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, material, 256);
  return new Uint8Array(bits);
}

export async function createAppCodeRecord(code: string, iterations = APP_CODE_ITERATIONS): Promise<AppCodeRecord> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return { v: 1, salt: toBase64(salt), iterations, hash: toBase64(await derive(code, salt, iterations)) };
}

/** Compares every byte, so the time taken says nothing of how much of the code was right. */
export async function appCodeMatches(code: string, record: AppCodeRecord): Promise<boolean> {
  const expected = fromBase64(record.hash);
  const actual = await derive(code, fromBase64(record.salt), record.iterations);
  if (actual.length !== expected.length) return false;
  let diff = 0;
  for (let i = 0; i < actual.length; i += 1) diff |= actual[i] ^ expected[i];
  return diff === 0;
}

export function parseAppCodeRecord(text: string | null): AppCodeRecord | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<AppCodeRecord>;
    if (typeof value.salt === 'string' && typeof value.hash === 'string' && typeof value.iterations === 'number' && value.iterations > 0) {
      return { v: 1, salt: value.salt, hash: value.hash, iterations: value.iterations };
    }
  } catch {
    // unreadable: treated as no code
  }
  return null;
}

export function parseAttempts(text: string | null): AttemptState {
  if (!text) return NO_ATTEMPTS;
  try {
    const value = JSON.parse(text) as Partial<AttemptState>;
    return {
      failures: Number.isInteger(value.failures) && (value.failures as number) > 0 ? (value.failures as number) : 0,
      lockedUntil: typeof value.lockedUntil === 'number' && value.lockedUntil > 0 ? value.lockedUntil : 0,
    };
  } catch {
    return NO_ATTEMPTS;
  }
}

/** Milliseconds still to wait before a code may be checked. */
export const waitLeft = (state: AttemptState, nowMs: number) => Math.max(0, state.lockedUntil - nowMs);

/** The state after one checked code: a right one clears it, the fifth wrong one in a row starts the pause. */
export function afterAttempt(state: AttemptState, right: boolean, nowMs: number): AttemptState {
  if (right) return NO_ATTEMPTS;
  const failures = state.failures + 1;
  return failures >= MAX_WRONG_CODES ? { failures: 0, lockedUntil: nowMs + LOCKOUT_MS } : { failures, lockedUntil: 0 };
}

/** What the code dialog says after a wrong code or during the pause. */
export function attemptMessage(state: AttemptState, nowMs: number): string | null {
  const wait = waitLeft(state, nowMs);
  if (wait > 0) return `Trop d'essais. Réessayez dans ${Math.ceil(wait / 1000)} s.`;
  if (state.failures > 0) {
    const left = MAX_WRONG_CODES - state.failures;
    return `Code incorrect. ${left} essai${left > 1 ? 's' : ''} avant une pause de 30 s.`;
  }
  return null;
}
