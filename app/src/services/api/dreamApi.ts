import {
  ENGINE_KINDS,
  type AnalyzeDreamReply,
  type AnalyzeImageReply,
  type ChatReply,
  type EngineKind,
  type HistoryMessage,
  type LimitInfo,
  type VelmorineChatReply,
} from '@velmorine/contract';
import { bytesToBase64 } from '../../platform/base64';
import { files as platformFiles, type FileService } from '../../platform/files';
import { log } from '../../platform/log';
import { UNTITLED_DREAM } from '../journal/dreamRules';
import { loadFingerprintTexts } from '../persona/fingerprints';
import { API_BASE_URL, API_ENDPOINTS, getAuthHeaders, handleTokenError, type TokenError } from './apiConfig';
import { exchangeJson, HttpError, isUnreachable, requestBytes, requestJson, UNREACHABLE_LINE, type HttpErrorResponse } from './http';

export type { HistoryMessage, LimitInfo };

/** Time limits of the calls, in milliseconds. */
export const TIME_LIMITS = {
  default: 30000,
  image: 90000,
  chatWithImage: 60000,
  // A silent server must not leave the recording overlay spinning for ever.
  transcription: 120000,
} as const;

/**
 * A call's failure: `message` is the French text to show. `tokenError` is set when the
 * backend refused the request (token, version, usage limit), for screens that act on it.
 */
export class ApiError extends Error {
  readonly tokenError: TokenError | null;
  readonly status: number | null;
  /** No reply came back: the server could not be reached. */
  readonly unreachable: boolean;
  /** The server's own French explanation, when the call's message does not carry it. */
  readonly reason: string | null;
  constructor(
    message: string,
    tokenError: TokenError | null = null,
    status: number | null = null,
    { unreachable = false, reason = null }: { unreachable?: boolean; reason?: string | null } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.tokenError = tokenError;
    this.status = status;
    this.unreachable = unreachable;
    this.reason = reason;
  }
}

/**
 * A screen's failure message for a backend call, with the line saying that the server could
 * not be reached when no reply came back; a server's reply keeps the message as it is.
 */
export function failureMessage(message: string, error: unknown): string {
  return error instanceof ApiError && error.unreachable ? `${message}\n${UNREACHABLE_LINE}` : message;
}

export type AnalysisResult = {
  transcription: string;
  analysis?: string;
  emoji: string;
  title: string;
  tags: string[];
  suggestedQuestions: string[];
  model: string;
  /** The engine that answered, as the backend says; absent from older backends. */
  engine?: EngineKind;
  limitInfo?: LimitInfo | null;
  type?: string;
};

export interface ChatResult {
  response: string;
  model: string;
  /** The engine that answered, as the backend says; absent from older backends. */
  engine?: EngineKind;
}

/** The reply's `engine` when it is one the contract knows; nothing otherwise. */
const engineOf = (value: unknown): { engine?: EngineKind } =>
  (ENGINE_KINDS as readonly unknown[]).includes(value) ? { engine: value as EngineKind } : {};

const nonEmptyText = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
const field = (data: unknown, name: string): string | undefined =>
  data !== null && typeof data === 'object' ? nonEmptyText((data as Record<string, unknown>)[name]) : undefined;
const preview = (text: string) => `${text.substring(0, 50)}...`;

/** Each call's failure: its log line, the body field that may name the fault, its default message. */
const FAILURES = {
  analyzeDreamFromText: ['❌ Erreur:', 'message', "Erreur d'analyse"],
  analyzeImageDream: ['❌ Erreur analyse image rêve:', 'error', "Erreur d'analyse d'image"],
  chatWithDream: ['❌ Erreur chat:', 'error', 'Erreur de conversation'],
  chatWithDreamAndImage: ['❌ Erreur Claude Vision:', 'error', "Erreur d'analyse d'image"],
  callVelmorineChat: ['❌ Erreur VelmorineChat:', 'error', 'Erreur VelmorineChat'],
  synthesizeText: ['❌ Erreur synthèse vocale:', 'error', 'Erreur de synthèse vocale'],
} as const;

/** The backend's refusal (token, version, usage limit) as the call's failure, or null. */
function refusal(response: HttpErrorResponse | null): ApiError | null {
  const tokenError = handleTokenError(response);
  return tokenError ? new ApiError(tokenError.message, tokenError, response?.status ?? null) : null;
}

/**
 * Runs a call and turns its failure into one French message: the refusal's, then the body's
 * own, then the call's default.
 */
async function withFailure<T>(call: keyof typeof FAILURES, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const [logLine, bodyField, defaultMessage] = FAILURES[call];
    log.error(logLine, error instanceof Error ? error.message : error);
    const response = error instanceof HttpError ? error.response : null;
    throw (
      refusal(response) ??
      new ApiError(field(response?.data, bodyField) ?? defaultMessage, null, response?.status ?? null, {
        unreachable: isUnreachable(error),
      })
    );
  }
}

async function postJson<T>(path: string, body: unknown, timeoutMs: number): Promise<T> {
  return requestJson<T>(`${API_BASE_URL}${path}`, {
    method: 'POST',
    headers: await getAuthHeaders(),
    body,
    timeoutMs,
  });
}

export async function transcribeAudio(audioUri: string, fileService: FileService = platformFiles): Promise<string> {
  // What the server said went wrong, kept for the screen: the call's own message stays generic.
  let reason: string | null = null;
  try {
    log.info('🎤 Début transcription:', audioUri);
    const info = await fileService.lookup(audioUri);
    log.info('📁 Fichier info:', info);
    if (!info.exists) throw new Error('Fichier audio introuvable');

    const audioBase64 = await fileService.readBase64(audioUri);
    log.info('📦 Audio converti en base64:', audioBase64.length, 'chars');
    log.info('📤 Envoi vers le backend...');

    const { status, data } = await exchangeJson(`${API_BASE_URL}${API_ENDPOINTS.transcribe}`, {
      method: 'POST',
      headers: { ...(await getAuthHeaders()), Accept: 'application/json' },
      body: { audioBase64 },
      timeoutMs: TIME_LIMITS.transcription,
    });
    log.info('📥 Réponse reçue:', status);

    if (status >= 200 && status <= 299) {
      const reply = (data ?? {}) as { transcript?: unknown; text?: unknown };
      // `transcript`, else `text`; an empty transcript is still an answer (nothing was heard), and
      // each caller decides what silence means: the chats send the typed text, a dream is refused.
      const transcript =
        typeof reply.transcript === 'string' && reply.transcript !== ''
          ? reply.transcript
          : typeof reply.text === 'string'
            ? reply.text
            : reply.transcript;
      if (typeof transcript !== 'string') throw new Error('Réponse de transcription sans texte');
      log.info('✅ Transcription réussie:', preview(transcript));
      return transcript;
    }

    log.error('❌ Erreur backend:', data);
    const tokenError = handleTokenError({ status, data });
    reason = tokenError?.message ?? field(data, 'error') ?? field(data, 'details') ?? null;
    throw new Error(reason ?? 'Erreur transcription');
  } catch (error) {
    log.error('❌ Erreur transcription complète:', error);
    const unreachable = isUnreachable(error);
    throw new ApiError('Erreur lors de la transcription audio', null, null, {
      unreachable,
      reason: unreachable ? UNREACHABLE_LINE : reason,
    });
  }
}

export async function analyzeDreamFromText(transcript: string, deep = false): Promise<AnalysisResult> {
  return withFailure('analyzeDreamFromText', async () => {
    log.info('📤 Envoi du rêve pour analyse');
    const userFingerprints = await loadFingerprintTexts();
    if (userFingerprints.length >= 3) log.info(`👣 ${userFingerprints.length} empreintes chargées`);
    else log.info('⚠️ Moins de 3 empreintes, analyse standard');

    const reply = await postJson<AnalyzeDreamReply>(
      deep ? API_ENDPOINTS.analyze : API_ENDPOINTS.analyzeFree,
      { transcript, userFingerprints },
      TIME_LIMITS.default,
    );
    log.info('✅ Analyse reçue');
    log.info('📦 Backend response:', {
      emoji: reply.emoji,
      title: reply.title,
      tags: reply.tags,
      hasAnalysis: Boolean(reply.analysis),
    });
    const limitInfo = reply.limitInfo ?? null;
    if (limitInfo?.limited) log.warn('⚠️ Limite atteinte:', limitInfo.message);

    return {
      transcription: transcript,
      analysis: typeof reply.analysis === 'string' ? reply.analysis : undefined,
      emoji: nonEmptyText(reply.emoji) ?? '💭',
      title: nonEmptyText(reply.title) ?? UNTITLED_DREAM,
      tags: textList(reply.tags),
      suggestedQuestions: textList(reply.suggestedQuestions),
      model: nonEmptyText(reply.model) ?? (deep ? 'claude-sonnet-4' : 'llama-3.3-70b'),
      ...engineOf(reply.engine),
      limitInfo,
    };
  });
}

export async function analyzeImageDream(imageBase64: string): Promise<AnalysisResult> {
  return withFailure('analyzeImageDream', async () => {
    log.info('📷 Envoi image pour analyse de rêve...');
    const userFingerprints = await loadFingerprintTexts();
    const reply = await postJson<AnalyzeImageReply>(API_ENDPOINTS.analyzeImage, { imageBase64, userFingerprints }, TIME_LIMITS.image);
    log.info('✅ Analyse image rêve reçue');
    log.info('📦 Backend response:', {
      type: reply.type,
      emoji: reply.emoji,
      title: reply.title,
      hasTranscription: Boolean(reply.transcription),
      hasAnalysis: Boolean(reply.analysis),
    });
    return {
      transcription: reply.transcription,
      analysis: reply.analysis,
      emoji: nonEmptyText(reply.emoji) ?? '📷',
      title: nonEmptyText(reply.title) ?? 'Rêve capturé',
      tags: textList(reply.tags),
      suggestedQuestions: textList(reply.suggestedQuestions),
      model: 'claude-vision',
      ...engineOf(reply.engine),
      type: reply.type,
    };
  });
}

export async function chatWithDream(
  dreamTranscription: string,
  dreamAnalysis: string,
  conversationHistory: HistoryMessage[],
  message: string,
  isPremium: boolean,
): Promise<ChatResult> {
  return withFailure('chatWithDream', async () => {
    log.info('💬 Envoi message chat:', {
      isPremium,
      historyLength: conversationHistory.length,
      messageLength: message.length,
      hasDreamTexts: Boolean(dreamTranscription) && Boolean(dreamAnalysis),
    });
    const reply = await postJson<ChatReply>(
      API_ENDPOINTS.chatText,
      // The engine the user chose is the one that answers.
      { message, dreamTranscription, dreamAnalysis, conversation_history: conversationHistory, engine: isPremium ? 'deep' : 'fast' },
      TIME_LIMITS.default,
    );
    log.info('✅ Réponse chat reçue');
    return { response: reply.reply, model: isPremium ? 'claude' : 'llama', ...engineOf(reply.engine) };
  });
}

export async function chatWithDreamAndImage(
  dreamTranscription: string,
  dreamAnalysis: string,
  conversationHistory: HistoryMessage[],
  message: string,
  imageBase64: string,
): Promise<ChatResult> {
  return withFailure('chatWithDreamAndImage', async () => {
    log.info('🖼️ Envoi message avec image vers Claude Vision...');
    const reply = await postJson<ChatReply>(
      API_ENDPOINTS.chatWithImage,
      { message, dreamTranscription, dreamAnalysis, conversation_history: conversationHistory, imageBase64 },
      TIME_LIMITS.chatWithImage,
    );
    log.info('✅ Réponse Claude Vision reçue');
    return { response: reply.reply, model: 'claude-vision', ...engineOf(reply.engine) };
  });
}

export async function callVelmorineChat(
  dreamTranscription: string,
  dreamAnalysis: string,
  conversationHistory: HistoryMessage[],
  userMessage: string,
): Promise<ChatResult> {
  return withFailure('callVelmorineChat', async () => {
    log.info('🎙️ Appel VelmorineChat (Claude Sonnet 4)...');
    const reply = await postJson<VelmorineChatReply>(
      API_ENDPOINTS.velmorineChat,
      { userMessage, dreamAnalysis, dreamTranscription, conversationHistory },
      TIME_LIMITS.default,
    );
    log.info('✅ VelmorineChat réponse reçue');
    return { response: reply.response, model: nonEmptyText(reply.model) ?? 'claude-sonnet-4', ...engineOf(reply.engine) };
  });
}

/** The reply spoken aloud: MP3 bytes, returned as standard base64. */
export async function synthesizeText(text: string): Promise<string> {
  return withFailure('synthesizeText', async () => {
    log.info('🔊 Début synthèse vocale:', preview(text));
    const bytes = await requestBytes(`${API_BASE_URL}${API_ENDPOINTS.synthesize}`, {
      method: 'POST',
      headers: await getAuthHeaders(),
      body: { text },
      timeoutMs: TIME_LIMITS.default,
    });
    log.info('✅ Audio synthétisé, taille:', bytes.byteLength, 'octets');
    return bytesToBase64(bytes);
  });
}
