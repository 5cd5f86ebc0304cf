// Resolved per platform by the bundler (share.web.ts / share.native.ts) and by jest (the phone
// form); this file serves type checking and plain Node.
export { textShare } from './share.web';
export type { ShareOutcome, TextShare } from './share.types';
