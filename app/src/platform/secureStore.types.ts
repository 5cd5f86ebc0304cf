/**
 * The secure key-value store of small texts. Every operation rejects when the store can't be
 * used; the secure-storage service decides what to do then (it falls back to the plain store).
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
