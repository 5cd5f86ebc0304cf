/*
 * Builds analysis, chat, transcription and speech engines on a server that speaks the OpenAI API,
 * each factory closing over its own client made from the given options. Analysis and chat send
 * their messages through one shared completion helper; analysis then has the raw text parsed by
 * analysisFromReply, while chat returns it as it came. A reply without usable content becomes a
 * ProviderError, whereas errors thrown by the SDK, an abort included, pass through unchanged.
 */
import OpenAI, { toFile } from 'openai';
import { analysisSystemPrompt, analysisUserPrompt, chatSystemPrompt, analysisFromReply } from './prompts.ts';
import { ProviderError, type AnalysisEngine, type ChatEngine, type SpeechEngine, type TranscriptionEngine } from './types.ts';

export interface OpenAiCompatibleOptions {
  baseURL: string;
  apiKey: string;
  model: string;
  /** A hosted provider bills each call: then it counts in the daily budget like the deep one. */
  paid?: boolean;
}

/**
 * With maxRetries at 0 the SDK makes a single attempt, so a failure reaches the caller at once
 * instead of after its default retries.
 */
function client(options: OpenAiCompatibleOptions): OpenAI {
  // Local servers (llama.cpp, Ollama) need no key, but the SDK refuses an empty one.
  return new OpenAI({ baseURL: options.baseURL, apiKey: options.apiKey || 'none', maxRetries: 0 });
}

export function openAiChatEngines(options: OpenAiCompatibleOptions): { analysis: AnalysisEngine; chat: ChatEngine } {
  const api = client(options);
  const name = options.model;
  async function complete(messages: OpenAI.Chat.ChatCompletionMessageParam[], signal: AbortSignal): Promise<string> {
    const reply = await api.chat.completions.create({ model: options.model, messages, temperature: 0.7 }, { signal });
    // The optional chaining turns a reply without choices or with null content into the same
    // "empty reply" error as one of blanks only.
    const text = reply.choices?.[0]?.message?.content?.trim();
    if (!text) throw new ProviderError('empty reply');
    return text;
  }
  return {
    analysis: {
      name,
      paid: options.paid,
      async analyze(transcript, fingerprints, signal) {
        return analysisFromReply(
          await complete(
            [
              { role: 'system', content: analysisSystemPrompt(fingerprints, false) },
              { role: 'user', content: analysisUserPrompt(transcript) },
            ],
            signal,
          ),
        );
      },
    },
    chat: {
      name,
      paid: options.paid,
      // History goes between the system prompt and the new message, and only role and content are
      // copied, so other fields of a stored message are not sent.
      chat: (input, signal) =>
        complete(
          [
            { role: 'system', content: chatSystemPrompt(input.dreamTranscription, input.dreamAnalysis) },
            ...input.history.map((m) => ({ role: m.role, content: m.content })),
            { role: 'user', content: input.message },
          ],
          signal,
        ),
    },
  };
}

export function openAiTranscription(options: OpenAiCompatibleOptions): TranscriptionEngine {
  const api = client(options);
  return {
    name: options.model,
    async transcribe(audio, signal) {
      const file = await toFile(audio, 'dream.m4a');
      const reply = await api.audio.transcriptions.create({ file, model: options.model, language: 'fr' }, { signal });
      // An empty transcript is still a string and comes back as ''; only a reply with no text
      // field throws.
      const text = typeof reply === 'string' ? reply : reply.text;
      if (typeof text !== 'string') throw new ProviderError('reply without text');
      return text.trim();
    },
  };
}

export function openAiSpeech(options: OpenAiCompatibleOptions & { voice: string }): SpeechEngine {
  const api = client(options);
  return {
    name: options.model,
    async synthesize(text, signal) {
      const reply = await api.audio.speech.create(
        { model: options.model, voice: options.voice, input: text, response_format: 'mp3' },
        { signal },
      );
      // The whole audio is read into memory before returning, which lets an empty body be refused.
      const bytes = Buffer.from(await reply.arrayBuffer());
      if (!bytes.length) throw new ProviderError('empty audio');
      return bytes;
    },
  };
}
