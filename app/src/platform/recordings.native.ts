import type { KeepRecording } from './recordings.types';

// A phone recording is a file in the app's cache: its address stays good.
export const keepRecording: KeepRecording = async (uri) => uri;
