/** How a text share ended: handed to the share sheet, copied to the clipboard instead, or cancelled. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface TextShare {
  /** Rejects when the text could be neither shared nor copied. */
  shareText(message: string, title: string): Promise<ShareOutcome>;
}
