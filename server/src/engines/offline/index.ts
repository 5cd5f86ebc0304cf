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
import { FrenchOcr, ImageTooLargeError } from './ocr.ts';
import { synthesizeFrench } from './tts.ts';

export const LOCAL = 'local';

export const offlineAnalysis: AnalysisEngine = {
  name: LOCAL,
  analyze: async (transcript, fingerprints) => composeAnalysis(transcript, fingerprints),
};

/** Below this many letters, or this confidence, a photo is taken for a drawing rather than a page. */
const MIN_LETTERS = 12;
const MIN_CONFIDENCE = 45;

export function looksLikeWriting(text: string, confidence: number): boolean {
  const letters = (text.match(/\p{L}/gu) ?? []).length;
  return letters >= MIN_LETTERS && confidence >= MIN_CONFIDENCE;
}

export function offlineImage(ocr: FrenchOcr | null): ImageEngine {
  return {
    name: LOCAL,
    async readImage(image, _mediaType, fingerprints) {
      if (!ocr) throw new EngineUnavailableError('La lecture de photos hors ligne est désactivée sur ce serveur.');
      const { text, confidence } = await ocr.recognize(image).catch((error: unknown) => {
        if (error instanceof ImageTooLargeError) throw new HttpError(413, error.frenchMessage);
        throw error;
      });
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
    async chat(input) {
      let imageText: string | undefined;
      if (input.image) {
        imageText = '';
        if (ocr) {
          const read = await ocr.recognize(input.image).catch(() => null);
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

export function offlineSpeech(enabled: boolean): SpeechEngine {
  return {
    name: enabled ? 'espeak-ng' : 'none',
    synthesize: async (text) => {
      if (!enabled) throw new EngineUnavailableError("La synthèse vocale n'est pas disponible sur ce serveur.");
      return synthesizeFrench(text);
    },
  };
}

export { FrenchOcr };
