// What a dream card shows, derived on the device from the stored Dream alone: title, symbol,
// chips and summary. Colours that depend on the theme are taken from the colours passed in.
import { ENGINE_LABELS, engineKindOf } from '../services/engineLabels';
import { analysisText } from '../services/journal/dreamRules';
import type { Dream } from '../services/journal/types';
import { formatTime, toDate } from '../services/reports/dates';
import type { GlyphName } from '../theme/glyphs';
import { CARD_HUES as hue } from '../theme/palette';

/**
 * Only `primary` is required. A missing or empty gold or brown is replaced by the palette's
 * through `cardGold` and `transformationBrown`.
 */
export interface CardColors {
  primary: string;
  warmGold?: string;
  warmBrown?: string;
}

/**
 * A matched symbol is the table's own object, shared by every dream that matches it, so callers
 * must not change it.
 */
export interface CardSymbol {
  name: GlyphName;
  color: string;
}

/**
 * Ready to draw: the label is already capitalised and the colour already resolved against the
 * theme.
 */
export interface CardChip {
  label: string;
  color: string;
}

/** The theme's gold, or the usual gold for a theme without one. */
export const cardGold = (colors: CardColors) => colors.warmGold || hue.gold;
// The brown used for "transformation" tags and the "Changement" chip.
const transformationBrown = (colors: CardColors) => colors.warmBrown || hue.brown;

/** Title, symbol and summary read the analysis this way; only the chips read `fullAnalysis` alone. */
export const cardAnalysisText = (dream: Dream): string => analysisText(dream) ?? '';

/**
 * A record without a string `fullAnalysis` gives an empty text, so { shortSummary: 'la peur' }
 * yields no emotion chip even though the dream still counts as analysed.
 */
function chipAnalysisText(dream: Dream): string {
  const { analysis } = dream;
  if (typeof analysis === 'string') return analysis;
  if (analysis && typeof analysis === 'object' && typeof analysis.fullAnalysis === 'string') return analysis.fullAnalysis;
  return '';
}

/**
 * A blank string is no analysis, but any record is, whatever its fields hold.
 */
const hasAnalysis = (dream: Dream) =>
  (typeof dream.analysis === 'string' && dream.analysis.trim() !== '') || (!!dream.analysis && typeof dream.analysis === 'object');

// ---------------------------------------------------------------------------------------------
// Title

const REJECTED_TITLES = new Set(['Mon rêve', 'Rêve sans titre']);
/**
 * Looked for anywhere in the title and with exact case, unlike REJECTED_TITLES, which must equal
 * the whole trimmed title.
 */
const REJECTED_TITLE_PARTS = ['Rêve du', 'Analyse de votre rêve'];
/**
 * Blanks around the moon are optional, so "##🌙Le vol" matches. Nothing anchors it to a line start,
 * so a level-three heading matches as well. The capture ends at the line break.
 */
const MOON_HEADING = /##\s*🌙\s*([^\n]*)/u;

/**
 * Takes the first part longer than 10 characters and accepts it only below 60, so a result has 11
 * to 59. If that part is too long the later ones are not tried: 70 letters followed by a short
 * sentence give null, and the caller goes to its next source.
 */
function firstShortFragment(text: string, separators: RegExp): string | null {
  const first = text
    .split(separators)
    .map((part) => part.trim())
    .find((part) => part.length > 10);
  return first !== undefined && first.length < 60 ? first : null;
}

/**
 * Tries the stored title, the moon heading, the analysis and the transcription in turn, and the
 * first usable text wins; the result is never empty.
 */
export function getDynamicTitle(dream: Dream): string {
  // An empty `dreamTitle` gives way to `title`, but the choice is made once: a `dreamTitle`
  // rejected below does not bring `title` back.
  const stored = (dream.dreamTitle || dream.title || '').trim();
  // "Lune" with 4 characters passes, "Vol" with 3 does not.
  if (stored.length > 3 && !REJECTED_TITLES.has(stored) && !REJECTED_TITLE_PARTS.some((part) => stored.includes(part))) {
    return stored;
  }
  const analysis = cardAnalysisText(dream);
  // Slicing before the match means that only a heading near the top counts as the dream's title.
  const heading = MOON_HEADING.exec(analysis.slice(0, 150));
  if (heading) {
    const text = heading[1].trim();
    // An empty heading, or one of 60 characters or more, falls through to the fragments.
    if (text && text.length < 60) return text;
  }
  // Line breaks separate fragments here, but not in the transcription below, where a sentence may
  // run over several lines.
  const fromAnalysis = firstShortFragment(analysis, /[.!?\n]/);
  if (fromAnalysis) return fromAnalysis;
  const fromTranscription = firstShortFragment(dream.transcription ?? '', /[.!?]/);
  if (fromTranscription) return fromTranscription;
  return 'Rêve sans titre';
}

// ---------------------------------------------------------------------------------------------
// Symbol

const EMOJI_SYMBOLS: Record<string, CardSymbol> = {
  '😊': { name: 'emoticon-happy', color: hue.emerald },
  '😰': { name: 'emoticon-sad', color: hue.red },
  '😢': { name: 'emoticon-cry', color: hue.gray },
  '😠': { name: 'emoticon-angry', color: hue.amber },
  '😲': { name: 'emoticon-neutral', color: hue.violet },
  '😱': { name: 'emoticon-frown', color: hue.amber },
  '😍': { name: 'emoticon-kiss', color: hue.pink },
  '🦋': { name: 'butterfly', color: hue.cyan },
  '🐕': { name: 'dog', color: hue.amber },
  '🐶': { name: 'dog-side', color: hue.amber },
  '🐈': { name: 'cat', color: hue.amber },
  '🐦': { name: 'bird', color: hue.cyan },
  '🐟': { name: 'fish', color: hue.blue },
  '🦉': { name: 'owl', color: hue.violet },
  '🐎': { name: 'horse', color: hue.brown },
  '🐍': { name: 'snake', color: hue.emerald },
  '🕷\uFE0F': { name: 'spider', color: hue.gray },
  '🌊': { name: 'waves', color: hue.blue },
  '🌙': { name: 'moon-waning-crescent', color: hue.gold },
  '⭐': { name: 'star', color: hue.yellow },
  '🌟': { name: 'star-four-points', color: hue.yellow },
  '🔥': { name: 'fire', color: hue.coral },
  '🌈': { name: 'palette', color: hue.lavender },
  '⚡': { name: 'lightning-bolt', color: hue.yellow },
  '🌧\uFE0F': { name: 'weather-rainy', color: hue.blue },
  '☁\uFE0F': { name: 'weather-cloudy', color: hue.silver },
  '🌲': { name: 'tree', color: hue.emerald },
  '🌺': { name: 'flower', color: hue.pink },
  '✈\uFE0F': { name: 'airplane', color: hue.cyan },
  '🛫': { name: 'airplane-takeoff', color: hue.cyan },
  '🏃': { name: 'run', color: hue.amber },
  '🏠': { name: 'home', color: hue.violet },
  '💭': { name: 'thought-bubble', color: hue.silver },
  '❤\uFE0F': { name: 'heart', color: hue.pink },
  '💪': { name: 'arm-flex', color: hue.amber },
  '🚪': { name: 'door', color: hue.gray },
  '🪜': { name: 'ladder', color: hue.brown },
  '🛑': { name: 'bed', color: hue.violet },
  '🌌': { name: 'white-balance-sunny', color: hue.yellow },
  '🌃': { name: 'weather-night', color: hue.gray },
};

/**
 * Reached only when the whole emoji text is not a key of EMOJI_SYMBOLS. Row order decides between
 * several: "🐶🌙" gives the dog, not the moon.
 */
const EMOJI_CONTAINS: readonly [readonly string[], CardSymbol][] = [
  [['🐕', '🐶'], { name: 'dog', color: hue.amber }],
  [['✈', '🛫'], { name: 'airplane', color: hue.cyan }],
  [['🐈'], { name: 'cat', color: hue.amber }],
  [['🌙'], { name: 'moon-waning-crescent', color: hue.gold }],
];

/**
 * Row order is the priority, not the place in the text: "Le chien avait peur" gives the sad face
 * because "peur" stands in an earlier row than "chien". Keywords match inside longer words
 * ("courage" contains "rage") and must be written in lower case with their accents, as the text is
 * only lower-cased before the search.
 */
const KEYWORD_SYMBOLS: readonly [readonly string[], CardSymbol][] = [
  [['joie', 'bonheur', 'heureux', 'content', 'sourire', 'rire'], { name: 'emoticon-happy', color: hue.emerald }],
  [['peur', 'anxiété', 'angoisse', 'stress', 'inquiétude', 'terreur'], { name: 'emoticon-sad', color: hue.red }],
  [['tristesse', 'mélancolie', 'chagrin', 'deuil', 'pleurs'], { name: 'emoticon-cry', color: hue.gray }],
  [['colère', 'frustration', 'rage', 'irritation', 'furieux'], { name: 'emoticon-angry', color: hue.amber }],
  [['amour', 'affection', 'tendresse', 'passion', 'baiser'], { name: 'heart', color: hue.pink }],
  [['chien', 'chiot', 'canin', 'aboie'], { name: 'dog', color: hue.amber }],
  [['chat', 'chaton', 'félin', 'miaule'], { name: 'cat', color: hue.amber }],
  [['oiseau', 'vol', 'plume', 'chante'], { name: 'bird', color: hue.cyan }],
  [['poisson', 'nage', 'aquatique'], { name: 'fish', color: hue.blue }],
  [['papillon', 'métamorphose', 'transformation'], { name: 'butterfly', color: hue.cyan }],
  [['cheval', 'étalon', 'galop'], { name: 'horse', color: hue.brown }],
  [['serpent', 'reptile', 'rampe'], { name: 'snake', color: hue.emerald }],
  [['araignée', 'toile'], { name: 'spider', color: hue.gray }],
  [['chouette', 'hibou'], { name: 'owl', color: hue.violet }],
  [['eau', 'océan', 'mer', 'noyade', 'vagues'], { name: 'waves', color: hue.blue }],
  [['lune', 'nuit', 'croissant'], { name: 'moon-waning-crescent', color: hue.gold }],
  [['feu', 'flamme', 'brûle', 'incendie'], { name: 'fire', color: hue.coral }],
  [['pluie', 'averse', 'mouillé'], { name: 'weather-rainy', color: hue.blue }],
  [['éclair', 'foudre', 'orage'], { name: 'lightning-bolt', color: hue.yellow }],
  [['nuage', 'brouillard'], { name: 'weather-cloudy', color: hue.silver }],
  [['arbre', 'forêt', 'bois'], { name: 'tree', color: hue.emerald }],
  [['fleur', 'jardin'], { name: 'flower', color: hue.pink }],
  [['liberté', 'voler', 'envol', 'légèreté', 'avion', 'ailes'], { name: 'airplane', color: hue.cyan }],
  [['fuite', 'poursuite', 'courir', 'échapper', 'course'], { name: 'run', color: hue.amber }],
  [['maison', 'foyer', 'famille', 'intérieur', 'domicile'], { name: 'home', color: hue.violet }],
  [['porte', 'seuil', 'passage'], { name: 'door', color: hue.gray }],
  [['lit', 'sommeil', 'dormir', 'repos'], { name: 'bed', color: hue.violet }],
  [['pensée', 'réflexion', 'méditation'], { name: 'thought-bubble', color: hue.silver }],
  [['force', 'puissance', 'muscle'], { name: 'arm-flex', color: hue.amber }],
];

/**
 * Goes from the exact emoji to a contained one, then to keywords, then to the sleep symbol. An
 * emoji that matches nothing is no dead end: "🎈" with "Une grande joie" gives the happy face.
 */
export function getIconFromBackend(dream: Dream, colors: CardColors): CardSymbol {
  const emoji = dream.emoji || dream.dreamEmoji;
  if (emoji) {
    // The own-property check keeps a stored text such as "constructor" from finding what every
    // object inherits.
    if (Object.prototype.hasOwnProperty.call(EMOJI_SYMBOLS, emoji)) return EMOJI_SYMBOLS[emoji];
    for (const [needles, symbol] of EMOJI_CONTAINS) {
      if (needles.some((needle) => emoji.includes(needle))) return symbol;
    }
  }
  // The transcription is read only when the analysis text is empty; an analysis without a keyword
  // does not lead to it.
  const text = (cardAnalysisText(dream) || dream.transcription || '').toLowerCase();
  if (text) {
    for (const [keywords, symbol] of KEYWORD_SYMBOLS) {
      if (keywords.some((keyword) => text.includes(keyword))) return symbol;
    }
  }
  return { name: 'sleep', color: colors.primary };
}

// ---------------------------------------------------------------------------------------------
// Chips

const TAG_COLORS: Record<string, string | ((colors: CardColors) => string)> = {
  cauchemar: hue.red,
  lucide: hue.violet,
  récurrent: hue.amber,
  transformation: transformationBrown,
  eau: hue.blue,
  vol: hue.cyan,
  chute: hue.red,
  poursuite: hue.amber,
  famille: hue.pink,
  travail: hue.gray,
};

/**
 * Looks the tag up in lower case, so "Eau" and "eau" share a colour; a tag outside the table takes
 * the theme's primary.
 */
function tagColor(tag: string, colors: CardColors): string {
  const key = tag.toLowerCase();
  // Without this check a tag named "constructor" would reach an inherited function, which the last
  // line would then call as a colour rule.
  if (!Object.prototype.hasOwnProperty.call(TAG_COLORS, key)) return colors.primary;
  const color = TAG_COLORS[key];
  return typeof color === 'function' ? color(colors) : color;
}

/**
 * Keywords, label, colour. The colour is a function because the tables are built when the module
 * loads, before any theme's colours are known.
 */
type ChipRow = readonly [readonly string[], string, (colors: CardColors) => string];

/**
 * The order counts twice: the first matching row gives the card's chip, and `analysisFeelings`
 * lists its labels in this order. Keywords are also joined into a regular expression and used as
 * map keys, so they must stay lower-case and free of pattern characters, and each label must be
 * unique.
 */
const EMOTION_CHIPS: readonly ChipRow[] = [
  [['joie', 'bonheur', 'heureux'], 'Joie', cardGold],
  [['peur', 'anxiété', 'angoisse'], 'Peur', () => hue.red],
  [['tristesse', 'mélancolie'], 'Tristesse', () => hue.gray],
  [['colère', 'frustration'], 'Colère', () => hue.amber],
];

const THEME_CHIPS: readonly ChipRow[] = [
  [['liberté', 'voler', 'envol'], 'Liberté', (colors) => colors.primary],
  [['eau', 'mer', 'océan'], 'Eau', () => hue.blue],
  [['transformation', 'changement'], 'Changement', transformationBrown],
];

/**
 * Expects `text` in lower case. The first row with a match wins wherever the word stands: "colère
 * puis tristesse" gives "Tristesse". Null means no chip.
 */
function firstChip(rows: readonly ChipRow[], text: string, colors: CardColors): CardChip | null {
  const row = rows.find(([keywords]) => keywords.some((keyword) => text.includes(keyword)));
  return row ? { label: row[1], color: row[2](colors) } : null;
}

// One pass over the text, with no lower-cased copy: the journal's filters read every analysis.
const FEELING_WORDS = new RegExp(EMOTION_CHIPS.flatMap(([keywords]) => keywords).join('|'), 'gi');
/**
 * Leads from a matched word back to its row's label. A keyword placed in two rows would keep the
 * later label.
 */
const FEELING_OF = new Map(EMOTION_CHIPS.flatMap(([keywords, label]) => keywords.map((keyword) => [keyword, label] as const)));

/**
 * Every feeling the analysis names, in the chips' order: what the journal's feeling filter
 * offers and matches, so the filter and the card's chip read the same words.
 */
export function analysisFeelings(dream: Dream): string[] {
  const text = cardAnalysisText(dream);
  if (!text) return [];
  const found = new Set<string>();
  // `matchAll` works on a copy of the expression, so the shared global one carries no position
  // from one dream to the next.
  for (const match of text.matchAll(FEELING_WORDS)) {
    // The expression ignores case, hence the lower-casing before the lookup. The result can't be
    // undefined as long as the expression and the map are built from the same rows.
    found.add(FEELING_OF.get(match[0].toLowerCase())!);
    // Once every label is found, the rest of the text can add nothing.
    if (found.size === EMOTION_CHIPS.length) break;
  }
  // Goes back through the rows to get table order: "colère puis joie" gives Joie, then Colère.
  return EMOTION_CHIPS.map(([, label]) => label).filter((label) => found.has(label));
}

/**
 * A recognised deep or fast model decides alone. Otherwise a local model or a stored analysis
 * gives the local label, so an unknown engine with an analysis still shows as analysed.
 */
function engineChip(dream: Dream): CardChip {
  const kind = engineKindOf(dream.modelUsed);
  if (kind === 'deep') return { label: ENGINE_LABELS.deep.card, color: hue.blueViolet };
  if (kind === 'fast') return { label: ENGINE_LABELS.fast.card, color: hue.emerald };
  if (kind === 'local' || hasAnalysis(dream)) return { label: ENGINE_LABELS.local.card, color: hue.gray };
  return { label: 'Non analysé', color: hue.slate };
}

/**
 * Stored tags replace the derived chips entirely. Without them there are one to three chips: the
 * engine's, then at most one emotion and one theme.
 */
export function getDynamicTags(dream: Dream, colors: CardColors): CardChip[] {
  // Entries that are not text, or are empty, are dropped first; a list left with nothing counts as
  // having no tags.
  const tags = Array.isArray(dream.tags) ? dream.tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '') : [];
  if (tags.length > 0) {
    return tags.map((tag) => ({ label: tag.charAt(0).toUpperCase() + tag.slice(1), color: tagColor(tag, colors) }));
  }
  const text = chipAnalysisText(dream).toLowerCase();
  const chips = [engineChip(dream)];
  const emotion = firstChip(EMOTION_CHIPS, text, colors);
  if (emotion) chips.push(emotion);
  const theme = firstChip(THEME_CHIPS, text, colors);
  if (theme) chips.push(theme);
  return chips;
}

// ---------------------------------------------------------------------------------------------
// Summary

const SUMMARY_EMOJI = /🌙|📌|📊|🔗|😊|🧠|💡|✨|⭐|🌟|💭|🔥|🌈|🦋|❤|😢|😰|😠|😲|🏃|🏠|🌊|🐕|🐶|✈|🛫|🐾|\uFE0F/gu;
/**
 * Compared with the lower-cased sentence and found anywhere in it, so entries must be lower-case.
 */
const DISQUALIFYING = ['analyse de votre rêve', 'découvrons ensemble', 'cette nuit', 'votre rêve', 'ce rêve'];
/**
 * The three dots come on top of this, so a cut text has 123 characters.
 */
const SUMMARY_MAX = 120;

/**
 * Needs at least one closing quote, so a piece that merely starts with blanks doesn't match. The
 * tail takes further quotes and the blanks after them.
 */
const LEADING_CLOSING_QUOTES = /^[\s\u00a0\u202f]*[»”][\s\u00a0\u202f»”]*/;

/**
 * Null means that the text fits, which lets each caller choose its own ending with `??`. 120
 * characters fit; 130 become the first 120 and the dots.
 */
const cut = (text: string) => (text.length > SUMMARY_MAX ? `${text.slice(0, SUMMARY_MAX)}...` : null);

/**
 * A closing quote after the full stop ("… la mer. »") belongs to the sentence before: left at
 * the head of the next one it would stand alone on the card's first line.
 */
function withQuotesKept(pieces: string[]): string[] {
  // Splitting "« … la mer. »\nLa vague…" leaves " »\nLa vague…" as the second piece. Its quote
  // moves to the end of the first, after a no-break space so that it can't wrap alone, and the
  // rest stays a piece of its own. With no sentence before it, a leading quote is dropped.
  const kept: string[] = [];
  for (const piece of pieces) {
    const quote = LEADING_CLOSING_QUOTES.exec(piece);
    const closing = quote ? quote[0].replace(/\s/g, '') : '';
    if (closing && kept.length > 0) {
      kept[kept.length - 1] = `${kept[kept.length - 1].trimEnd()}\u00a0${closing}`;
      kept.push(piece.slice(quote![0].length));
    } else kept.push(closing ? piece.slice(quote![0].length) : piece);
  }
  return kept;
}

function summaryFromAnalysis(analysis: string): string | null {
  // Heading lines must go before the loose # marks, or their text would pass for prose. [^\S\n] is
  // a blank other than a line break, so a bare "##" does not take the next line with it.
  const cleaned = analysis
    .replace(SUMMARY_EMOJI, '')
    .replace(/^##[^\S\n].*$/gm, '')
    .replace(/^###[^\S\n].*$/gm, '')
    .replace(/[*#]/g, '')
    .trim();
  // Quotes are put back before the filters, while each piece still follows the sentence it was
  // split from. Sentences of 15 characters or fewer are dropped.
  const sentences = withQuotesKept(cleaned.split(/[.!?]+/))
    .map((sentence) => sentence.trim())
    .filter((sentence) => sentence.length > 15)
    .filter((sentence) => {
      const lower = sentence.toLowerCase();
      return !DISQUALIFYING.some((opening) => lower.includes(opening));
    });
  if (sentences.length === 0) return null;
  // The split removed the punctuation, so both sentences now end with a full stop, even where the
  // text had "!" or "?".
  const joined = sentences.slice(0, 2).join('. ').trim();
  if (joined.length <= 10) return null;
  return cut(joined) ?? `${joined}.`;
}

/**
 * An analysis of 10 characters or fewer, or one with no sentence left after filtering, gives way
 * to the transcription, which is shown without an added full stop.
 */
export function getShortSummary(dream: Dream): string {
  const analysis = cardAnalysisText(dream);
  if (analysis.trim().length > 10) {
    const summary = summaryFromAnalysis(analysis);
    if (summary) return summary;
  }
  const transcription = (dream.transcription ?? '').trim();
  if (!transcription) return 'Aucune description disponible...';
  return cut(transcription) ?? transcription;
}

/** "{hh}:{mm}" of a stored time, local; empty when it can't be read. */
export function clockTime(iso: string | null | undefined): string {
  const at = toDate(iso);
  return at ? formatTime(at) : '';
}
