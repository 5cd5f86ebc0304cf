import { createStore, del, get, set, update } from 'idb-keyval';
import type { SecureStore } from './secureStore.types';

/**
 * Browsers have no keychain, so values are sealed with AES-GCM under a key that WebCrypto
 * creates non-extractable: page scripts can use it but never read its bytes. The key lives in
 * IndexedDB beside the sealed values (its own database, apart from the journal's store).
 */
const db = createStore('velmorine-secure', 'sealed');
const KEY_ENTRY = 'key';
const valueEntry = (name: string) => `value:${name}`;

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadKey(): Promise<CryptoKey> {
  if (!globalThis.crypto?.subtle) throw new Error('Chiffrement indisponible sur cette page');
  const existing = await get<CryptoKey>(KEY_ENTRY, db);
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Another tab may have stored a key meanwhile: keep whichever landed first, or values it
  // sealed would become unreadable.
  await update<CryptoKey>(KEY_ENTRY, (current) => current ?? fresh, db);
  const stored = await get<CryptoKey>(KEY_ENTRY, db);
  if (!stored) throw new Error('Clé de chiffrement introuvable');
  return stored;
}

function key(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((error) => {
      keyPromise = null; // let the next call try again
      throw error;
    });
  }
  return keyPromise;
}

// The entry name is bound to the ciphertext, so a sealed value moved under another name
// fails to open instead of being read as that other setting.
const associatedData = (name: string) => new TextEncoder().encode(name);

export const secureStore: SecureStore = {
  async getItem(name) {
    // The key first: a store that can't seal (browsers give no WebCrypto outside a secure
    // origin) must fail on read too, or the copy its failed writes left in the plain store
    // would never be read back.
    const cryptoKey = await key();
    const sealed = await get<Sealed>(valueEntry(name), db);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: associatedData(name) },
      cryptoKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData(name) },
      await key(),
      new TextEncoder().encode(value),
    );
    await set(valueEntry(name), { iv, data } satisfies Sealed, db);
  },
  deleteItem: (name) => del(valueEntry(name), db),
};

/** For tests: forget the cached key so the next call reads it from IndexedDB again. */
export function resetSecureStoreKeyCache(): void {
  keyPromise = null;
}
