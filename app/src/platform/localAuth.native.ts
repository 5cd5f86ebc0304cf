/*
 * Proves the user's identity on phones through expo-local-authentication, turning its numeric
 * biometry types and its results into the app's own shapes. Nothing is caught here, so a rejection
 * from the library reaches the caller.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometryKind, LocalAuth } from './localAuth.types';

const KINDS: Record<number, BiometryKind> = {
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'facial',
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export const localAuth: LocalAuth = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async supportedKinds() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // A type without an entry in `KINDS` gives undefined and is dropped, so the list may be
    // shorter than the device's, or empty.
    return types.map((type) => KINDS[type]).filter((kind): kind is BiometryKind => !!kind);
  },
  async authenticate({ promptMessage, fallbackLabel, cancelLabel }) {
    // The device code stays allowed, so a phone without biometry still prompts for it.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      fallbackLabel,
      cancelLabel,
      disableDeviceFallback: false,
    });
    return result.success ? { success: true } : { success: false, error: String(result.error) };
  },
  // Nothing has to be registered beforehand on a phone.
  prepare: async () => ({ success: true }),
};
