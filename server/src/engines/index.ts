import type { EngineKind } from '@velmorine/contract';
import type { JobShares } from '../counts.ts';
import type { Settings } from '../settings.ts';
import { anthropicEngines } from './anthropic.ts';
import {
  fakeTranscription,
  FrenchOcr,
  LOCAL,
  offlineAnalysis,
  offlineChat,
  offlineImage,
  offlineLimits,
  offlineSpeech,
  offlineTranscription,
} from './offline/index.ts';
import { openAiChatEngines, openAiSpeech, openAiTranscription } from './openai.ts';
import { completingAnalysis, completingImage } from './complete.ts';
import type { Engines, EngineSet } from './types.ts';

export interface BuiltEngines {
  engines: Engines;
  close(): Promise<void>;
}

/** Chooses an engine per role from the settings: a configured provider, else the offline engine. */
export function buildEngines(settings: Settings, overrides: Partial<EngineSet> = {}, shares: JobShares | null = null): BuiltEngines {
  const ocr = settings.OFFLINE_OCR
    ? new FrenchOcr(settings.OCR_INIT_TIMEOUT_MS, settings.VISION_TIMEOUT_MS, offlineLimits(settings, shares))
    : null;
  // Threads start on first use only, so building it when a provider speaks costs nothing.
  const localSpeech = offlineSpeech(settings.OFFLINE_TTS, offlineLimits(settings, shares));
  const claude = settings.ANTHROPIC_API_KEY
    ? anthropicEngines({
        apiKey: settings.ANTHROPIC_API_KEY,
        baseURL: settings.ANTHROPIC_BASE_URL,
        model: settings.ANTHROPIC_MODEL,
        maxTokens: settings.ANTHROPIC_MAX_TOKENS,
      })
    : null;
  const llm = settings.LLM_BASE_URL
    ? openAiChatEngines({
        baseURL: settings.LLM_BASE_URL,
        apiKey: settings.LLM_API_KEY,
        model: settings.LLM_MODEL,
        paid: settings.LLM_PAID,
      })
    : null;

  let transcription = offlineTranscription;
  if (settings.TRANSCRIBE_FAKE_TEXT) transcription = fakeTranscription(settings.TRANSCRIBE_FAKE_TEXT);
  else if (settings.TRANSCRIBE_BASE_URL) {
    transcription = openAiTranscription({
      baseURL: settings.TRANSCRIBE_BASE_URL,
      apiKey: settings.TRANSCRIBE_API_KEY,
      model: settings.TRANSCRIBE_MODEL,
    });
  }

  const chosen: EngineSet = {
    deepAnalysis: claude?.analysis ?? offlineAnalysis,
    fastAnalysis: llm?.analysis ?? offlineAnalysis,
    image: claude?.image ?? offlineImage(ocr),
    deepChat: claude?.chat ?? offlineChat(ocr),
    fastChat: llm?.chat ?? offlineChat(ocr),
    transcription,
    speech: settings.SPEECH_BASE_URL
      ? openAiSpeech({
          baseURL: settings.SPEECH_BASE_URL,
          apiKey: settings.SPEECH_API_KEY,
          model: settings.SPEECH_MODEL,
          voice: settings.SPEECH_VOICE,
        })
      : localSpeech,
    ...overrides,
  };
  // Routes never see a partial analysis: what a provider leaves out, the offline reading fills in.
  const engines: Engines = {
    ...chosen,
    deepAnalysis: completingAnalysis(chosen.deepAnalysis, offlineAnalysis),
    fastAnalysis: completingAnalysis(chosen.fastAnalysis, offlineAnalysis),
    image: completingImage(chosen.image, offlineAnalysis),
  };
  return {
    engines,
    close: async () => {
      await Promise.all([ocr?.close(), localSpeech.close()]);
    },
  };
}

/** What a reply says answered it: the offline engine by its own name, a provider by the role it fills. */
export function kindOf(engine: { name: string }, role: 'deep' | 'fast'): EngineKind {
  return engine.name === LOCAL ? 'local' : role;
}
