import { log } from './log';
import { SpeechTranscript } from './speechTranscript';
import type { RecognitionOutcome, RecognitionSession, SpeechRecognizer } from './speechRecognition.types';

// The browser's own recogniser (Web Speech API), where the browser has one. Chromium-based
// browsers may send the audio to their vendor's service, which is why the setting is off by
// default here; the recording itself is still made by the recorder beside it.

const END_WAIT_MS = 4000;

interface BrowserResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: { transcript: string };
}
interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: ArrayLike<BrowserResult> }) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

export const speechRecognizer: SpeechRecognizer = {
  isAvailable: () => recognitionClass() !== null,
  audioGoesTo: () => 'browser',
  enabledByDefault: () => false,
  keepsAudio: () => false,
  // The browser asks for the microphone itself when listening starts; a refusal arrives as a
  // "not-allowed" error, which leaves the transcription to the server.
  requestPermission: async () => recognitionClass() !== null,

  async start(onText) {
    const Recognition = recognitionClass();
    if (!Recognition) throw new Error('Reconnaissance vocale indisponible');
    const recognition = new Recognition();
    recognition.lang = 'fr-FR';
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.maxAlternatives = 1;

    const transcript = new SpeechTranscript();
    let ended = false;
    let refused = false;
    let settle: (() => void) | null = null;

    recognition.onresult = (event) => {
      const segments = Array.from(event.results, (result) => ({ text: result[0]?.transcript ?? '', isFinal: result.isFinal }));
      transcript.replace(segments);
      onText(transcript.text());
    };
    recognition.onerror = (event) => {
      if (event.error === 'not-allowed' || event.error === 'service-not-allowed') refused = true;
      if (event.error !== 'no-speech' && event.error !== 'aborted') log.warn('⚠️ Reconnaissance vocale:', event.error, event.message ?? '');
    };
    recognition.onend = () => {
      ended = true;
      settle?.();
    };
    recognition.start();

    const detach = () => {
      recognition.onresult = null;
      recognition.onerror = null;
      recognition.onend = null;
    };
    const session: RecognitionSession = {
      async finish(): Promise<RecognitionOutcome> {
        if (!ended) {
          const waited = new Promise<void>((resolve) => {
            settle = resolve;
          });
          try {
            recognition.stop();
          } catch {
            // Already stopped by the browser: its end event is on its way or came.
          }
          let timer: ReturnType<typeof setTimeout> | undefined;
          await Promise.race([
            waited,
            new Promise((resolve) => {
              timer = setTimeout(resolve, END_WAIT_MS);
            }),
          ]);
          clearTimeout(timer);
        }
        detach();
        return { text: transcript.text(), audioUri: null, refused };
      },
      cancel() {
        detach();
        try {
          recognition.abort();
        } catch {
          // Nothing to abort.
        }
      },
    };
    return session;
  },
};
