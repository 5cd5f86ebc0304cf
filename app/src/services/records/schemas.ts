// The shapes of stored records. Every schema keeps the fields it does not know (a newer app's
// data survives this one) and accepts what earlier versions wrote; reads go through them, and a
// record that does not fit is kept as it is and reported, never rewritten.
// The mini build: the same checks for a twentieth of the weight in the app's first script.
import * as z from 'zod/mini';

/** The shape this app writes. A record carries the version of the app that last wrote it. */
export const SCHEMA_VERSION = 1;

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
