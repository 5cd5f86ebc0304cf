// The user's fingerprints: short sentences about them, sent with every analysis. This module
// owns their key; the persona screens and the onboarding read and write them through it.
import { log } from '../../platform/log';
import { storage } from '../../platform/storage';

export const FINGERPRINTS_KEY = '@velmorine_user_fingerprints';

export interface Fingerprint {
  id: string;
  text: string;
  /** ISO 8601 text. */
  createdAt: string;
  source?: 'onboarding';
}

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
