/** Kinds of biometry a device may offer. */
export type BiometryKind = 'facial' | 'fingerprint' | 'iris';

export interface LocalAuthPrompt {
  promptMessage: string;
  fallbackLabel: string;
  cancelLabel: string;
}

/** `error` "user_cancel" means the user dismissed the prompt. */
export type LocalAuthResult = { success: true } | { success: false; error: string };

/**
 * The device's proof of identity: biometry with the device code as fallback. Every operation
 * may reject; the secret-access service turns failures into answers.
 */
export interface LocalAuth {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  supportedKinds(): Promise<BiometryKind[]>;
  authenticate(prompt: LocalAuthPrompt): Promise<LocalAuthResult>;
  /**
   * Makes sure a proof can be asked for later, before the first dream is protected. Phones
   * always can; a browser registers its authenticator or has the user choose an app code.
   */
  prepare(): Promise<LocalAuthResult>;
}
