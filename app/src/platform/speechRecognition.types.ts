/** What a recognition session heard once it ended. */
export interface RecognitionOutcome {
  /** The recognised words, trimmed; '' when nothing was understood. */
  text: string;
  /** The recording the recogniser itself kept, where it holds the microphone alone (phones). */
  audioUri: string | null;
  /** The user or the system refused recognition (the microphone or the speech service). */
  refused: boolean;
}

export interface RecognitionSession {
  /**
   * Stops listening and waits for the last result. Resolves with what was heard, also after a
   * recognition error (with what came before it): a failure only means the server transcribes.
   */
  finish(): Promise<RecognitionOutcome>;
  /** Drops the session and whatever it heard. */
  cancel(): void;
}

export interface SpeechRecognizer {
  /** Whether this device or browser can recognise speech at all. */
  isAvailable(): boolean;
  /**
   * Where the audio goes while recognised: it stays on the device, or a browser or a phone's
   * speech service may send it to its vendor.
   */
  audioGoesTo(): 'device' | 'browser' | 'service';
  /** The setting's default: on where recognition runs on the device, so no audio leaves it. */
  enabledByDefault(): boolean;
  /**
   * True where the recogniser and the recorder cannot share the microphone: the recogniser then
   * keeps the recording itself and the recorder is not started.
   */
  keepsAudio(): boolean;
  /** Asks for what recognition needs; false when the user refuses. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts listening in French, continuously, with interim results. `onText` receives everything
   * heard so far (final and interim words) each time it changes. Rejects when it cannot start.
   */
  start(onText: (text: string) => void): Promise<RecognitionSession>;
}
