/*
 * Checks the gate to protected dreams with a scripted biometric module and a silenced alert. Each
 * case describes a phone, device() turns it into mock answers, and the real service runs on top,
 * through the platform layer in between. The suites climb from availability, to the prompt's
 * result, to the yes or no that authenticateForSecrets gives.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Alert } from 'react-native';
import { secretAccessService } from './secretAccessService';

// Jest hoists this call above the imports, so the service loads against the fake. The numbers in
// `kinds` below are these AuthenticationType values.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const LA = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

interface Device {
  hardware: boolean | Error;
  enrolled?: boolean;
  kinds?: number[];
  result?: { success: true } | { success: false; error: string } | Error;
}

/**
 * Sets every answer each time, because clearAllMocks wipes recorded calls but leaves resolved and
 * rejected values in place, and a skipped one would leak from the previous case. With `hardware:
 * true` alone, the phone is enrolled, reports no kind and accepts the prompt.
 */
function device({ hardware, enrolled = true, kinds = [], result = { success: true } }: Device) {
  if (hardware instanceof Error) LA.hasHardwareAsync.mockRejectedValue(hardware);
  else LA.hasHardwareAsync.mockResolvedValue(hardware);
  LA.isEnrolledAsync.mockResolvedValue(enrolled);
  LA.supportedAuthenticationTypesAsync.mockResolvedValue(kinds);
  // A refusal is a resolved value with `success: false`; an Error makes the prompt itself reject,
  // which the service handles in its catch.
  if (result instanceof Error) LA.authenticateAsync.mockRejectedValue(result);
  else LA.authenticateAsync.mockResolvedValue(result as never);
}

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('checkAvailability', () => {
  // With kinds [1, 2] the face wins because biometryName tests it first, and iris alone falls to
  // the generic name. A module failure becomes reason 'error', not a rejection.
  test.each<[string, Device, object]>([
    ['no hardware', { hardware: false }, { available: false, biometryType: null, reason: 'no_hardware' }],
    ['nothing enrolled', { hardware: true, enrolled: false }, { available: false, biometryType: null, reason: 'not_enrolled' }],
    ['face and fingerprint', { hardware: true, kinds: [1, 2] }, { available: true, biometryType: 'Reconnaissance faciale', reason: null }],
    ['fingerprint', { hardware: true, kinds: [1] }, { available: true, biometryType: 'Empreinte digitale', reason: null }],
    ['iris only', { hardware: true, kinds: [3] }, { available: true, biometryType: 'Biométrie', reason: null }],
    ['the module fails', { hardware: new Error('boom') }, { available: false, biometryType: null, reason: 'error' }],
  ])('%s', async (_case, setup, expected) => {
    device(setup);
    expect(await secretAccessService.checkAvailability()).toEqual(expected);
  });
});

describe('authenticate', () => {
  test('prompts with the French labels and the device code allowed', async () => {
    device({ hardware: true, kinds: [1] });
    expect(await secretAccessService.authenticate()).toEqual({ success: true, method: 'Empreinte digitale' });
    // The service hands over only the three texts; `disableDeviceFallback: false` is added below
    // it and keeps the device code usable.
    expect(LA.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Confirmer votre identité',
      fallbackLabel: 'Utiliser le code',
      cancelLabel: 'Annuler',
      disableDeviceFallback: false,
    });
  });

  // A phone without biometry is still prompted, and its method is 'passcode' whether the code is
  // right or wrong. When the prompt throws, the result carries the error's message and no method.
  test.each<[string, Device, object]>([
    ['no hardware: the device code, method passcode', { hardware: false }, { success: true, error: null, method: 'passcode' }],
    [
      'no hardware, wrong code',
      { hardware: false, result: { success: false, error: 'authentication_failed' } },
      { success: false, error: 'authentication_failed', method: 'passcode' },
    ],
    [
      'biometry fails',
      { hardware: true, kinds: [2], result: { success: false, error: 'lockout' } },
      { success: false, error: 'lockout', method: 'Reconnaissance faciale' },
    ],
    ['the prompt throws', { hardware: true, result: new Error('indisponible') }, { success: false, error: 'indisponible' }],
  ])('%s', async (_case, setup, expected) => {
    device(setup);
    expect(await secretAccessService.authenticate('Message')).toEqual(expected);
  });
});

describe('authenticateForSecrets', () => {
  // The last two columns are the returned answer and whether the refusal alert appears. Among
  // failures only 'user_cancel' stays silent; a crash reports its message 'x', which differs and
  // so alerts.
  test.each<[string, Device, boolean, boolean]>([
    ['device code accepted on a phone without biometry', { hardware: false }, true, false],
    ['cancelled: no alert', { hardware: true, result: { success: false, error: 'user_cancel' } }, false, false],
    ['other failure: the refusal alert', { hardware: true, result: { success: false, error: 'not_enrolled' } }, false, true],
    ['prompt crash: the refusal alert', { hardware: true, result: new Error('x') }, false, true],
  ])('%s', async (_case, setup, answer, alerted) => {
    device(setup);
    expect(await secretAccessService.authenticateForSecrets()).toBe(answer);
    expect(LA.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Accéder aux rêves protégés' }));
    if (alerted) {
      expect(alert).toHaveBeenCalledWith('🔒 Accès refusé', 'Authentification requise pour accéder aux rêves protégés.', [{ text: 'OK' }]);
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
  });
});
