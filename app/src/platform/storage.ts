// Resolved per platform by the bundler (storage.web.ts / storage.native.ts); this file
// serves type checking and any runtime without a platform suffix.
export { storage } from './storage.web';
export type { KeyValueStore } from './storage.types';
