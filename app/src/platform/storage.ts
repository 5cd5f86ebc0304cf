// The bundler picks storage.web or storage.native by platform, and jest the phone form. This plain
// module is what type checking and plain Node (benchmarks, scripts) see: the web form.
export { storage } from './storage.web';
export type { KeyValueStore } from './storage.types';
