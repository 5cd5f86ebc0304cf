import { useMemo } from 'react';
import { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { keepRecording } from './recordings';
import type { Recorder } from './recorder.types';

export type { Recorder } from './recorder.types';

// expo-audio serves both forms: on phones a file in the app's cache, in the browser
// getUserMedia + MediaRecorder with a `blob:` address once stopped, which `keepRecording`
// turns into one that outlives the page.

export function useRecorder(): Recorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return useMemo<Recorder>(
    () => ({
      async requestPermission() {
        const answer = await requestRecordingPermissionsAsync();
        return answer.granted;
      },
      async start() {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      async stop() {
        await recorder.stop();
        // Leave the recording mode so later playback uses the loudspeaker again.
        await setAudioModeAsync({ allowsRecording: false }).catch(() => {});
        const uri: unknown = recorder.uri;
        return typeof uri === 'string' && uri !== '' ? keepRecording(uri) : null;
      },
    }),
    [recorder],
  );
}
