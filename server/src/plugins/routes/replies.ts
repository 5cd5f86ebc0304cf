/*
 * Holds one Zod schema per kind of reply, built from shared pieces for the engine kind, the
 * reading of a dream and the limit notice. Each entry is checked against its contract type at
 * compile time by satisfies, which keeps the schema's own precise type. That check catches a
 * missing required field or a wrong type, but an optional contract field left out here still
 * compiles and is then dropped from the reply, so a new one must be added in both places.
 */
import {
  ENGINE_KINDS,
  type AnalyzeDreamReply,
  type AnalyzeImageReply,
  type ChatReply,
  type HealthReply,
  type InstallPingReply,
  type LimitInfo,
  type TranscribeReply,
  type VelmorineAssistantReply,
  type VelmorineChatReply,
  type VoiceChatTextReply,
} from '@velmorine/contract';
import { z } from 'zod';

// The 200 reply of each route, tied to the contract's type. The serializer sends what the schema
// lists and nothing more, so a reply never carries a field the contract does not name.

const limitInfo = z.object({
  limited: z.boolean(),
  message: z.string().optional(),
  suggestion: z.string().optional(),
  kofi_link: z.string().optional(),
  resetIn: z.number().optional(),
  remaining: z.number().optional(),
}) satisfies z.ZodType<LimitInfo>;

const engine = z.enum(ENGINE_KINDS).optional();

/**
 * All optional because an analyze reply may hold no reading: over the daily allowance the route
 * sends only model and limitInfo.
 */
const reading = {
  emoji: z.string().optional(),
  title: z.string().optional(),
  tags: z.array(z.string()).optional(),
  suggestedQuestions: z.array(z.string()).optional(),
  model: z.string().optional(),
  engine,
};

/**
 * In analyze, limitInfo accepts null as well as absence, since the fast analysis sends null. In
 * voiceChat, audioUrl may be null but must be present: null is how a reply without sound is told
 * apart.
 */
export const replies = {
  analyze: z.object({ analysis: z.string().optional(), ...reading, limitInfo: limitInfo.nullish() }) satisfies z.ZodType<AnalyzeDreamReply>,
  image: z.object({ type: z.string(), transcription: z.string(), analysis: z.string(), ...reading }) satisfies z.ZodType<AnalyzeImageReply>,
  chat: z.object({ reply: z.string(), model: z.string().optional(), engine }) satisfies z.ZodType<ChatReply>,
  velmorineChat: z.object({ response: z.string(), model: z.string(), engine }) satisfies z.ZodType<VelmorineChatReply>,
  assistant: z.object({ response: z.string(), model: z.string(), engine }) satisfies z.ZodType<VelmorineAssistantReply>,
  voiceChat: z.object({
    textResponse: z.string(),
    audioUrl: z.string().nullable(),
    timestamp: z.string(),
    model: z.string(),
    engine,
  }) satisfies z.ZodType<VoiceChatTextReply>,
  transcribe: z.object({ transcript: z.string(), text: z.string().optional() }) satisfies z.ZodType<TranscribeReply>,
  health: z.object({
    status: z.literal('ok'),
    latestAppVersion: z.string().optional(),
    downloadUrl: z.string().optional(),
    releaseNotes: z.string().optional(),
    criticalUpdate: z.boolean().optional(),
    killSwitch: z.boolean().optional(),
    killMessage: z.string().optional(),
    engines: z.record(z.string(), z.string()).optional(),
    version: z.string().optional(),
  }) satisfies z.ZodType<HealthReply>,
  installPing: z.object({
    success: z.boolean(),
    totalInstalls: z.number(),
    alreadyCounted: z.boolean().optional(),
  }) satisfies z.ZodType<InstallPingReply>,
};
