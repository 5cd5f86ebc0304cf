// The bundler picks haptics.web or haptics.native by platform. This plain module is what jest and
// type checking see, and it always names the phone form.
export { haptic } from './haptics.native';
export type { HapticKind } from './haptics.types';
