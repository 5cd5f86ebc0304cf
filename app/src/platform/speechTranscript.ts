/**
 * The words of one recognition session: final segments in order, then the interim words of the
 * segment still being heard. Both forms of the recogniser feed it, so both join words the same way.
 */
export class SpeechTranscript {
  private finals: string[] = [];
  private interim = '';

  /** A phone recogniser reports each segment once it is final. */
  addFinal(text: string): void {
    const clean = collapse(text);
    if (clean !== '') this.finals.push(clean);
    this.interim = '';
  }

  setInterim(text: string): void {
    this.interim = collapse(text);
  }

  /** A browser reports the whole list of segments each time: it replaces what came before. */
  replace(segments: readonly { text: string; isFinal: boolean }[]): void {
    this.finals = segments
      .filter((s) => s.isFinal)
      .map((s) => collapse(s.text))
      .filter((t) => t !== '');
    this.interim = segments
      .filter((s) => !s.isFinal)
      .map((s) => collapse(s.text))
      .filter((t) => t !== '')
      .join(' ');
  }

  /** Everything heard so far, interim words included. */
  text(): string {
    return [...this.finals, this.interim].filter((t) => t !== '').join(' ');
  }
}

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
