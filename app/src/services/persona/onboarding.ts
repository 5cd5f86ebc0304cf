import { removePreferences, writeFlag } from '../preferences';
import { FINGERPRINTS_KEY, fingerprintService } from './fingerprints';
import type { Fingerprint } from './fingerprintRules';

/** Brings the introduction back (at once for a restart, else at the next start). Rejects on a storage failure. */
export function clearOnboardingCompleted(): Promise<void> {
  return removePreferences(['onboardingCompleted']);
}

/**
 * The end of the introduction: its fingerprints first, then the flag, so a failure of the
 * first leaves the introduction to be done again. Rejects when either write fails.
 */
export async function completeOnboarding(gathered: readonly Fingerprint[]): Promise<void> {
  await fingerprintService.replaceFromOnboarding(gathered);
  await writeFlag('onboardingCompleted', true);
}

/** "Reset New User": the introduction's flag, the journal's hint and the fingerprints go in one operation. */
export function resetNewUser(): Promise<void> {
  return removePreferences(['onboardingCompleted', 'menuHintShown'], [FINGERPRINTS_KEY]);
}
