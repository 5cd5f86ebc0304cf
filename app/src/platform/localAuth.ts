// Resolved per platform by the bundler (localAuth.web.ts / localAuth.native.ts) and by jest
// (the phone form); this file serves type checking and plain Node.
export { localAuth } from './localAuth.web';
export type { BiometryKind, LocalAuth, LocalAuthPrompt, LocalAuthResult } from './localAuth.types';
