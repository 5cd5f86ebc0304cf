// Resolved per platform by the bundler (secureStore.web.ts / secureStore.native.ts).
export { secureStore } from './secureStore.native';
export type { SecureStore } from './secureStore.types';
