/**
 * The persistent key-value store of texts. Each write is all-or-nothing: a value is either
 * stored whole or the previous one stays. Reads reject on a storage failure; callers decide
 * what an absent value means (null).
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiRemove(keys: string[]): Promise<void>;
}
