// The shapes of stored records. Every schema keeps the fields it does not know (a newer app's
// data survives this one) and accepts what earlier versions wrote; reads go through them, and a
// record that does not fit is kept as it is and reported, never rewritten.
// The mini build: the same checks for a fraction of the weight. They come in a chunk of their own
// through schemaLoader.ts, never imported directly by the app.
import * as z from 'zod/mini';

export { SCHEMA_VERSION } from './schemaVersion';

// A stored null where a field is optional is the same as no field: earlier versions wrote both.
const optional = <T extends z.ZodMiniType>(schema: T) => z.optional(z.nullable(schema));
const strings = optional(z.array(z.string()));

export const dreamSchema = z
  .looseObject({
    // Ids are decimal text; a number (hand-edited or very old data) names the same dream.
    id: z.union([z.string().check(z.minLength(1)), z.pipe(z.number(), z.transform(String))]),
    date: optional(z.string()),
    title: optional(z.string()),
    dreamTitle: optional(z.string()),
    transcription: optional(z.string()),
    audioUri: optional(z.string()),
    // Text, or the whole analysis record when it came without text.
    analysis: optional(z.union([z.string(), z.looseObject({})])),
    emoji: optional(z.string()),
    dreamEmoji: optional(z.string()),
    tags: strings,
    suggestedQuestions: strings,
    analyzedAt: optional(z.string()),
    modelUsed: optional(z.string()),
    isPremium: optional(z.boolean()),
    archived: optional(z.boolean()),
    archivedAt: optional(z.string()),
    isSecret: optional(z.boolean()),
    secretAt: optional(z.string()),
    isLucid: optional(z.boolean()),
    imageUri: optional(z.string()),
    imageType: optional(z.string()),
    // How the dream came in: "record", "write", or "photo-…" with the kind of page.
    source: optional(z.string()),
  })
  .check(z.refine((d) => typeof d.title === 'string' || typeof d.dreamTitle === 'string', { message: 'un rêve sans titre' }));

export const conversationMessageSchema = z.looseObject({
  role: z.string(),
  content: z.string(),
  // Milliseconds in the written chats; ISO text in the voice assistant's exchanges.
  timestamp: optional(z.union([z.number(), z.string()])),
  model: optional(z.string()),
  imageUri: optional(z.string()),
});

export const storedConversationSchema = z.looseObject({
  messages: z.array(conversationMessageSchema),
  lastUpdate: optional(z.number()),
  dreamTitle: optional(z.string()),
});

export const fingerprintSchema = z.looseObject({
  id: z.union([z.string().check(z.minLength(1)), z.pipe(z.number(), z.transform(String))]),
  text: z.string(),
  createdAt: optional(z.string()),
  source: optional(z.string()),
});

export const voiceMessageSchema = conversationMessageSchema;

/** The envelope every row carries around its record. */
const envelope = <T extends z.ZodMiniType>(field: string, record: T) =>
  z.looseObject({
    id: z.string(),
    seq: z.number(),
    schemaVersion: z.int().check(z.positive()),
    updatedAt: z.string(),
    [field]: record,
  });

export const dreamRowSchema = envelope('dream', dreamSchema);
export const conversationRowSchema = envelope('conversation', storedConversationSchema);

// ---- The backup file's own shapes (kept here so that every schema comes in the one chunk).

const bounded = (min: number, max: number) => z.int().check(z.minimum(min), z.maximum(max));

/** The file's envelope; `limits` bound what a file may ask of the key derivation. */
export function backupEnvelopeSchema(format: string, limits: { N: number; r: number; p: number }) {
  return z.object({
    format: z.literal(format),
    version: z.int().check(z.positive()),
    kdf: z.object({
      name: z.literal('scrypt'),
      N: bounded(2, limits.N).check(z.refine((n) => (n & (n - 1)) === 0, 'N doit être une puissance de deux')),
      r: bounded(1, limits.r),
      p: bounded(1, limits.p),
    }),
    salt: z.string(),
    nonce: z.string(),
    keyCheck: z.string(),
    checksum: z.string(),
    ciphertext: z.string(),
  });
}
export type BackupEnvelope = z.infer<ReturnType<typeof backupEnvelopeSchema>>;

/** What the envelope's ciphertext holds once opened. */
export function backupPayloadSchema(kind: string) {
  return z.object({
    kind: z.literal(kind),
    version: z.int().check(z.positive()),
    createdAt: z.string(),
    dreams: z.array(z.object({ updatedAt: z.string(), dream: dreamSchema })),
    conversations: z.array(z.object({ id: z.string(), updatedAt: z.string(), conversation: storedConversationSchema })),
    voiceConversations: z.array(z.object({ dreamId: z.string(), messages: z.array(voiceMessageSchema) })),
    fingerprints: z.array(fingerprintSchema),
    preferences: z.record(z.string(), z.string()),
  });
}
export type BackupPayload = z.infer<ReturnType<typeof backupPayloadSchema>>;
