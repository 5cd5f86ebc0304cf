// The bundler picks secureStore.web or secureStore.native by platform, and jest the phone form. This plain
// module is what type checking and plain Node (benchmarks, scripts) see: the web form.
export { secureStore } from './secureStore.web';
export type { SecureStore } from './secureStore.types';
