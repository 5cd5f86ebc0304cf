// The bundler picks haptics.web or haptics.native by platform, and jest the phone form. This plain
// module is what type checking and plain Node (benchmarks, scripts) see: the web form.
export { haptic } from './haptics.web';
export type { HapticKind } from './haptics.types';
