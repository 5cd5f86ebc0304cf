// Resolved per platform by the bundler (recordings.web.ts / recordings.native.ts); this plain
// module is what type checking and plain Node see: the web form.
export { keepRecording } from './recordings.web';
export type { KeepRecording } from './recordings.types';
