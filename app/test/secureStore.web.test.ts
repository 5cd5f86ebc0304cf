/** @jest-environment ./test/nodeGlobalsEnv.js */
import { useNodeGlobals } from './nodeGlobals';
import { createStore, get, set } from 'idb-keyval';
import { resetSecureStoreKeyCache, secureStore } from '../src/platform/secureStore.web';
import { storage } from '../src/platform/storage';
import { premiumService } from '../src/services/premiumService';

// `premiumService` reaches the store through the path without `.web`; this sends it to the same
// web module the tests import, so both share one store and one key cache.
jest.mock('../src/platform/secureStore', () => jest.requireActual('../src/platform/secureStore.web'));

/**
 * Opens the store's own database directly, to look at and tamper with records without going
 * through encryption.
 */
const raw = createStore('velmorine-secure', 'sealed');

describe('web secure store', () => {
  beforeAll(useNodeGlobals);

  test('round-trips values and returns null for absent ones', async () => {
    await secureStore.setItem('secure_premium_mode', 'true');
    expect(await secureStore.getItem('secure_premium_mode')).toBe('true');
    expect(await secureStore.getItem('secure_never_written')).toBeNull();
    await secureStore.deleteItem('secure_premium_mode');
    expect(await secureStore.getItem('secure_premium_mode')).toBeNull();
  });

  test('keeps only ciphertext in IndexedDB, under a key whose bytes cannot be exported', async () => {
    await secureStore.setItem('velmorine_api_token', 'jeton-très-secret');
    const sealed = await get<{ data: ArrayBuffer }>('value:velmorine_api_token', raw);
    expect(Buffer.from(sealed!.data).toString('utf8')).not.toContain('jeton');
    // The key sits beside the values it seals, so what protects it is being non-extractable: the
    // page can use the key but cannot read its bytes.
    const key = await get<CryptoKey>('key', raw);
    expect(key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  test('reads values back after the page forgets its cached key', async () => {
    await secureStore.setItem('secure_keep_audio', 'false');
    // Simulates a page reload: the next read has to fetch the key from IndexedDB. Had a new key
    // been generated instead, the old value could not be decrypted.
    resetSecureStoreKeyCache();
    expect(await secureStore.getItem('secure_keep_audio')).toBe('false');
  });

  test('refuses a sealed value moved under another name', async () => {
    await secureStore.setItem('secure_keep_audio', 'true');
    // The sealed record is copied intact, so only its name differs. The read must reject rather
    // than return 'true', otherwise one setting could be passed off as another.
    await set('value:secure_premium_mode', await get('value:secure_keep_audio', raw), raw);
    await expect(secureStore.getItem('secure_premium_mode')).rejects.toThrow();
  });

  test('a page without WebCrypto keeps Patron mode through the plain store, both ways', async () => {
    await secureStore.deleteItem('secure_premium_mode');
    const realCrypto = globalThis.crypto;
    // Drops the key cached by earlier tests, so the store meets the missing WebCrypto from a fresh
    // start.
    resetSecureStoreKeyCache();
    // Leaves out `subtle` but keeps random bytes. `getRandomValues` is bound because it throws
    // when called on an object other than the real crypto.
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) },
      configurable: true,
    });
    try {
      await expect(secureStore.getItem('secure_premium_mode')).rejects.toThrow();
      await premiumService.enablePremium();
      // The store itself rejects, so the fallback belongs to `premiumService`: the value lands in
      // plain storage under the same name and is read back from there.
      expect(await storage.getItem('secure_premium_mode')).toBe('true');
      expect(await premiumService.isPremium()).toBe(true);
    } finally {
      // The real crypto returns before the cache is reset, so that later code does not run against
      // the reduced object.
      Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
      resetSecureStoreKeyCache();
      await storage.removeItem('secure_premium_mode');
    }
  });
});
