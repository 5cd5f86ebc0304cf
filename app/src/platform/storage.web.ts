import { createStore, del, delMany, get, keys, set } from 'idb-keyval';
import type { KeyValueStore } from './storage.types';

// IndexedDB rather than localStorage: a real journal outgrows localStorage's few-MB quota.
// Each idb-keyval call is one IndexedDB transaction, so a write lands whole or not at all.
const db = createStore('velmorine', 'kv');

export const storage: KeyValueStore = {
  async getItem(key) {
    const value = await get<string>(key, db);
    return value === undefined ? null : value;
  },
  setItem: (key, value) => set(key, value, db),
  removeItem: (key) => del(key, db),
  async getAllKeys() {
    return (await keys(db)).map(String);
  },
  multiRemove: (list) => delMany(list, db),
};
