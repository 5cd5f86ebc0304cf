// Resolved per platform by the bundler (haptics.web.ts / haptics.native.ts); jest and type
// checking take the phone form so the calls can be observed through the expo-haptics mock.
export { haptic } from './haptics.native';
export type { HapticKind } from './haptics.types';
