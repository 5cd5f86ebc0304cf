import { CHAT_ENGINES, INSTALL_PLATFORMS, type HistoryMessage } from '@velmorine/contract';
import { z } from 'zod';
import type { Settings } from '../../settings.ts';
import { badRequest } from '../../errors.ts';
import type { ImageMediaType } from '../../engines/types.ts';

/** Request schemas with French messages. Context texts are clipped; the user's own text is refused when too long. */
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
    analyze: z.object({ transcript: userText('le récit du rêve', s.TEXT_MAX_CHARS), userFingerprints: fingerprints }),
    image: z.object({ imageBase64: base64('l’image'), userFingerprints: fingerprints }),
    chatText: z.object({
      message: userText('le message', s.MESSAGE_MAX_CHARS),
      ...wideDream,
      conversation_history: history,
      engine: z.enum(CHAT_ENGINES, { message: 'Le moteur doit être « deep » ou « fast ».' }).optional(),
    }),
    chatImage: z.object({
      message: userText('le message', s.MESSAGE_MAX_CHARS),
      ...dream,
      conversation_history: history,
      imageBase64: base64('l’image'),
    }),
    velmorineChat: z.object({ userMessage: userText('le message', s.MESSAGE_MAX_CHARS), ...dream, conversationHistory: history }),
    assistant: z.object({ message: userText('le message', s.MESSAGE_MAX_CHARS), ...dream, conversationHistory: history }),
    transcribe: z.object({ audioBase64: base64('l’enregistrement audio') }),
    // Answers longer than speech allows are spoken up to a sentence end, not refused: the voice
    // assistant sends whole answers, which a provider may make longer than the limit.
    synthesize: z.object({ text: userText('le texte à lire', Number.MAX_SAFE_INTEGER).transform((v) => speakable(v, s.SPEECH_MAX_CHARS)) }),
    installPing: z.object({
      deviceId: userText('l’identifiant de l’appareil', 200),
      platform: z.enum(INSTALL_PLATFORMS, { message: 'la plateforme doit être « android », « ios » ou « web ».' }),
      appVersion: z
        .string()
        .optional()
        .transform((v) => (v ?? '').slice(0, 40)),
      timestamp: z.string().optional(),
    }),
  };
}

export type Schemas = ReturnType<typeof schemas>;

/** At most `max` characters of `text`, ending at the last sentence end within them when there is one. */
export function speakable(said: string, max: number): string {
  // Speech reads the words, never the Markdown marks around them.
  const text = said
    .replace(/^#{1,3} /gm, '')
    .replace(/\*\*(.*?)\*\*/g, '$1')
    .replace(/^(\s*)[-*•] /gm, '$1');
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const end = Math.max(...['.', '!', '?', '…', '\n'].map((mark) => cut.lastIndexOf(mark)));
  // A sentence end too near the start would drop most of what fits.
  return end >= max / 2 ? cut.slice(0, end + 1).trimEnd() : cut;
}

/**
 * Body cap of the text chat routes: two contexts at their limit, at up to 3 bytes a character in JSON,
 * over the ordinary cap. The voice assistant also sends its whole history there.
 */
export function chatBodyLimit(s: Settings): number {
  return s.JSON_MAX_BYTES + 2 * 3 * s.META_CONTEXT_MAX_CHARS;
}

/** Decodes base64 (with or without a data: prefix); refuses text that is not base64. */
export function decodeBase64(value: string, what: string): Buffer {
  const body = value.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (!body) throw badRequest(`Requête invalide : ${what} est vide.`);
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(body)) throw badRequest(`Requête invalide : ${what} n’est pas du base64 valide.`);
  const bytes = Buffer.from(body, body.includes('-') || body.includes('_') ? 'base64url' : 'base64');
  if (!bytes.length) throw badRequest(`Requête invalide : ${what} est vide.`);
  return bytes;
}

export function imageType(bytes: Buffer): ImageMediaType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return 'image/gif';
  return null;
}

export function decodeImage(value: string): { bytes: Buffer; mediaType: ImageMediaType } {
  const bytes = decodeBase64(value, 'l’image');
  const mediaType = imageType(bytes);
  if (!mediaType) throw badRequest('Image illisible : envoyez une photo JPEG, PNG, WebP ou GIF.');
  return { bytes, mediaType };
}
