// Resolved per platform by the bundler (localAuth.web.ts / localAuth.native.ts); jest and type
// checking take the phone form, observed through a mock of expo-local-authentication.
export { localAuth } from './localAuth.native';
export type { BiometryKind, LocalAuth, LocalAuthPrompt, LocalAuthResult } from './localAuth.types';
