// The stored shape of a dream, shared by the store, its rules and the screens that receive copies.

/** One stored dream. Only `id`, `date` and `title` are sure to be present in stored data. */
export interface Dream {
  id: string;
  date: string;
  title: string;
  transcription?: string;
  audioUri?: string | null;
  analysis?: string | AnalysisRecord;
  emoji?: string;
  dreamTitle?: string;
  tags?: string[];
  suggestedQuestions?: string[];
  analyzedAt?: string;
  modelUsed?: string;
  isPremium?: boolean;
  archived?: boolean;
  archivedAt?: string | null;
  isSecret?: boolean;
  secretAt?: string | null;
  /** True when the dreamer knew they were dreaming; absent means false. */
  isLucid?: boolean;
  imageUri?: string;
  imageType?: string;
  dreamEmoji?: string;
}

/** An analysis as the analysis calls return it. */
export interface AnalysisRecord {
  analysis?: string;
  title?: string;
  emoji?: string;
  tags?: string[];
  suggestedQuestions?: string[];
  fullAnalysis?: string;
  shortSummary?: string;
  [extra: string]: unknown;
}

export interface DreamDetails {
  imageUri?: string;
  imageType?: string;
  emoji?: string;
  title?: string;
  tags?: string[];
}
