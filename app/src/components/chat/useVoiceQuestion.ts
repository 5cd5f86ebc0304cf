import { useCallback, useRef, useState } from 'react';
import { log } from '../../platform/log';
import { useAlive } from './useAlive';
import type { Recorder } from '../../platform/recorder';

export interface VoiceQuestionOptions {
  recorder: Recorder;
  /** The recording's text (the backend's transcription). */
  transcribe: (audioUri: string) => Promise<string>;
  /** Sends the transcript as a question; handles its own failures. */
  sendTranscript: (transcript: string) => Promise<void>;
  onPermissionDenied: () => void;
  onStartFailed: () => void;
  /** The recording could not be stopped or read, or its transcription failed. */
  onProcessFailed: () => void;
}

/**
 * A spoken question in the written chats: record, stop, transcribe, send. The sending keeps
 * its own failures (a failed chat call shows the chat's alert only, not the voice one).
 */
export function useVoiceQuestion({
  recorder,
  transcribe,
  sendTranscript,
  onPermissionDenied,
  onStartFailed,
  onProcessFailed,
}: VoiceQuestionOptions) {
  const [recording, setRecording] = useState(false);
  const [transcribing, setTranscribing] = useState(false);
  const active = useRef(false);
  const alive = useAlive();
  const latest = useRef({ transcribe, sendTranscript, onPermissionDenied, onStartFailed, onProcessFailed });
  latest.current = { transcribe, sendTranscript, onPermissionDenied, onStartFailed, onProcessFailed };

  const start = useCallback(async () => {
    const options = latest.current;
    let granted = false;
    try {
      granted = await recorder.requestPermission();
    } catch (error) {
      log.error('❌ Erreur:', error);
      options.onStartFailed();
      return;
    }
    if (!granted) {
      options.onPermissionDenied();
      return;
    }
    try {
      await recorder.start();
      active.current = true;
      if (alive.current) setRecording(true);
    } catch (error) {
      log.error('❌ Erreur:', error);
      options.onStartFailed();
    }
  }, [recorder]);

  const stop = useCallback(async () => {
    if (!active.current) return;
    active.current = false;
    const options = latest.current;
    setRecording(false);
    let transcript: string;
    try {
      const uri = await recorder.stop();
      if (typeof uri !== 'string' || uri === '') throw new Error('Enregistrement sans fichier');
      if (alive.current) setTranscribing(true);
      transcript = await options.transcribe(uri);
    } catch (error) {
      log.error('❌ Erreur:', error);
      if (alive.current) {
        setTranscribing(false);
        options.onProcessFailed();
      }
      return;
    }
    try {
      await options.sendTranscript(transcript);
    } finally {
      if (alive.current) setTranscribing(false);
    }
  }, [recorder]);

  return { recording, transcribing, start, stop };
}
