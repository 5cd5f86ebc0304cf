// Lays out our report HTML as a real text PDF (selectable, searchable) with jsPDF, for the
// web where printing to a file does not exist. It reads only the markup our reports write:
// headings, paragraphs, line breaks, rules, tag chips, chat blocks and the footer.
import { jsPDF } from 'jspdf';

/**
 * Names the look of a text item. styleOf picks one from the open elements' tags and classes, and
 * LOOKS must hold an entry for each, as the Record type there enforces.
 */
export type ItemStyle =
  | 'logo'
  | 'title'
  | 'subtitle'
  | 'metaLabel'
  | 'metaValue'
  | 'badge'
  | 'sectionTitle'
  | 'h3'
  | 'h4'
  | 'body'
  | 'label'
  | 'footer'
  | 'small';

/**
 * A stretch of text in one weight and slant. A text item keeps several in order, so "un mot
 * <b>fort</b>" stays one paragraph with two runs.
 */
export interface Run {
  text: string;
  bold: boolean;
  italic: boolean;
}

/**
 * What htmlToPdfItems produces and renderPdfDocument lays out. Only text items carry the bar and
 * boxed flags, which decides how the renderer treats boxes around the other kinds.
 */
export type PdfItem =
  | { kind: 'text'; style: ItemStyle; runs: Run[]; bar?: 'user' | 'assistant'; boxed?: boolean }
  | { kind: 'rule' }
  | { kind: 'chips'; tags: string[] }
  | { kind: 'badge'; text: string; color: string };

/**
 * Named entities that decodeEntities knows; another name, such as &copy;, stays in the text as
 * written.
 */
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/**
 * Replaces entities in one pass, so the result is not decoded again: "&amp;lt;" gives the text
 * "&lt;", not "<".
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      // For "&#x41;" the name is "#x41", so slice(2) leaves "41", read as hexadecimal 65, the
      // letter A. Decimal forms drop only the number sign.
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // String.fromCodePoint throws above 0x10ffff, so a number out of range leaves the entity as
      // it was.
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

// The standard PDF fonts carry the Windows-1252 repertoire: every French letter, œ, € and
// the typographic quotes, but no emoji or box-drawing characters.
const EXTRA_WINANSI = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
// French puts a narrow no-break space before « ; : ! ? » and inside numbers: it is drawn as the
// fonts' no-break space, so the words it joins stay on one line.
const REPLACEMENTS: Record<string, string> = {
  '━': '-',
  '─': '-',
  '→': '->',
  '←': '<-',
  '·': '·',
  '\u202f': '\u00a0',
  '\u2007': '\u00a0',
  '\u2009': ' ',
  '\u200a': ' ',
};
// White space that separates words; the no-break spaces join them.
const BREAKING_SPACE = /([^\S\u00a0\u202f\u2007]+)/;
/**
 * Recognises the separators among the pieces of a split by BREAKING_SPACE, whose capture group
 * makes split keep them in the result.
 */
const ONLY_BREAKING_SPACE = /^[^\S\u00a0\u202f\u2007]+$/;

/**
 * Reduces text to characters the standard fonts can draw. It can return an empty string, for
 * example for a lone emoji, and wordsOf relies on that to leave the word out.
 */
export function toPdfText(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || EXTRA_WINANSI.includes(char)) {
      out += char;
    } else if (REPLACEMENTS[char] !== undefined) {
      out += REPLACEMENTS[char];
    } else if (char === '\t') {
      out += ' ';
    } else {
      // A letter with an accent the fonts lack keeps its base letter; symbols are dropped.
      const base = char.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      // "ő" decomposes to "o" plus a combining accent and gives "o". A character with no
      // decomposition equals its base and adds nothing.
      if (base !== char && /^[\x20-\x7e]+$/.test(base)) out += base;
    }
  }
  return out;
}

/**
 * An element still open at the current point of the parse, kept on a stack with the innermost
 * last.
 */
interface Open {
  tag: string;
  classes: string[];
}

/**
 * Opening or closing one of these ends the paragraph being collected; other tags, such as strong
 * or span, leave the text running on.
 */
const BLOCK_TAGS = new Set(['div', 'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'ul', 'ol', 'section', 'header', 'footer']);
const VOID_TAGS = new Set(['br', 'hr', 'meta', 'img', 'link', 'input']);
/**
 * Elements whose content is not shown. They are counted by depth, because title normally sits
 * inside head.
 */
const SKIPPED_TAGS = new Set(['head', 'style', 'script', 'title']);

interface Look {
  style: ItemStyle;
  bar?: 'user' | 'assistant';
  boxed?: boolean;
}

/**
 * Walks from the innermost element outwards, and the first match gives the style: a "small" span
 * inside a "footer" block is small. The walk goes on after that only to find an enclosing message
 * for the bar.
 */
function styleOf(stack: Open[]): Look {
  let style: ItemStyle | null = null;
  let bar: 'user' | 'assistant' | undefined;
  // Unlike the style, this looks at the whole stack, so an h3 inside a section-content block is
  // both h3 and boxed.
  const boxed = stack.some((o) => o.classes.includes('section-content'));
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    const { tag, classes } = stack[i];
    if (!bar && classes.includes('message')) bar = classes.includes('user') ? 'user' : 'assistant';
    if (style) continue;
    if (classes.includes('small')) style = 'small';
    else if (classes.includes('logo')) style = 'logo';
    else if (classes.includes('dream-title') || tag === 'h1') style = 'title';
    else if (classes.includes('subtitle')) style = 'subtitle';
    else if (classes.includes('meta-label')) style = 'metaLabel';
    else if (classes.includes('meta-value')) style = 'metaValue';
    else if (classes.includes('badge')) style = 'badge';
    else if (classes.includes('section-title') || tag === 'h2') style = 'sectionTitle';
    else if (tag === 'h3') style = 'h3';
    else if (tag === 'h4' || tag === 'h5' || tag === 'h6') style = 'h4';
    else if (classes.includes('message-label')) style = 'label';
    else if (classes.includes('footer')) style = 'footer';
  }
  return boxed ? { style: style ?? 'body', bar, boxed } : { style: style ?? 'body', bar };
}

/** The report's visible content, in reading order. */
export function htmlToPdfItems(html: string): PdfItem[] {
  // The parse is a single pass with three possible destinations for text: an open badge, an open
  // chip, or else the runs of the current paragraph. Flushing before another item is added keeps
  // the items in reading order.
  const items: PdfItem[] = [];
  const stack: Open[] = [];
  let skipping = 0;
  let runs: Run[] = [];
  let runsLook: Look = { style: 'body' };
  let chips: string[] | null = null;
  let chipText: string | null = null;
  let badge: { text: string; color: string } | null = null;

  // Emits the collected runs as one item if they hold more than white space, and empties them
  // either way. The item takes the look recorded when its first run arrived, not that of the stack
  // now.
  const flush = () => {
    const meaningful = runs.some((r) => r.text.trim() !== '');
    if (meaningful) {
      items.push({ kind: 'text', runs, ...runsLook });
    }
    runs = [];
  };

  // Comments come first in the pattern so that tags inside them are not taken as tags. A "<" with
  // no ">" after it matches nothing and is dropped.
  const tokens = html.match(/<!--[\s\S]*?-->|<[^>]*>|[^<]+/g) ?? [];
  for (const token of tokens) {
    if (token.startsWith('<!')) continue;
    if (token.startsWith('<')) {
      const tagMatch = /^<\s*(\/)?\s*([a-zA-Z0-9]+)([^>]*)>$/.exec(token);
      if (!tagMatch) continue;
      const closing = tagMatch[1] === '/';
      const tag = tagMatch[2].toLowerCase();
      const classMatch = /class\s*=\s*"([^"]*)"/i.exec(tagMatch[3]);
      const classes = classMatch ? classMatch[1].split(/\s+/).filter(Boolean) : [];

      if (SKIPPED_TAGS.has(tag)) {
        skipping += closing ? -1 : 1;
        // A stray closing tag must not push the depth below zero, or the next skipped element
        // would count back to zero and its content would be shown.
        if (skipping < 0) skipping = 0;
        continue;
      }
      if (skipping > 0) continue;

      if (!closing && tag === 'br') {
        // A break before any text of a paragraph is ignored, so "<h3>A</h3><br/><h4>B</h4>" gives
        // two items and no empty line.
        if (runs.length > 0) runs.push({ text: '\n', bold: false, italic: false });
        continue;
      }
      if (!closing && tag === 'hr') {
        flush();
        items.push({ kind: 'rule' });
        continue;
      }
      // These have no closing tag, so on the stack they would stay open and affect the text after
      // them.
      if (VOID_TAGS.has(tag)) continue;

      if (closing) {
        // Closes the nearest open element of that name. Cutting the stack there also drops
        // unclosed elements inside it: in "<p><b>x</p>" the b ends with the p.
        const at = stack.map((o) => o.tag).lastIndexOf(tag);
        if (at === -1) continue;
        const closed = stack[at];
        if (badge && closed.classes.includes('badge')) {
          if (badge.text.trim()) items.push({ kind: 'badge', text: badge.text.trim(), color: badge.color });
          badge = null;
        } else if (chipText !== null && closed.classes.includes('tag')) {
          const chip = chipText.trim();
          if (chip) chips?.push(chip);
          chipText = null;
        } else if (chips && closed.classes.includes('tags')) {
          if (chips.length > 0) items.push({ kind: 'chips', tags: chips });
          chips = null;
        } else if (BLOCK_TAGS.has(tag)) {
          flush();
        }
        stack.length = at;
        continue;
      }

      if (classes.includes('badge')) {
        flush();
        // Only a six-digit hex background is read from the tag's attributes; otherwise the badge
        // gets the slate default.
        const color = /background(?:-color)?\s*:\s*(#[0-9a-f]{6})/i.exec(tagMatch[3]);
        badge = { text: '', color: color ? color[1] : '#64748B' };
      } else if (classes.includes('tags')) {
        flush();
        chips = [];
      } else if (classes.includes('tag') && chips) {
        chipText = '';
      } else if (BLOCK_TAGS.has(tag)) {
        flush();
      }
      stack.push({ tag, classes });
      continue;
    }

    if (skipping > 0) continue;
    // Newlines in the HTML source become spaces before decoding, because wordsOf counts each "\n"
    // left in a run as a line break, which is how br arrives.
    const text = decodeEntities(token.replace(/\s+/g, ' '));
    if (badge) {
      badge.text += text;
      continue;
    }
    if (chipText !== null) {
      chipText += text;
      continue;
    }
    // Skips the indentation between blocks, but keeps a space that falls between two runs of a
    // paragraph, since it separates their words.
    if (text.trim() === '' && runs.length === 0) continue;
    // An inline span of another look (the badge, the footer's small print) starts its own item.
    const look = styleOf(stack);
    if (runs.length > 0 && (look.style !== runsLook.style || look.bar !== runsLook.bar || look.boxed !== runsLook.boxed)) flush();
    if (runs.length === 0) runsLook = look;
    const tags = stack.map((o) => o.tag);
    runs.push({
      text,
      bold: tags.includes('strong') || tags.includes('b'),
      italic: tags.includes('em') || tags.includes('i'),
    });
  }
  // Text not followed by a block tag would otherwise be lost at the end.
  flush();
  return items;
}

// Page and type, in points on an A4 page.
const PAGE = { width: 595.28, height: 841.89, margin: 40, padding: 24 };
/**
 * The first three are painted over one another: page, then panel, then box. The others are for
 * text, rules, outlines and message bars.
 */
const COLORS = {
  page: '#0c0e27',
  panel: '#0f1130',
  box: '#1a1f3a',
  gold: '#D2B14C',
  mint: '#00FFB0',
  white: '#FFFFFF',
  grey: '#D8DEEA',
  paleBlue: '#A0B4D4',
};

/**
 * Sizes and the space above each item are in points; a style without "center" starts at the left
 * edge.
 */
const LOOKS: Record<ItemStyle, { size: number; bold?: boolean; italic?: boolean; color: string; center?: boolean; before: number }> = {
  logo: { size: 22, bold: true, color: COLORS.gold, center: true, before: 0 },
  title: { size: 18, bold: true, color: COLORS.mint, center: true, before: 12 },
  subtitle: { size: 11, color: COLORS.paleBlue, center: true, before: 4 },
  metaLabel: { size: 9, color: COLORS.paleBlue, before: 14 },
  metaValue: { size: 11, color: COLORS.white, before: 2 },
  badge: { size: 10, bold: true, color: COLORS.white, before: 6 },
  sectionTitle: { size: 14, bold: true, color: COLORS.gold, before: 20 },
  h3: { size: 12.5, bold: true, color: COLORS.gold, before: 10 },
  h4: { size: 11.5, bold: true, color: COLORS.paleBlue, before: 8 },
  body: { size: 10.5, color: COLORS.grey, before: 6 },
  label: { size: 9, bold: true, color: COLORS.paleBlue, before: 10 },
  footer: { size: 9.5, color: COLORS.paleBlue, center: true, before: 24 },
  small: { size: 8, color: COLORS.paleBlue, center: true, before: 2 },
};

const fontStyle = (bold: boolean, italic: boolean) => (bold && italic ? 'bolditalic' : bold ? 'bold' : italic ? 'italic' : 'normal');

interface Word {
  text: string;
  bold: boolean;
  italic: boolean;
  /** Line breaks asked for before this word. */
  breaks: number;
  /** False when the word is glued to the one before ("**fort**," gives "fort" + ","). */
  spaced: boolean;
}

/**
 * Splits runs into words, carrying pending breaks and spaces from one run to the next. Bold "fort"
 * followed by plain ", et" gives "fort", then "," glued to it, then a spaced "et".
 */
function wordsOf(runs: Run[]): Word[] {
  const words: Word[] = [];
  let breaks = 0;
  let spaced = false;
  for (const run of runs) {
    for (const part of run.text.split(BREAKING_SPACE)) {
      if (part === '') continue;
      if (ONLY_BREAKING_SPACE.test(part)) {
        breaks += (part.match(/\n/g) ?? []).length;
        spaced = true;
        continue;
      }
      const text = toPdfText(part);
      // A word with nothing drawable leaves the pending break or space in place, so in "a 📝 b" the
      // "b" is still spaced from "a".
      if (text === '') continue;
      words.push({ text, bold: run.bold, italic: run.italic, breaks, spaced: spaced || breaks > 0 });
      breaks = 0;
      spaced = false;
    }
  }
  return words;
}

/**
 * A drawing step stored during layout and run once the pages are painted. It must set the font,
 * size and colours it needs, as earlier steps leave theirs behind.
 */
type DrawOp = (doc: jsPDF) => void;

// The widths (in em) jsPDF's tables get wrong for characters beyond Latin-1 that the standard
// fonts draw, from the fonts' own metrics: regular, then bold (the slanted faces share them).
// Measured short, "sœur qui" was drawn with "qui" over the end of "sœur".
const TRUE_WIDTHS: Record<string, [number, number]> = {
  œ: [0.944, 0.944],
  Œ: [1, 1],
  '\u00a0': [0.278, 0.278],
  š: [0.5, 0.556],
  Š: [0.667, 0.667],
  ž: [0.5, 0.5],
  Ž: [0.611, 0.611],
  '€': [0.556, 0.556],
  '‚': [0.222, 0.278],
  '„': [0.333, 0.5],
  '†': [0.556, 0.556],
  '‡': [0.556, 0.556],
  '‰': [1, 1],
  '‹': [0.333, 0.333],
  '›': [0.333, 0.333],
  '™': [1, 1],
  ƒ: [0.556, 0.556],
  '˜': [0.333, 0.333],
};

/**
 * Gives the width in multiples of the font size, for the font now set on the document.
 */
const unitWidth = (doc: jsPDF, text: string) => (doc.getStringUnitWidth as (t: string, o: object) => number)(text, { doKerning: false });

// jsPDF measures with kerning but its text operators draw without it; measuring the same way
// as drawing keeps words from running into each other.
function textWidth(doc: jsPDF, text: string): number {
  let units = unitWidth(doc, text);
  // The caller must set font and size first, since both are read from the document. The test also
  // matches "bolditalic".
  const bold = /bold/i.test(doc.getFont().fontStyle);
  for (const char of text) {
    const width = TRUE_WIDTHS[char];
    // Swaps jsPDF's width for the true one by adding the difference: a regular "œ" ends up
    // counting 0.944 em.
    if (width) units += width[bold ? 1 : 0] - unitWidth(doc, char);
  }
  return (units * doc.getFontSize()) / doc.internal.scaleFactor;
}

/**
 * Draws the items on dark A4 pages, breaking pages as the text needs. Layout runs first and
 * records what each page draws, so the boxes behind section texts are painted before them.
 */
interface Pill {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  /** Filled in this colour; outlined in the text colour without it. */
  fill?: string;
  color: string;
  bold: boolean;
  size: number;
  text: string;
  /** Left inset and baseline of the text inside the pill. */
  pad: number;
  base: number;
}

/** A rounded label: the engine badge (filled) or a tag chip (outlined). */
function pill(d: jsPDF, p: Pill): void {
  // Fill and outline are exclusive, and the rectangle goes down before the text so that a filled
  // pill does not cover its label.
  if (p.fill) {
    d.setFillColor(p.fill);
  } else {
    d.setDrawColor(p.color);
    d.setLineWidth(0.8);
  }
  d.roundedRect(p.x, p.y, p.width, p.height, p.radius, p.radius, p.fill ? 'F' : 'S');
  d.setFont('helvetica', p.bold ? 'bold' : 'normal');
  d.setFontSize(p.size);
  d.setTextColor(p.color);
  d.text(p.text, p.x + p.pad, p.y + p.base);
}

/**
 * Layout uses the document only to measure; the drawing goes into per-page lists that are replayed
 * at the end. The cursor y and the open box are shared by the helpers below, so the order of their
 * calls matters.
 */
export function renderPdfDocument(items: PdfItem[], title: string): jsPDF {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
  doc.setProperties({ title: toPdfText(title), creator: 'Velmorine' });
  // Content runs from 64 to 531.28 points across and from 64 to 777.89 down the page.
  const left = PAGE.margin + PAGE.padding;
  const right = PAGE.width - PAGE.margin - PAGE.padding;
  const top = PAGE.margin + PAGE.padding;
  const bottom = PAGE.height - PAGE.margin - PAGE.padding;
  const BOX_PAD = 10;

  const pages: { ops: DrawOp[]; boxes: { top: number; bottom: number }[] }[] = [{ ops: [], boxes: [] }];
  let y = top;
  // The cast stops TypeScript from narrowing the variable to null, as it is assigned only inside
  // the closures.
  let box = null as { top: number; bottom: number } | null;
  const page = () => pages[pages.length - 1];
  // Adds the lower padding, moves y below the box and records it on the current page. It therefore
  // has to run before a new page is pushed.
  const closeBox = () => {
    if (box) {
      box.bottom += BOX_PAD;
      y = Math.max(y, box.bottom);
      page().boxes.push(box);
    }
    box = null;
  };
  const newPage = () => {
    // Read before closeBox clears the box, so that a section cut by the page end gets a second box
    // at the top of the next page.
    const wasBoxed = box !== null;
    closeBox();
    pages.push({ ops: [], boxes: [] });
    y = top;
    if (wasBoxed) openBox();
  };
  const openBox = () => {
    // Does nothing when a box is open, which lets consecutive boxed items share one.
    if (!box) {
      box = { top: y, bottom: y + BOX_PAD };
      y += BOX_PAD;
    }
  };
  const draw = (op: DrawOp) => page().ops.push(op);
  const fits = (height: number) => {
    // An open box needs room for its lower padding too. Outside a box, a 15.2-point line at y =
    // 770 would reach 785.2, past 777.89, and starts a new page.
    if (y + height > bottom - (box ? BOX_PAD : 0)) newPage();
  };
  const grow = () => {
    if (box) box.bottom = Math.max(box.bottom, y);
  };

  for (const [index, item] of items.entries()) {
    const boxed = item.kind === 'text' && item.boxed === true;
    // Rule items have no boxed flag, so they leave the box as it is; a rule between two boxed
    // paragraphs does not split their box.
    if (!boxed && item.kind !== 'rule') closeBox();
    if (boxed) {
      if (!box) y += 8;
      openBox();
    }
    const inset = box ? BOX_PAD + 4 : 0;
    const x0 = left + inset;
    const x1 = right - inset;

    if (item.kind === 'rule') {
      fits(12);
      y += 6;
      // Copied because the drawing step runs after layout, when y has moved on. The other steps
      // copy their positions for the same reason.
      const at = y;
      draw((d) => {
        d.setDrawColor(COLORS.paleBlue);
        d.setLineWidth(0.5);
        d.line(x0, at, x1, at);
      });
      y += 6;
      grow();
      continue;
    }
    if (item.kind === 'badge') {
      const size = 10;
      doc.setFont('helvetica', 'bold');
      doc.setFontSize(size);
      const text = toPdfText(item.text);
      const width = textWidth(doc, text) + 20;
      // 28 points: the 8 above the badge and its height of 20.
      fits(size + 18);
      y += 8;
      const at = y;
      draw((d) =>
        pill(d, {
          x: x0,
          y: at,
          width,
          height: size + 10,
          radius: 9,
          fill: item.color,
          color: COLORS.white,
          bold: true,
          size,
          text,
          pad: 10,
          base: size + 3,
        }),
      );
      y += size + 10;
      continue;
    }
    if (item.kind === 'chips') {
      const size = 10;
      doc.setFont('helvetica', 'normal');
      doc.setFontSize(size);
      y += 8;
      let x = x0;
      for (const tag of item.tags) {
        const text = toPdfText(tag);
        const width = textWidth(doc, text) + 16;
        // The second condition keeps a chip wider than the line from leaving an empty row above
        // itself.
        if (x + width > x1 && x > x0) {
          x = x0;
          y += size + 12;
        }
        fits(size + 8);
        const at = y;
        const cx = x;
        draw((d) =>
          pill(d, {
            x: cx,
            y: at,
            width,
            height: size + 8,
            radius: 8,
            color: COLORS.gold,
            bold: false,
            size,
            text,
            pad: 8,
            base: size + 2.5,
          }),
        );
        x += width + 8;
      }
      y += size + 10;
      continue;
    }

    const look = LOOKS[item.style];
    const indent = item.bar ? 12 : 0;
    const lineHeight = look.size * 1.45;
    // A message's label goes to the next page with the message's first line, never alone.
    const next = items[index + 1];
    // For a label before body text this asks for 10 + 13.05 + 6 + 15.225, about 44.3 points.
    if (item.style === 'label' && next?.kind === 'text') {
      const after = LOOKS[next.style];
      fits(look.before + lineHeight + after.before + after.size * 1.45);
    }
    const maxWidth = x1 - x0 - indent;
    doc.setFontSize(look.size);
    y += box && box.bottom <= y ? Math.min(look.before, 4) : look.before;

    // Wrap word by word, keeping each word's weight, then place line by line.
    const lines: { words: Word[]; width: number }[] = [];
    let current: Word[] = [];
    let width = 0;
    const fontOf = (word: Word) => fontStyle(!!look.bold || word.bold, !!look.italic || word.italic);
    // Leaves the document set to the word's font, and spaceWidth measures in whichever font is
    // set.
    const measure = (word: Word) => {
      doc.setFont('helvetica', fontOf(word));
      return textWidth(doc, word.text);
    };
    const spaceWidth = () => textWidth(doc, ' ');
    for (const word of wordsOf(item.runs)) {
      const w = measure(word);
      const gap = current.length > 0 && word.spaced ? spaceWidth() : 0;
      // Words are not split: one wider than maxWidth gets a line of its own and runs past the
      // edge.
      if (word.breaks > 0 || (current.length > 0 && width + gap + w > maxWidth)) {
        if (current.length > 0 || lines.length > 0) lines.push({ words: current, width });
        // Two breaks between "a" and "b" give the line "a", one empty line, then "b".
        for (let extra = 1; extra < word.breaks; extra += 1) lines.push({ words: [], width: 0 });
        current = [];
        width = 0;
      }
      width += (current.length > 0 && word.spaced ? spaceWidth() : 0) + w;
      current.push(word);
    }
    if (current.length > 0) lines.push({ words: current, width });

    for (const line of lines) {
      // Checked line by line, so a long paragraph can continue on the next page.
      fits(lineHeight);
      y += lineHeight;
      const baseline = y - look.size * 0.35;
      const lineTop = y - lineHeight + 2;
      const bar = item.bar;
      const startX = look.center ? x0 + (x1 - x0 - line.width) / 2 : x0 + indent;
      const placed: { text: string; x: number; font: string }[] = [];
      let x = startX;
      line.words.forEach((word, index) => {
        if (index > 0 && word.spaced) x += spaceWidth();
        const w = measure(word);
        placed.push({ text: word.text, x, font: fontOf(word) });
        x += w;
      });
      draw((d) => {
        // Drawn for each line at full line height, so the pieces join into one bar beside the
        // message, empty lines included.
        if (bar) {
          d.setFillColor(bar === 'user' ? COLORS.mint : COLORS.gold);
          d.rect(x0, lineTop, 3, lineHeight, 'F');
        }
        d.setFontSize(look.size);
        d.setTextColor(look.color);
        for (const word of placed) {
          d.setFont('helvetica', word.font);
          d.text(word.text, word.x, baseline);
        }
      });
      grow();
    }
  }
  // A box still open after the last item would otherwise not be recorded, and so not painted.
  closeBox();

  pages.forEach((p, index) => {
    // A new jsPDF document already has its first page.
    if (index > 0) doc.addPage();
    doc.setFillColor(COLORS.page);
    doc.rect(0, 0, PAGE.width, PAGE.height, 'F');
    doc.setFillColor(COLORS.panel);
    doc.roundedRect(PAGE.margin, PAGE.margin, PAGE.width - 2 * PAGE.margin, PAGE.height - 2 * PAGE.margin, 14, 14, 'F');
    doc.setFillColor(COLORS.box);
    // Boxes are painted over the panel and before the stored steps, as later painting covers
    // earlier.
    for (const b of p.boxes) doc.roundedRect(left, b.top, right - left, b.bottom - b.top, 8, 8, 'F');
    for (const op of p.ops) op(doc);
  });
  return doc;
}

/** Our report HTML as PDF bytes. */
export function htmlToPdfBytes(html: string, title: string): ArrayBuffer {
  return renderPdfDocument(htmlToPdfItems(html), title).output('arraybuffer');
}
