/*
 * Covers three things: the typed message made from a refused status, the headers built around the
 * stored token, and the addresses and version derived from build settings. The secure store is an
 * in-memory map behind jest mocks, so a test can seed a token, count the writes or make a single
 * read fail. The header tests expect the development token and version 0.0.0, so they depend on
 * running without build settings of their own.
 */
import { secureStore } from '../../platform/secureStore';
import { toWebSocketUrl, readConfig } from '../../config';
import { API_TOKEN_KEY, appVersionOf, getAuthHeaders, handleTokenError } from './apiConfig';

// Jest lifts this above the imports, so `apiConfig` already gets the in-memory store when it
// loads.
jest.mock('../../platform/secureStore', () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
      deleteItem: jest.fn(async (key: string) => void values.delete(key)),
    },
  };
});

/**
 * The same mocked object under a type that exposes `mockClear` and `mockRejectedValueOnce`.
 */
const store = secureStore as jest.Mocked<typeof secureStore>;

describe('handleTokenError', () => {
  const DOWNLOAD = 'https://velmorine.app/telecharger';
  // Columns are status, body, expected type, message and link; an undefined link means the result
  // carries none. The 426 rows with null and with plain text have no field to read, so message and
  // link both fall back to DOWNLOAD.
  test.each([
    [401, {}, 'INVALID_TOKEN', "Token d'API invalide. Veuillez contacter le support.", undefined],
    [403, { error: 'x' }, 'REVOKED_TOKEN', 'Votre accès a été révoqué. Veuillez contacter le support.', undefined],
    [
      426,
      { message: 'Mets à jour !', downloadUrl: 'https://ailleurs.example/apk' },
      'UPDATE_REQUIRED',
      'Mets à jour !',
      'https://ailleurs.example/apk',
    ],
    [426, null, 'UPDATE_REQUIRED', `Nouvelle version disponible !\n\nTélécharge-la sur :\n${DOWNLOAD}`, DOWNLOAD],
    [426, 'texte brut', 'UPDATE_REQUIRED', `Nouvelle version disponible !\n\nTélécharge-la sur :\n${DOWNLOAD}`, DOWNLOAD],
    [429, { error: 'trop' }, 'RATE_LIMIT', "Limite d'utilisation atteinte. Veuillez réessayer plus tard.", undefined],
  ])('status %i with body %j', (status, data, type, message, downloadUrl) => {
    const result = handleTokenError({ status, data }, DOWNLOAD);
    expect(result).toEqual(downloadUrl === undefined ? { type, message } : { type, message, downloadUrl });
  });

  // 500 and 400 match no case of the switch, and a null or undefined response has no status to
  // match.
  test.each([[{ status: 500, data: { error: 'boom' } }], [{ status: 400, data: null }], [null], [undefined]])(
    'gives null for %j',
    (response) => expect(handleTokenError(response)).toBeNull(),
  );
});

describe('getAuthHeaders', () => {
  beforeEach(async () => {
    await store.deleteItem(API_TOKEN_KEY);
    // Drops the recorded calls but keeps the implementations, so the map goes on working.
    jest.clearAllMocks();
  });

  test('writes the configured token on first use and sends it with the version', async () => {
    const headers = await getAuthHeaders();
    expect(store.setItem).toHaveBeenCalledWith(API_TOKEN_KEY, 'velmorine-dev-token');
    expect(headers).toEqual({
      'x-api-token': 'velmorine-dev-token',
      'Content-Type': 'application/json',
      'X-App-Version': '0.0.0',
    });
  });

  test('keeps a stored token and writes nothing', async () => {
    await store.setItem(API_TOKEN_KEY, 'jeton-installé');
    // The seeding write above would otherwise count as a call and fail the last assertion.
    store.setItem.mockClear();
    expect((await getAuthHeaders())['x-api-token']).toBe('jeton-installé');
    expect(store.setItem).not.toHaveBeenCalled();
  });

  test('falls back to the configured token when the secure store fails', async () => {
    // Only the next read fails. It jumps to the catch branch, past the write, so a locked store is
    // not written to.
    store.getItem.mockRejectedValueOnce(new Error('keystore verrouillé'));
    expect((await getAuthHeaders())['x-api-token']).toBe('velmorine-dev-token');
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('build settings', () => {
  // Only the scheme changes, https to wss and http to ws; host and port stay.
  test.each([
    ['https://api.velmorine.app', 'wss://api.velmorine.app'],
    ['http://127.0.0.1:3000', 'ws://127.0.0.1:3000'],
  ])('live socket address of %s', (base, socket) => expect(toWebSocketUrl(base)).toBe(socket));

  test('a build without a version announces 0.0.0 and a base address loses its trailing slash', () => {
    const config = readConfig({ extra: { apiBaseUrl: 'https://api.velmorine.app/' } });
    expect(config.apiBaseUrl).toBe('https://api.velmorine.app');
    expect(config.version).toBeNull();
    expect(appVersionOf(config.version)).toBe('0.0.0');
    expect(appVersionOf(readConfig({ version: '1.4.2' }).version)).toBe('1.4.2');
  });

  test('a build with the backend settings left empty talks to the local backend with its development token', () => {
    expect(readConfig({ extra: { apiBaseUrl: '', apiToken: '' } })).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:3000',
      apiToken: 'velmorine-dev-token',
    });
  });
});
