// The bundler picks storage.web or storage.native by platform. This plain module is what jest and
// type checking see, and it always names the phone form.
export { storage } from './storage.native';
export type { KeyValueStore } from './storage.types';
