// What a fingerprint is and the small rules every screen that shows or counts them shares.

export interface Fingerprint {
  id: string;
  /** Trimmed of surrounding white space. */
  text: string;
  /** ISO 8601 in UTC with milliseconds. */
  createdAt: string;
  /** "onboarding" on those the introduction made; absent on those typed on the Persona screen. */
  source?: 'onboarding';
}

export const FINGERPRINT_MIN_LENGTH = 5;
export const FINGERPRINT_MAX_INPUT = 200;

/** The trimmed text when it is long enough to keep (UTF-16 code units), else null. */
export function acceptableFingerprintText(raw: string): string | null {
  const text = raw.trim();
  return text.length >= FINGERPRINT_MIN_LENGTH ? text : null;
}

/** "1 empreinte", "2 empreintes"; zero takes the singular, as the French rule here is "more than one". */
export function fingerprintCounter(n: number): string {
  return `${n} empreinte${n > 1 ? 's' : ''}`;
}

/** A fingerprint typed on the Persona screen: its id is its creation time in milliseconds. */
export function newFingerprint(text: string, now: Date = new Date()): Fingerprint {
  return { id: String(now.getTime()), text, createdAt: now.toISOString() };
}

/** Elements of a stored list that can be shown; anything else is kept in the store but not listed. */
export function isFingerprint(value: unknown): value is Fingerprint {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === 'string' && typeof v.text === 'string';
}

/**
 * The number the settings show for a stored value: an array counts its elements, another
 * object its keys, any other value or text that does not parse counts one.
 */
export function countStoredFingerprints(raw: string | null): number {
  if (raw === null || raw === '') return 0;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return 1;
  }
  if (Array.isArray(parsed)) return parsed.length;
  if (parsed !== null && typeof parsed === 'object') return Object.keys(parsed).length;
  return 1;
}

/**
 * The list a run of the introduction leaves: what it gathered replaces only what an earlier run
 * made; fingerprints the user typed by hand stay, after the new ones.
 */
export function replaceOnboardingFingerprints(stored: readonly unknown[], gathered: readonly Fingerprint[]): unknown[] {
  const kept = stored.filter((item) => !(isFingerprint(item) && item.source === 'onboarding'));
  return [...gathered, ...kept];
}

/** The French short date of a card: "5 janv. 2025". */
export function fingerprintDate(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' });
}
