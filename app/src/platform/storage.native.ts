import Storage from 'expo-sqlite/kv-store';
import type { KeyValueStore } from './storage.types';

// SQLite-backed key-value store: one row per key, each write a single transaction.
export const storage: KeyValueStore = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  removeItem: (key) => Storage.removeItem(key),
  async getAllKeys() {
    return [...(await Storage.getAllKeys())];
  },
  async multiRemove(list) {
    await Storage.multiRemove(list);
  },
};
