/*
 * Runs the phone's speech recogniser as a session. `start` subscribes to its events before
 * starting it; results feed one transcript, while the audio address, refusal and end are kept in
 * variables that the session's methods share. `finish` stops the recogniser, waits for its end
 * event or the time limit, then returns what was gathered; `cancel` drops the listeners and
 * aborts.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { log } from './log';
import { SpeechTranscript } from './speechTranscript';
import type { RecognitionOutcome, RecognitionSession, SpeechRecognizer } from './speechRecognition.types';

// A recogniser that never says it ended must not hold the recording screen forever.
const END_WAIT_MS = 4000;

type Subscription = { remove(): void };

/**
 * Turns a synchronous throw from the native module into `fallback`, so a failing capability check
 * reads as "not supported". A rejected promise would pass through uncaught.
 */
function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

export const speechRecognizer: SpeechRecognizer = {
  isAvailable: () => safely(() => ExpoSpeechRecognitionModule.isRecognitionAvailable(), false),
  audioGoesTo: () => (safely(() => ExpoSpeechRecognitionModule.supportsOnDeviceRecognition(), false) ? 'device' : 'service'),
  enabledByDefault: () => safely(() => ExpoSpeechRecognitionModule.supportsOnDeviceRecognition(), false),
  // The phone's recogniser takes the microphone for itself; it records the audio for us instead.
  keepsAudio: () => safely(() => ExpoSpeechRecognitionModule.supportsRecording(), false),

  async requestPermission() {
    const answer = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return answer.granted;
  },

  async start(onText) {
    const transcript = new SpeechTranscript();
    const onDevice = safely(() => ExpoSpeechRecognitionModule.supportsOnDeviceRecognition(), false);
    const persist = safely(() => ExpoSpeechRecognitionModule.supportsRecording(), false);
    let audioUri: string | null = null;
    let ended = false;
    let refused = false;
    let settle: (() => void) | null = null;
    const subscriptions: Subscription[] = [];
    // The end can come before or during `finish`: the flag lets a later `finish` skip the wait,
    // and `settle` wakes one already waiting.
    const done = () => {
      ended = true;
      settle?.();
    };

    subscriptions.push(
      ExpoSpeechRecognitionModule.addListener('result', (event) => {
        // An event with no results counts as empty text instead of throwing inside the listener.
        const heard = event.results[0]?.transcript ?? '';
        if (event.isFinal) transcript.addFinal(heard);
        else transcript.setInterim(heard);
        onText(transcript.text());
      }),
      ExpoSpeechRecognitionModule.addListener('audioend', (event) => {
        if (typeof event.uri === 'string' && event.uri !== '') audioUri = event.uri;
      }),
      ExpoSpeechRecognitionModule.addListener('error', (event) => {
        // "no-speech" only means silence; anything else is logged, and the server transcribes.
        if (event.error === 'not-allowed' || event.error === 'service-not-allowed') refused = true;
        if (event.error !== 'no-speech') log.warn('⚠️ Reconnaissance vocale:', event.error, event.message);
      }),
      ExpoSpeechRecognitionModule.addListener('end', done),
    );
    // `splice(0)` empties the list as it hands it over, so a second call removes nothing twice.
    const release = () => subscriptions.splice(0).forEach((s) => s.remove());

    try {
      ExpoSpeechRecognitionModule.start({
        lang: 'fr-FR',
        interimResults: true,
        continuous: true,
        // Where the phone can, the audio never leaves it.
        requiresOnDeviceRecognition: onDevice,
        addsPunctuation: true,
        recordingOptions: { persist },
      });
    } catch (error) {
      // No session reaches the caller here, so nobody else could remove these listeners.
      release();
      throw error;
    }

    const session: RecognitionSession = {
      async finish(): Promise<RecognitionOutcome> {
        if (!ended) {
          const waited = new Promise<void>((resolve) => {
            settle = resolve;
          });
          // Called only once `settle` is set, so an end event fired during the stop still ends the
          // wait. If stopping throws, the time limit ends it.
          safely(() => ExpoSpeechRecognitionModule.stop(), undefined);
          let timer: ReturnType<typeof setTimeout> | undefined;
          await Promise.race([
            waited,
            new Promise((resolve) => {
              timer = setTimeout(resolve, END_WAIT_MS);
            }),
          ]);
          clearTimeout(timer);
        }
        // Listeners stay on through the wait, because the last words and the audio address may
        // arrive after the stop.
        release();
        return { text: transcript.text(), audioUri, refused };
      },
      cancel() {
        // Listeners go first, so nothing the abort triggers reaches `onText`.
        release();
        safely(() => ExpoSpeechRecognitionModule.abort(), undefined);
      },
    };
    return session;
  },
};
