export interface Recorder {
  /** Asks for the microphone; false when the user refuses. */
  requestPermission(): Promise<boolean>;
  /** Allows recording (and playback in silent mode), then starts a high-quality recording. */
  start(): Promise<void>;
  /** Stops and releases the recording; the file's address, or null when none was made. */
  stop(): Promise<string | null>;
}
