// Resolved per platform by the bundler (recordings.web.ts / recordings.native.ts).
export { keepRecording } from './recordings.native';
export type { KeepRecording } from './recordings.types';
