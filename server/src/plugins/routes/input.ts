import {
  CHAT_ENGINES,
  INSTALL_PLATFORMS,
  type AnalyzeDreamRequest,
  type AnalyzeImageRequest,
  type ChatTextRequest,
  type ChatWithImageRequest,
  type HistoryMessage,
  type InstallPingRequest,
  type SynthesizeRequest,
  type TranscribeRequest,
  type VelmorineAssistantRequest,
  type VelmorineChatRequest,
} from '@velmorine/contract';
import { z } from 'zod';
import type { Settings } from '../../settings.ts';
import { speakable } from './decoders.ts';

/**
 * Request schemas with French messages. Context texts are clipped; the user's own text is refused when too long.
 * Each declares the contract request it reads, so a field renamed in the contract breaks the server's build.
 */
export function schemas(s: Settings) {
  // A dream without a text or an analysis may come as null as well as absent: both mean "none".
  const clipText = z
    .string({ message: 'un texte est attendu.' })
    .nullish()
    .transform((v) => (v ?? '').slice(0, s.TEXT_MAX_CHARS));
  const history = z
    .array(
      z.object({
        role: z.enum(['user', 'assistant'], { message: 'chaque message de l’historique doit avoir le rôle « user » ou « assistant ».' }),
        content: z.string({ message: 'chaque message de l’historique doit avoir un contenu texte.' }),
      }),
      { message: 'l’historique doit être une liste de messages.' },
    )
    .optional()
    .transform((list): HistoryMessage[] =>
      (list ?? []).slice(-s.HISTORY_MAX_MESSAGES).map((m) => ({ role: m.role, content: m.content.slice(0, s.TEXT_MAX_CHARS) })),
    );
  const userText = (what: string, max: number) =>
    z
      .string({ message: `${what} est attendu.` })
      .transform((v) => v.trim())
      .refine((v) => v.length > 0, `${what} est vide.`)
      .refine((v) => v.length <= max, `${what} est trop long (${max} caractères au plus).`);
  const fingerprints = z
    .array(z.string({ message: 'chaque empreinte doit être un texte.' }), { message: 'les empreintes doivent être une liste de textes.' })
    .optional()
    .transform((list) =>
      (list ?? [])
        .map((f) => f.trim().slice(0, 300))
        .filter(Boolean)
        .slice(0, 50),
    );
  /** The dream a chat is about, sent along with every message. */
  const dream = { dreamTranscription: clipText, dreamAnalysis: clipText };
  /** The quick chat's context may instead hold every dream (the meta-analysis): refused past its own limit. */
  const wideText = z
    .string({ message: 'un texte est attendu.' })
    .nullish()
    .refine((v) => (v ?? '').length <= s.META_CONTEXT_MAX_CHARS, {
      message: `Contexte trop long : le récit et l’analyse envoyés ne peuvent dépasser ${s.META_CONTEXT_MAX_CHARS.toLocaleString('fr-FR')} caractères chacun.`,
      params: { status: 413 },
    })
    .transform((v) => v ?? '');
  const wideDream = { dreamTranscription: wideText, dreamAnalysis: wideText };
  const base64 = (what: string) => z.string({ message: `${what} (base64) est attendu.` });

  return {
    analyze: z.object({
      transcript: userText('le récit du rêve', s.TEXT_MAX_CHARS),
      userFingerprints: fingerprints,
    }) satisfies z.ZodType<AnalyzeDreamRequest>,
    image: z.object({ imageBase64: base64('l’image'), userFingerprints: fingerprints }) satisfies z.ZodType<AnalyzeImageRequest>,
    chatText: z.object({
      message: userText('le message', s.MESSAGE_MAX_CHARS),
      ...wideDream,
      conversation_history: history,
      engine: z.enum(CHAT_ENGINES, { message: 'Le moteur doit être « deep » ou « fast ».' }).optional(),
    }) satisfies z.ZodType<ChatTextRequest>,
    chatImage: z.object({
      message: userText('le message', s.MESSAGE_MAX_CHARS),
      ...dream,
      conversation_history: history,
      imageBase64: base64('l’image'),
    }) satisfies z.ZodType<ChatWithImageRequest>,
    velmorineChat: z.object({
      userMessage: userText('le message', s.MESSAGE_MAX_CHARS),
      ...dream,
      conversationHistory: history,
    }) satisfies z.ZodType<VelmorineChatRequest>,
    assistant: z.object({
      message: userText('le message', s.MESSAGE_MAX_CHARS),
      ...dream,
      conversationHistory: history,
    }) satisfies z.ZodType<VelmorineAssistantRequest>,
    transcribe: z.object({ audioBase64: base64('l’enregistrement audio') }) satisfies z.ZodType<TranscribeRequest>,
    // Answers longer than speech allows are spoken up to a sentence end, not refused: the voice
    // assistant sends whole answers, which a provider may make longer than the limit.
    synthesize: z.object({
      text: userText('le texte à lire', Number.MAX_SAFE_INTEGER).transform((v) => speakable(v, s.SPEECH_MAX_CHARS)),
    }) satisfies z.ZodType<SynthesizeRequest>,
    installPing: z.object({
      deviceId: userText('l’identifiant de l’appareil', 200),
      platform: z.enum(INSTALL_PLATFORMS, { message: 'la plateforme doit être « android », « ios » ou « web ».' }),
      appVersion: z
        .string()
        .optional()
        .transform((v) => (v ?? '').slice(0, 40)),
      // Read but not trusted: the server counts with its own clock.
      timestamp: z
        .string()
        .optional()
        .transform((v) => v ?? ''),
    }) satisfies z.ZodType<InstallPingRequest>,
  };
}

export type Schemas = ReturnType<typeof schemas>;

/**
 * Body cap of the text chat routes: two contexts at their limit, at up to 3 bytes a character in JSON,
 * over the ordinary cap. The voice assistant also sends its whole history there.
 */
export function chatBodyLimit(s: Settings): number {
  return s.JSON_MAX_BYTES + 2 * 3 * s.META_CONTEXT_MAX_CHARS;
}
