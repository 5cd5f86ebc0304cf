/*
 * Builds the offline versions of the analysis, photo, chat, transcription and speech engines.
 * Photo reading and chat share one path: the OCR instance passed in gives a text and a confidence,
 * "looksLikeWriting" decides whether that text counts, and "refusal" turns a photo's own faults
 * into HTTP errors. With no OCR, or with speech turned off, the engine object still has its full
 * interface: photo reading and speech then refuse when called, while chat answers without the
 * photo's text.
 */
import {
  EngineUnavailableError,
  type AnalysisEngine,
  type ChatEngine,
  type ImageEngine,
  type SpeechEngine,
  type TranscriptionEngine,
} from '../types.ts';
import { HttpError } from '../../errors.ts';
import { composeChatReply } from './chat.ts';
import { composeAnalysis, composeDrawingAnalysis } from './compose.ts';
import { ImageUnreadableError } from './imageCheck.ts';
import { FrenchOcr, ImageTooLargeError } from './ocr.ts';
import type { JobLimits } from './jobs.ts';
import type { JobShares } from '../../counts.ts';
import { FrenchSpeech } from './tts.ts';

export const LOCAL = 'local';

export const offlineAnalysis: AnalysisEngine = {
  name: LOCAL,
  analyze: async (transcript, fingerprints) => composeAnalysis(transcript, fingerprints),
};

/** Below this many letters, or this confidence, a photo is taken for a drawing rather than a page. */
const MIN_LETTERS = 12;
const MIN_CONFIDENCE = 45;

export function looksLikeWriting(text: string, confidence: number): boolean {
  // Unicode letters count, accented ones included; digits, spaces and punctuation do not, so "Rêve
  // 12 !" gives 4. Both bounds are inclusive: 12 letters at confidence 45 pass, 11 letters at 90
  // do not.
  const letters = (text.match(/\p{L}/gu) ?? []).length;
  return letters >= MIN_LETTERS && confidence >= MIN_CONFIDENCE;
}

/** The photo's own faults become the replies the app shows: too large (413), unreadable (400). */
function refusal(error: unknown): never {
  if (error instanceof ImageTooLargeError) throw new HttpError(413, error.frenchMessage);
  if (error instanceof ImageUnreadableError) throw new HttpError(400, error.frenchMessage);
  throw error;
}

export function offlineImage(ocr: FrenchOcr | null): ImageEngine {
  return {
    name: LOCAL,
    async readImage(image, _mediaType, fingerprints, signal, client) {
      if (!ocr) throw new EngineUnavailableError('La lecture de photos hors ligne est désactivée sur ce serveur.');
      const { text, confidence } = await ocr.recognize(image, signal, client).catch(refusal);
      if (looksLikeWriting(text, confidence)) {
        return { type: 'text', transcription: text, ...composeAnalysis(text, fingerprints) };
      }
      return { type: 'drawing', transcription: '', ...composeDrawingAnalysis() };
    },
  };
}

export function offlineChat(ocr: FrenchOcr | null): ChatEngine {
  return {
    name: LOCAL,
    async chat(input, signal) {
      let imageText: string | undefined;
      if (input.image) {
        // Defined as soon as a photo came with the message, so the reply can tell a photo without
        // usable text from no photo at all, which leaves it undefined.
        imageText = '';
        if (ocr) {
          // A photo that cannot be read, or no room to read it, is said; a reading that fails otherwise
          // leaves an answer about the dream alone.
          const read = await ocr.recognize(input.image, signal, input.client).catch((error: unknown) => {
            // "refusal" never returns, and passes an HttpError on unchanged; the null below is
            // therefore reached only by the other failures.
            if (error instanceof HttpError || error instanceof ImageTooLargeError || error instanceof ImageUnreadableError) refusal(error);
            return null;
          });
          if (read && looksLikeWriting(read.text, read.confidence)) imageText = read.text;
        }
      }
      return composeChatReply({ ...input, imageText });
    },
  };
}

export const offlineTranscription: TranscriptionEngine = {
  name: 'none',
  transcribe: async () => {
    throw new EngineUnavailableError(
      "La transcription vocale n'est pas disponible sur ce serveur : aucun service de transcription n'est configuré. Vous pouvez écrire votre rêve.",
    );
  },
};

export function fakeTranscription(text: string): TranscriptionEngine {
  return { name: 'fake', transcribe: async () => text };
}

/** Bounds on heavy offline work from the settings. */
export function offlineLimits(
  settings: { OFFLINE_WORKERS: number; OFFLINE_QUEUE_MAX: number; OFFLINE_CLIENT_JOBS: number; VISION_TIMEOUT_MS: number },
  shared: JobShares | null = null,
): JobLimits {
  // A null "shared" leaves each client's share counted by the queue itself, within this process.
  // With a vision timeout of 30 000 ms the lease is 120 000 ms.
  return {
    concurrency: settings.OFFLINE_WORKERS,
    maxQueued: settings.OFFLINE_QUEUE_MAX,
    perClient: settings.OFFLINE_CLIENT_JOBS,
    shared,
    // Longer than any job may run and wait.
    shareLeaseMs: 4 * settings.VISION_TIMEOUT_MS,
  };
}

export function offlineSpeech(enabled: boolean, limits: JobLimits): SpeechEngine & { close(): Promise<void> } {
  // Made once per engine, so all its calls go through the same limits; when disabled, "close" has
  // nothing to do.
  const speech = enabled ? new FrenchSpeech(limits) : null;
  return {
    name: enabled ? 'espeak-ng' : 'none',
    synthesize: async (text, signal, client) => {
      if (!speech) throw new EngineUnavailableError("La synthèse vocale n'est pas disponible sur ce serveur.");
      return speech.synthesize(text, signal, client);
    },
    close: async () => speech?.close(),
  };
}

export { FrenchOcr };
