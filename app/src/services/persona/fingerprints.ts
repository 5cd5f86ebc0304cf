// The user's fingerprints: short sentences about them, sent with every analysis. This module
// owns their key; the persona screens and the onboarding read and write them through it.
import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import { runExclusive } from '../keyedQueue';
import { isFingerprint, replaceOnboardingFingerprints, type Fingerprint } from './fingerprintRules';

export const FINGERPRINTS_KEY = '@velmorine_user_fingerprints';

export type { Fingerprint } from './fingerprintRules';

/** The texts of the stored fingerprints, in stored order; an empty list when there are none. */
export async function loadFingerprintTexts(): Promise<string[]> {
  try {
    const raw = await storage.getItem(FINGERPRINTS_KEY);
    if (raw === null) return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) throw new Error('Empreintes illisibles : ce n’est pas une liste');
    return parsed
      .map((item) => (item !== null && typeof item === 'object' ? (item as { text?: unknown }).text : undefined))
      .filter((text): text is string => typeof text === 'string');
  } catch (error) {
    log.error('❌ Erreur chargement empreintes:', error);
    return [];
  }
}

/** The stored value as an array: empty when absent or when it does not parse as one. */
async function readStoredArray(): Promise<unknown[]> {
  // A storage failure rejects here, so no write below can replace a list we could not read.
  const raw = await storage.getItem(FINGERPRINTS_KEY);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    // Text that does not parse holds no fingerprint anyone could read back; the next write replaces it.
    return [];
  }
}

async function change(update: (stored: unknown[]) => unknown[]): Promise<Fingerprint[]> {
  return runExclusive(FINGERPRINTS_KEY, async () => {
    const next = update(await readStoredArray());
    await storage.setItem(FINGERPRINTS_KEY, JSON.stringify(next));
    return next.filter(isFingerprint);
  });
}

/**
 * The fingerprint list: the Persona screen, the introduction and the settings count go
 * through here. Changes read the stored list again and write it back whole, one at a time.
 */
export const fingerprintService = {
  /** The shown list in stored order. Rejects (the caller logs) when the value cannot be read or parsed. */
  async load(): Promise<Fingerprint[]> {
    const raw = await storage.getItem(FINGERPRINTS_KEY);
    if (raw === null) return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) throw new Error('Empreintes illisibles : ce n’est pas une liste');
    return parsed.filter(isFingerprint);
  },

  /** The raw stored text, for counting; null when absent. Rejects on a storage failure. */
  readRaw(): Promise<string | null> {
    return storage.getItem(FINGERPRINTS_KEY);
  },

  /** Puts `fingerprint` first; resolves to the stored list. */
  add(fingerprint: Fingerprint): Promise<Fingerprint[]> {
    return change((stored) => [fingerprint, ...stored]);
  },

  remove(id: string): Promise<Fingerprint[]> {
    return change((stored) => stored.filter((item) => !(isFingerprint(item) && item.id === id)));
  },

  /**
   * Adds, after the stored ones, those whose id is not stored yet (a restored backup); resolves
   * to how many were added. A stored list that does not read rejects, and nothing is written.
   */
  async addMissing(incoming: readonly Fingerprint[]): Promise<number> {
    return runExclusive(FINGERPRINTS_KEY, async () => {
      const raw = await storage.getItem(FINGERPRINTS_KEY);
      const stored: unknown = raw === null ? [] : JSON.parse(raw);
      if (!Array.isArray(stored)) throw new Error('Empreintes illisibles : ce n’est pas une liste');
      const ids = new Set(stored.filter(isFingerprint).map((f) => f.id));
      const missing = incoming.filter((f) => isFingerprint(f) && !ids.has(f.id));
      if (missing.length > 0) await storage.setItem(FINGERPRINTS_KEY, JSON.stringify([...stored, ...missing]));
      return missing.length;
    });
  },

  /** What an introduction gathered, in place of what an earlier run made; hand-typed ones stay. */
  replaceFromOnboarding(gathered: readonly Fingerprint[]): Promise<Fingerprint[]> {
    return change((stored) => replaceOnboardingFingerprints(stored, gathered));
  },
};
