import type { HistoryMessage } from '@velmorine/contract';

/** What every analysing engine hands back; fields may be missing and are completed by the route. */
export interface AnalysisOutput {
  analysis: string;
  emoji?: string;
  title?: string;
  tags?: string[];
  suggestedQuestions?: string[];
}

export interface ImageAnalysisOutput extends AnalysisOutput {
  type: 'text' | 'drawing';
  transcription: string;
}

/** What the routes get: every field present, the text opening with its moon heading. */
export type CompleteAnalysis = Required<AnalysisOutput>;
export type CompleteImageAnalysis = CompleteAnalysis & Pick<ImageAnalysisOutput, 'type' | 'transcription'>;

export interface ChatInput {
  message: string;
  dreamTranscription: string;
  dreamAnalysis: string;
  history: HistoryMessage[];
  /** Raw image bytes, for the chat with a photo. */
  image?: Buffer;
  imageMediaType?: ImageMediaType;
  /** Who asks (the client address), so heavy local work can be shared fairly. */
  client?: string;
}

export type ImageMediaType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

export interface Engine {
  /** The name replies report as `model`: a provider model id, or "local". */
  readonly name: string;
  /** Each call costs money (a hosted provider): it counts against the client's daily budget. */
  readonly paid?: boolean;
}

export interface AnalysisEngine<Out extends AnalysisOutput = AnalysisOutput> extends Engine {
  analyze(transcript: string, fingerprints: string[], signal: AbortSignal): Promise<Out>;
}

export interface ImageEngine<Out extends ImageAnalysisOutput = ImageAnalysisOutput> extends Engine {
  readImage(
    image: Buffer,
    mediaType: ImageMediaType,
    fingerprints: string[],
    signal: AbortSignal,
    /** Who asks (the client address), so heavy local work can be shared fairly. */
    client?: string,
  ): Promise<Out>;
}

export interface ChatEngine extends Engine {
  chat(input: ChatInput, signal: AbortSignal): Promise<string>;
}

export interface TranscriptionEngine extends Engine {
  transcribe(audio: Buffer, signal: AbortSignal): Promise<string>;
}

export interface SpeechEngine extends Engine {
  /** MP3 bytes. `client` is who asks (the client address), so heavy local work can be shared fairly. */
  synthesize(text: string, signal: AbortSignal, client?: string): Promise<Buffer>;
}

/** One engine per role as providers and the offline engine implement them; analyses may be partial. */
export interface EngineSet {
  deepAnalysis: AnalysisEngine;
  fastAnalysis: AnalysisEngine;
  image: ImageEngine;
  deepChat: ChatEngine;
  fastChat: ChatEngine;
  transcription: TranscriptionEngine;
  speech: SpeechEngine;
}

/** The engines as routes see them: a role without a configured provider gets the offline engine. */
export interface Engines {
  deepAnalysis: AnalysisEngine<CompleteAnalysis>;
  fastAnalysis: AnalysisEngine<CompleteAnalysis>;
  image: ImageEngine<CompleteImageAnalysis>;
  deepChat: ChatEngine;
  fastChat: ChatEngine;
  transcription: TranscriptionEngine;
  speech: SpeechEngine;
}

export type EngineRole = keyof Engines;

/** The engine cannot serve at all here (503), e.g. offline transcription. */
export class EngineUnavailableError extends Error {
  constructor(readonly frenchMessage: string) {
    super(frenchMessage);
  }
}

/** The provider answered with an error or something unusable (502). */
export class ProviderError extends Error {}

/** The provider did not answer within the time limit (504). */
export class ProviderTimeoutError extends Error {}
