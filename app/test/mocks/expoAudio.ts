// Minimal recorder/player double: records nothing, reports permission granted.
export const RecordingPresets = { HIGH_QUALITY: { extension: '.m4a' } };
export const requestRecordingPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const getRecordingPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const setAudioModeAsync = jest.fn(async () => {});
export class AudioModule {}
/**
 * A single recorder is shared by every `useAudioRecorder` call, so its identity is stable across
 * renders and its mocks accumulate calls until a test clears them.
 */
const recorder = {
  prepareToRecordAsync: jest.fn(async () => {}),
  record: jest.fn(),
  stop: jest.fn(async () => {}),
  uri: 'file:///tmp/recording.m4a',
  isRecording: false,
};
export const useAudioRecorder = jest.fn(() => recorder);
export const useAudioRecorderState = jest.fn(() => ({ isRecording: false, durationMillis: 0, metering: -160 }));

type StatusListener = (status: Record<string, unknown>) => void;
/** A player that plays nothing; tests drive it with `emitStatus`. */
export function makePlayer(source: unknown = null) {
  const listeners = new Set<StatusListener>();
  return {
    source,
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    replace: jest.fn(),
    seekTo: jest.fn(),
    addListener: jest.fn((_event: string, listener: StatusListener) => {
      listeners.add(listener);
      // Mirrors a subscription: the caller must keep this object to stop listening. The event name
      // is ignored, so all listeners receive every status.
      return { remove: () => listeners.delete(listener) };
    }),
    emitStatus(status: Record<string, unknown>) {
      // Iterates over a copy, so listeners may subscribe or unsubscribe while being called. Fields
      // in `status` override the defaults: `{ didJustFinish: true }` arrives with `error: null`.
      for (const listener of [...listeners]) listener({ didJustFinish: false, error: null, ...status });
    },
  };
}
const player = makePlayer();
/**
 * The hook ignores its source and returns one shared player, whereas `createAudioPlayer` builds a
 * new one per call.
 */
export const useAudioPlayer = jest.fn(() => player);
export const createAudioPlayer = jest.fn((source: unknown) => makePlayer(source));
