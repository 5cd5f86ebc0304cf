import { useMemo, useRef } from 'react';
import { log } from '../platform/log';
import { useRecorder, type Recorder } from '../platform/recorder';
import { speechRecognizer, type RecognitionSession } from '../platform/speechRecognition';
import { isDeviceTranscriptionOn, type TranscribedBy } from '../services/speech/deviceTranscription';

/**
 * A recording with the device's recogniser beside it when the user wants it: the recorder's file
 * is still made (or, where the two cannot share the microphone, kept by the recogniser), and the
 * words heard on the device become the transcription without a server call. When the device heard
 * nothing, failed or was refused, the server transcribes the recording as before.
 */
export interface Dictation extends Recorder {
  /** Whether the device's recogniser listens to the recording under way. */
  recognising(): boolean;
  /** What the device heard in the last recording ('' when nothing or no recognition). */
  heard(): string;
  /** True when the last recording's recognition was refused by the user or the system. */
  refused(): boolean;
  /** The device's words when it heard any, else the server's transcription of the file. */
  transcribe(audioUri: string): Promise<string>;
  /** Who made the last transcription. */
  transcribedBy(): TranscribedBy | null;
}

export interface DictationOptions {
  /** Receives the words heard so far, each time they change. */
  onText?: (text: string) => void;
}

export function useDictation({ onText }: DictationOptions = {}): Dictation {
  const recorder = useRecorder();
  const latestOnText = useRef(onText);
  latestOnText.current = onText;
  return useMemo(() => dictationOver(recorder, latestOnText), [recorder]);
}

/** One dictation over one recorder; its state lives in the closure, one recording at a time. */
function dictationOver(recorder: Recorder, latestOnText: { current: DictationOptions['onText'] }): Dictation {
  let wanted = false;
  let recognizerHoldsMic = false;
  let session: RecognitionSession | null = null;
  let recorderStarted = false;
  let heard = '';
  let refused = false;
  let by: TranscribedBy | null = null;

  return {
    async requestPermission() {
      // Each recording asks first: its choice of recogniser is made here.
      wanted = await isDeviceTranscriptionOn();
      recognizerHoldsMic = false;
      refused = false;
      if (wanted && speechRecognizer.keepsAudio()) {
        // The recogniser records for us here, so its permission is the one to ask.
        const granted = await speechRecognizer.requestPermission().catch((error: unknown) => {
          log.warn('⚠️ Permission de reconnaissance vocale:', error);
          return false;
        });
        if (granted) {
          recognizerHoldsMic = true;
          return true;
        }
        wanted = false;
        refused = true;
      }
      return recorder.requestPermission();
    },

    async start() {
      session = null;
      heard = '';
      by = null;
      recorderStarted = false;
      if (!recognizerHoldsMic) {
        await recorder.start();
        recorderStarted = true;
      }
      if (!wanted) return;
      try {
        session = await speechRecognizer.start((text) => latestOnText.current?.(text));
      } catch (error) {
        log.warn('⚠️ Reconnaissance vocale indisponible:', error);
        session = null;
        // The recogniser was to record: the recorder takes over so the dream is still kept.
        if (!recorderStarted) {
          await recorder.start();
          recorderStarted = true;
        }
      }
    },

    async stop() {
      const running = session;
      session = null;
      let uri: string | null = null;
      let recordError: unknown = null;
      if (recorderStarted) {
        recorderStarted = false;
        try {
          uri = await recorder.stop();
        } catch (error) {
          recordError = error;
        }
      }
      if (running) {
        const outcome = await running.finish();
        heard = outcome.text;
        refused = refused || (outcome.refused && heard === '');
        uri = uri ?? outcome.audioUri;
      }
      if (recordError && heard === '') throw recordError;
      return uri;
    },

    recognising: () => session !== null,
    heard: () => heard,
    refused: () => refused,
    transcribedBy: () => by,

    async transcribe(audioUri) {
      if (heard !== '') {
        by = 'device';
        return heard;
      }
      // The backend's calls come with the first one.
      const { transcribeAudio } = await import('../services/api/dreamApi');
      const text = await transcribeAudio(audioUri);
      by = 'server';
      return text;
    },
  };
}
