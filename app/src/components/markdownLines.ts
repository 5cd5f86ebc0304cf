// Line-by-line reading of the engines' small Markdown subset. Kept free of React so the
// rules can be tested and measured on their own; MarkdownText only maps blocks to views.

export type SegmentStyle = 'text' | 'bold' | 'boldQuestion';

export interface Segment {
  key: string;
  style: SegmentStyle;
  text: string;
}

/** What a block holds: inline segments, or the bare text when there is nothing to split. */
export type Inline = Segment[] | string;

export type LineBlock =
  | { kind: 'blank'; key: number }
  | { kind: 'emojiHeading'; key: number; text: string }
  | {
      kind: 'question' | 'mainHeading' | 'heading' | 'subHeading' | 'normalText' | 'bullet';
      key: number;
      content: Inline;
    };

// Label lines the engines append for machines; the backend already sends these as fields.
const LABEL_PREFIXES = ['METADATA:', 'EMOJI:', 'TITLE:', 'TAGS:', 'SUGGESTED QUESTIONS:', 'STYLE:'];

// Lines that only draw a separator once their marker is taken off.
const HIDDEN_ITEMS = new Set(['', '-', '--', '---']);

/** Splits inline bold spans ("**…**", shortest match) out of a text. */
export function parseBoldAndQuestion(text: string): Inline {
  const segments: Segment[] = [];
  const boldStyle: SegmentStyle = text.trim().endsWith('?') ? 'boldQuestion' : 'bold';
  const span = /\*\*(.*?)\*\*/g;
  let n = 0;
  let last = 0;
  let match: RegExpExecArray | null;
  while ((match = span.exec(text)) !== null) {
    if (match.index > last) {
      segments.push({ key: `text-${n}`, style: 'text', text: text.slice(last, match.index) });
      n += 1;
    }
    segments.push({ key: `bold-${n}`, style: boldStyle, text: match[1] });
    n += 1;
    last = match.index + match[0].length;
  }
  if (last < text.length) {
    segments.push({ key: `text-${n}`, style: 'text', text: text.slice(last) });
  }
  return segments.length > 0 ? segments : text;
}

/** Decides what one input line shows; null hides it. The first rule that holds wins. */
export function renderLineBlock(line: string, index: number): LineBlock | null {
  const trimmed = line.trim();
  if (trimmed === '') return { kind: 'blank', key: index };

  const upper = trimmed.toUpperCase();
  if (LABEL_PREFIXES.some((prefix) => upper.startsWith(prefix))) return null;

  if (trimmed.endsWith('?') && !/^[#\-•]/.test(trimmed)) {
    return { kind: 'question', key: index, content: parseBoldAndQuestion(trimmed) };
  }
  if (line.startsWith('### ')) {
    return { kind: 'subHeading', key: index, content: parseBoldAndQuestion(line.slice(4)) };
  }
  if (line.startsWith('## ')) {
    return { kind: 'heading', key: index, content: parseBoldAndQuestion(line.slice(3)) };
  }
  if (line.startsWith('**')) {
    const close = line.indexOf('**', 2);
    // A bold line is a heading only when nothing is said after it: a sentence that opens on a bold
    // word ("**La maison** 🏠 revient dans 3 rêves") stays a sentence, never cut to its first words.
    const rest = close >= 2 ? line.slice(close + 2).trim() : '';
    if (close >= 2 && !/[\p{L}\p{N}]/u.test(rest)) {
      return { kind: 'emojiHeading', key: index, text: rest ? `${line.slice(2, close)} ${rest}` : line.slice(2, close) };
    }
    if (close >= 2) return { kind: 'normalText', key: index, content: parseBoldAndQuestion(line) };
  }
  if (line.startsWith('# ')) {
    return { kind: 'mainHeading', key: index, content: parseBoldAndQuestion(line.slice(2)) };
  }
  if (!/^[*\-•]/.test(trimmed)) {
    return { kind: 'normalText', key: index, content: parseBoldAndQuestion(line) };
  }
  const item = trimmed.slice(1).trim();
  if (HIDDEN_ITEMS.has(item)) return null;
  return { kind: 'bullet', key: index, content: parseBoldAndQuestion(item) };
}

/** The blocks of a whole text; only a line feed separates lines, empty lines are kept. */
export function parseMarkdownLines(text: string | null | undefined): LineBlock[] {
  if (!text) return [];
  const blocks: LineBlock[] = [];
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i += 1) {
    const block = renderLineBlock(lines[i], i);
    if (block) blocks.push(block);
  }
  return blocks;
}

/**
 * The same subset as plain text, for the places that show text without formatting (the quick chat's
 * panel and bubbles, the voice assistant): heading and bold markers go, bullets become "•", every word
 * stays.
 */
export function plainText(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .split('\n')
    .map((line) =>
      line
        .replace(/^#{1,3} /, '')
        .replace(/^(\s*)[-*] /, '$1• ')
        .replace(/\*\*(.*?)\*\*/g, '$1'),
    )
    .join('\n');
}
