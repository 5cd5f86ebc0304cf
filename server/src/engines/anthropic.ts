/*
 * Builds analysis, photo reading and chat engines over one shared client and model. Each turns its
 * input into messages and passes them to one helper, which makes the call and returns the reply's
 * text. Analysis and photo reading then parse that text, while chat returns it as it stands.
 * Nothing is remembered between calls, so chat needs the whole history each time.
 */
import Anthropic from '@anthropic-ai/sdk';
import type { HistoryMessage } from '@velmorine/contract';
import { analysisSystemPrompt, analysisUserPrompt, chatSystemPrompt, imageSystemPrompt, analysisFromReply } from './prompts.ts';
import { ProviderError, type AnalysisEngine, type ChatEngine, type ChatInput, type ImageEngine } from './types.ts';

export interface AnthropicOptions {
  apiKey: string;
  baseURL?: string;
  model: string;
  maxTokens: number;
}

type Block = Anthropic.Messages.ContentBlockParam;

/**
 * Assistant "A", user "B", user "C", assistant "D" becomes user "B\n\nC", assistant "D". A history
 * without a user message gives an empty list.
 */
function history(items: HistoryMessage[]): Anthropic.Messages.MessageParam[] {
  const out: Anthropic.Messages.MessageParam[] = [];
  for (const m of items) {
    // The API wants alternating turns starting with the user: merge repeats, drop a leading reply.
    if (!out.length && m.role === 'assistant') continue;
    const last = out[out.length - 1];
    // The cast holds because this loop only pushes string contents; the merge changes the new
    // object, not the caller's item.
    if (last && last.role === m.role) last.content = `${last.content as string}\n\n${m.content}`;
    else out.push({ role: m.role, content: m.content });
  }
  return out;
}

export function anthropicEngines(options: AnthropicOptions): { analysis: AnalysisEngine; image: ImageEngine; chat: ChatEngine } {
  // With no retries, one engine call is one request, and a failure reaches the caller at once.
  const client = new Anthropic({ apiKey: options.apiKey, baseURL: options.baseURL || undefined, maxRetries: 0 });
  const name = options.model;

  async function complete(system: string, messages: Anthropic.Messages.MessageParam[], signal: AbortSignal): Promise<string> {
    const reply = await client.messages.create({ model: options.model, max_tokens: options.maxTokens, system, messages }, { signal });
    const text = reply.content
      .filter((b): b is Anthropic.Messages.TextBlock => b.type === 'text')
      .map((b) => b.text)
      .join('\n')
      .trim();
    // A reply with no text block, or only blank ones, counts as a failure, so callers never get an
    // empty string.
    if (!text) throw new ProviderError('empty reply');
    return text;
  }

  return {
    analysis: {
      name,
      paid: true,
      async analyze(transcript, fingerprints, signal) {
        const text = await complete(
          analysisSystemPrompt(fingerprints, true),
          [{ role: 'user', content: analysisUserPrompt(transcript) }],
          signal,
        );
        return analysisFromReply(text);
      },
    },
    image: {
      name,
      paid: true,
      async readImage(image, mediaType, fingerprints, signal) {
        const content: Block[] = [
          { type: 'image', source: { type: 'base64', media_type: mediaType, data: image.toString('base64') } },
          { type: 'text', text: 'Voici la photo. Transcrivez et analysez.' },
        ];
        const text = await complete(imageSystemPrompt(fingerprints), [{ role: 'user', content }], signal);
        const parsed = analysisFromReply(text);
        // The parsed fields are unchecked model output: any type other than "drawing" is read as
        // "text", and a transcription must be a string.
        const type = parsed.meta.type === 'drawing' ? 'drawing' : 'text';
        const transcription = typeof parsed.meta.transcription === 'string' ? parsed.meta.transcription : '';
        return { ...parsed, type, transcription };
      },
    },
    chat: {
      name,
      paid: true,
      async chat(input: ChatInput, signal) {
        const messages = history(input.history);
        const last: Block[] = [];
        if (input.image && input.imageMediaType) {
          last.push({ type: 'image', source: { type: 'base64', media_type: input.imageMediaType, data: input.image.toString('base64') } });
        }
        last.push({ type: 'text', text: input.message });
        // Turns must alternate: a history ending on the user's side takes the new message into that turn.
        const tail = messages[messages.length - 1];
        if (tail?.role === 'user') {
          // History turns hold plain strings, so the text becomes a block that can sit beside a
          // photo. History ending on user "A", then message "B" with a photo, gives one turn: A,
          // photo, B.
          const earlier: Block[] = typeof tail.content === 'string' ? [{ type: 'text', text: tail.content }] : [...tail.content];
          tail.content = [...earlier, ...last];
        } else {
          messages.push({ role: 'user', content: last });
        }
        // The dream and its analysis go in the system prompt, so the turns hold only the
        // conversation.
        return complete(chatSystemPrompt(input.dreamTranscription, input.dreamAnalysis), messages, signal);
      },
    },
  };
}
