/**
 * The wire contract between the app and its backend: paths, request bodies and reply bodies.
 * Both sides import this module so a renamed field breaks the build on both sides at once.
 */

export const API_PATHS = {
  transcribe: '/transcribe',
  analyze: '/analyze-dream',
  analyzeFree: '/analyze-dream-free',
  analyzeImage: '/analyze-image',
  health: '/health',
  chatText: '/chat-text',
  synthesize: '/synthesize',
  velmorineAssistant: '/velmorine-assistant',
  velmorineWebSocket: '/velmorine-live',
  velmorineChat: '/velmorine-chat',
  chatWithImage: '/chat-with-image',
  voiceChatText: '/voice-chat-text',
  installPing: '/api/install-ping',
} as const;

export type ApiPathKey = keyof typeof API_PATHS;

/** Header names the app sends; the backend reads them case-insensitively. */
export const HEADER_API_TOKEN = 'x-api-token';
export const HEADER_APP_VERSION = 'X-App-Version';

export interface HistoryMessage {
  role: 'user' | 'assistant';
  content: string;
}

/** Usage-limit record carried by an analysis reply. */
export interface LimitInfo {
  limited: boolean;
  message?: string;
  suggestion?: string;
  kofi_link?: string;
  /** Minutes until the limit resets. */
  resetIn?: number;
  /** Deep analyses left today (informative). */
  remaining?: number;
}

/** Every error reply: a French `error`, and for the analysis calls a French `message` too. */
export interface ErrorReply {
  error: string;
  message?: string;
  details?: string;
}

export interface UpdateRequiredReply extends ErrorReply {
  message: string;
  downloadUrl: string;
}

// ---- /transcribe
export interface TranscribeRequest {
  audioBase64: string;
}
export interface TranscribeReply {
  transcript: string;
  text?: string;
}

// ---- Engines
/**
 * Which engine answered a call: the deep provider (DeepDream), the fast one (QuickDream), or the
 * backend's own offline engine when no provider serves that role.
 */
export const ENGINE_KINDS = ['deep', 'fast', 'local'] as const;
export type EngineKind = (typeof ENGINE_KINDS)[number];
/** The engines a chat request may ask for; the offline engine stands in when the chosen one is not configured. */
export const CHAT_ENGINES = ['deep', 'fast'] as const;
export type ChatEngineChoice = (typeof CHAT_ENGINES)[number];

// ---- /analyze-dream, /analyze-dream-free
export interface AnalyzeDreamRequest {
  transcript: string;
  userFingerprints?: string[];
}
export interface AnalyzeDreamReply {
  analysis?: string;
  emoji?: string;
  title?: string;
  tags?: string[];
  suggestedQuestions?: string[];
  model?: string;
  engine?: EngineKind;
  limitInfo?: LimitInfo | null;
}

// ---- /analyze-image
export interface AnalyzeImageRequest {
  imageBase64: string;
  userFingerprints?: string[];
}
export interface AnalyzeImageReply {
  /** "text" for a written page, anything else (e.g. "drawing") for a drawing. */
  type: string;
  transcription: string;
  analysis: string;
  emoji?: string;
  title?: string;
  tags?: string[];
  suggestedQuestions?: string[];
  model?: string;
  engine?: EngineKind;
}

// ---- /chat-text, /chat-with-image
/**
 * Longest `dreamTranscription` and longest `dreamAnalysis` (each, in characters) that "/chat-text"
 * accepts: the meta-analysis sends every analysed dream in them. Longer: 413. The server's
 * META_CONTEXT_MAX_CHARS setting defaults to it.
 */
export const META_CONTEXT_MAX_CHARS = 400_000;
export interface ChatTextRequest {
  message: string;
  dreamTranscription?: string;
  dreamAnalysis?: string;
  conversation_history?: HistoryMessage[];
  /** The engine the user chose; without it the fast one answers, as older apps expect. */
  engine?: ChatEngineChoice;
}
export interface ChatWithImageRequest extends ChatTextRequest {
  imageBase64: string;
}
export interface ChatReply {
  reply: string;
  model?: string;
  engine?: EngineKind;
}

// ---- /velmorine-chat, /velmorine-assistant, /voice-chat-text
export interface VelmorineChatRequest {
  userMessage: string;
  dreamAnalysis?: string;
  dreamTranscription?: string;
  conversationHistory?: HistoryMessage[];
}
export interface VelmorineChatReply {
  response: string;
  model: string;
  engine?: EngineKind;
}
export interface VelmorineAssistantRequest {
  message: string;
  dreamAnalysis?: string;
  dreamTranscription?: string;
  conversationHistory?: HistoryMessage[];
}
export interface VelmorineAssistantReply {
  response: string;
}
export type VoiceChatTextRequest = VelmorineChatRequest;
export interface VoiceChatTextReply {
  textResponse: string;
  /** A data address (audio/mpeg base64) or null when speech could not be made. */
  audioUrl: string | null;
  timestamp: string;
  engine?: EngineKind;
}

// ---- /synthesize: reply body is audio/mpeg bytes
export interface SynthesizeRequest {
  text: string;
}

// ---- GET /health
export interface HealthReply {
  status: 'ok';
  latestAppVersion?: string;
  downloadUrl?: string;
  releaseNotes?: string;
  criticalUpdate?: boolean;
  killSwitch?: boolean;
  killMessage?: string;
  /** Which engine serves each role: a provider model id or "local". */
  engines?: Record<string, string>;
  version?: string;
}

// ---- POST /api/install-ping (no token)
/** The platforms an installation is counted for; the backend refuses any other. */
export const INSTALL_PLATFORMS = ['android', 'ios', 'web'] as const;
export type InstallPlatform = (typeof INSTALL_PLATFORMS)[number];
export interface InstallPingRequest {
  deviceId: string;
  platform: InstallPlatform;
  appVersion: string;
  timestamp: string;
}
export interface InstallPingReply {
  success: boolean;
  totalInstalls: number;
  alreadyCounted?: boolean;
}

// ---- WebSocket /velmorine-live?context=…&analysis=…
export interface LiveMessage {
  transcript?: string;
  response?: string;
  error?: string;
}

/** Development token the local server accepts and the app is built with by default. */
export const DEV_API_TOKEN = 'velmorine-dev-token';
/** Port of the local backend that `npm start` runs. */
export const DEFAULT_SERVER_PORT = 3000;

export { compareVersions } from './versions';

// ---- Fingerprint values
/**
 * The onboarding stores its choices by id ("Rythme de vie : calm"); wherever a user reads a
 * fingerprint, its French words are shown instead. Ids of one onboarding group, with their words.
 */
export const FINGERPRINT_VALUE_WORDS: Record<string, string> = {
  calm: 'calme',
  balanced: 'équilibré',
  dynamic: 'dynamique',
  intense: 'intense',
  serene: 'serein',
  curious: 'curieux',
  anxious: 'anxieux',
  joyful: 'joyeux',
  creativity: 'créativité',
  nature: 'nature',
  tech: 'tech',
  sport: 'sport',
  travel: 'voyage',
  reading: 'lecture',
};

/** The prefixes of the onboarding's fingerprints whose values are ids. */
const ID_VALUED = ['Rythme de vie : ', "État d'esprit : ", "Centres d'intérêt : "];

/** A fingerprint as the user reads it: "Rythme de vie : calm" → "Rythme de vie : calme". Others unchanged. */
export function fingerprintInFrench(text: string): string {
  const prefix = ID_VALUED.find((p) => text.startsWith(p));
  if (!prefix) return text;
  const values = text.slice(prefix.length).split(', ');
  return prefix + values.map((v) => FINGERPRINT_VALUE_WORDS[v] ?? v).join(', ');
}
