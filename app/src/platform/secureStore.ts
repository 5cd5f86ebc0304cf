// The bundler picks secureStore.web or secureStore.native by platform. This plain module is what jest and
// type checking see, and it always names the phone form.
export { secureStore } from './secureStore.native';
export type { SecureStore } from './secureStore.types';
