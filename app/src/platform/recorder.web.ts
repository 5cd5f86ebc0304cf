import { useEffect, useMemo, useRef } from 'react';
import type { AudioRecorder } from 'expo-audio';
import { keepRecording } from './recordings';
import type { Recorder } from './recorder.types';

export type { Recorder } from './recorder.types';

// In the browser expo-audio records through getUserMedia + MediaRecorder, with a `blob:` address
// once stopped, which `keepRecording` turns into one that outlives the page. The library comes
// with the first recording, not with the first screen.

type ExpoAudio = typeof import('expo-audio');
let audio: Promise<ExpoAudio> | null = null;

function loadAudio(): Promise<ExpoAudio> {
  audio ??= import('expo-audio').catch((error: unknown) => {
    audio = null;
    throw error;
  });
  return audio;
}

/** The high-quality preset as the browser's recorder takes it. */
function webOptions({ RecordingPresets }: ExpoAudio) {
  const preset = RecordingPresets.HIGH_QUALITY;
  return {
    extension: preset.extension,
    sampleRate: preset.sampleRate,
    numberOfChannels: preset.numberOfChannels,
    bitRate: preset.bitRate,
    isMeteringEnabled: preset.isMeteringEnabled ?? false,
    ...preset.web,
  };
}

export function useRecorder(): Recorder {
  const recorder = useRef<AudioRecorder | null>(null);
  useEffect(
    () => () => {
      // The browser's recorder holds timers, not native resources.
      (recorder.current as { clearTimeouts?: () => void } | null)?.clearTimeouts?.();
      recorder.current = null;
    },
    [],
  );
  return useMemo<Recorder>(
    () => ({
      async requestPermission() {
        const { requestRecordingPermissionsAsync } = await loadAudio();
        return (await requestRecordingPermissionsAsync()).granted;
      },
      async start() {
        const expoAudio = await loadAudio();
        await expoAudio.setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        // The browser form of the module names its recorder class apart.
        const modules = expoAudio.AudioModule as unknown as { AudioRecorderWeb: new (options: object) => AudioRecorder };
        recorder.current ??= new modules.AudioRecorderWeb(webOptions(expoAudio));
        await recorder.current.prepareToRecordAsync();
        recorder.current.record();
      },
      async stop() {
        const current = recorder.current;
        if (!current) return null;
        const { setAudioModeAsync } = await loadAudio();
        await current.stop();
        await setAudioModeAsync({ allowsRecording: false }).catch(() => {});
        const uri: unknown = current.uri;
        return typeof uri === 'string' && uri !== '' ? keepRecording(uri) : null;
      },
    }),
    [],
  );
}
