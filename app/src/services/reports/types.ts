// What the reports read. Structural on purpose: a stored Dream fits, and so do the values a
// screen holds, without the reports depending on the store.

export interface ReportDream {
  date?: string | null;
  transcription?: string | null;
  /** Analysis text, or an analysis record with `fullAnalysis` / `shortSummary`. */
  analysis?: unknown;
  modelUsed?: string | null;
  tags?: unknown;
}

/** The detail screen's values. */
export interface DetailReportValues {
  variant: 'detail';
  dreamTitle: string;
  dreamDate: string;
  modelUsed?: string | null;
  dreamTranscription?: string | null;
  analysis?: string | null;
  dreamTags?: string[] | null;
}

export interface ReportMessage {
  role: 'user' | 'assistant' | string;
  content: string;
}

/** The deep chat's values. */
export interface ExplorationReportValues {
  dreamTitle: string;
  dreamTranscription?: string | null;
  dreamAnalysis?: string | null;
  messages: ReportMessage[];
  /** Export time; now when absent. */
  exportedAt?: Date;
}
