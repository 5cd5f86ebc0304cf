// Resolved per platform by the bundler (share.web.ts / share.native.ts).
export { textShare } from './share.native';
export type { ShareOutcome, TextShare } from './share.types';
