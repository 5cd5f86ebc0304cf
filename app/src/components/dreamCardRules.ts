// What a dream card shows, derived on the device from the stored Dream alone: title, symbol,
// chips and summary. Colours that depend on the theme are taken from the colours passed in.
import { analysisText } from '../services/journal/dreamRules';
import type { Dream } from '../services/journal/types';
import { formatTime, toDate } from '../services/reports/dates';

export interface CardColors {
  primary: string;
  warmGold?: string;
  warmBrown?: string;
}

export interface CardSymbol {
  name: string;
  color: string;
}

export interface CardChip {
  label: string;
  color: string;
}

const GOLD_FALLBACK = '#D2B14C';
// The brown used for "transformation" tags and the "Changement" chip.
const TRANSFORMATION_FALLBACK = '#88735C';
const gold = (colors: CardColors) => colors.warmGold || GOLD_FALLBACK;
const transformationBrown = (colors: CardColors) => colors.warmBrown || TRANSFORMATION_FALLBACK;

/** Title, symbol and summary read the analysis this way; only the chips read `fullAnalysis` alone. */
export const cardAnalysisText = (dream: Dream): string => analysisText(dream) ?? '';

function chipAnalysisText(dream: Dream): string {
  const { analysis } = dream;
  if (typeof analysis === 'string') return analysis;
  if (analysis && typeof analysis === 'object' && typeof analysis.fullAnalysis === 'string') return analysis.fullAnalysis;
  return '';
}

const hasAnalysis = (dream: Dream) =>
  (typeof dream.analysis === 'string' && dream.analysis.trim() !== '') ||
  (!!dream.analysis && typeof dream.analysis === 'object');

// ---------------------------------------------------------------------------------------------
// Title

const REJECTED_TITLES = new Set(['Mon rêve', 'Rêve sans titre']);
const REJECTED_TITLE_PARTS = ['Rêve du', 'Analyse de votre rêve'];
const MOON_HEADING = /##\s*🌙\s*([^\n]*)/u;

function firstShortFragment(text: string, separators: RegExp): string | null {
  const first = text
    .split(separators)
    .map((part) => part.trim())
    .find((part) => part.length > 10);
  return first !== undefined && first.length < 60 ? first : null;
}

export function getDynamicTitle(dream: Dream): string {
  const stored = (dream.dreamTitle || dream.title || '').trim();
  if (
    stored.length > 3 &&
    !REJECTED_TITLES.has(stored) &&
    !REJECTED_TITLE_PARTS.some((part) => stored.includes(part))
  ) {
    return stored;
  }
  const analysis = cardAnalysisText(dream);
  const heading = MOON_HEADING.exec(analysis.slice(0, 150));
  if (heading) {
    const text = heading[1].trim();
    if (text && text.length < 60) return text;
  }
  const fromAnalysis = firstShortFragment(analysis, /[.!?\n]/);
  if (fromAnalysis) return fromAnalysis;
  const fromTranscription = firstShortFragment(dream.transcription ?? '', /[.!?]/);
  if (fromTranscription) return fromTranscription;
  return 'Rêve sans titre';
}

// ---------------------------------------------------------------------------------------------
// Symbol

const EMOJI_SYMBOLS: Record<string, CardSymbol> = {
  '😊': { name: 'emoticon-happy', color: '#10B981' },
  '😰': { name: 'emoticon-sad', color: '#EF4444' },
  '😢': { name: 'emoticon-cry', color: '#6B7280' },
  '😠': { name: 'emoticon-angry', color: '#F59E0B' },
  '😲': { name: 'emoticon-neutral', color: '#8B5CF6' },
  '😱': { name: 'emoticon-frown', color: '#F59E0B' },
  '😍': { name: 'emoticon-kiss', color: '#EC4899' },
  '🦋': { name: 'butterfly', color: '#06B6D4' },
  '🐕': { name: 'dog', color: '#F59E0B' },
  '🐶': { name: 'dog-side', color: '#F59E0B' },
  '🐈': { name: 'cat', color: '#F59E0B' },
  '🐦': { name: 'bird', color: '#06B6D4' },
  '🐟': { name: 'fish', color: '#3B82F6' },
  '🦉': { name: 'owl', color: '#8B5CF6' },
  '🐎': { name: 'horse', color: '#88735C' },
  '🐍': { name: 'snake', color: '#10B981' },
  '🕷\uFE0F': { name: 'spider', color: '#6B7280' },
  '🌊': { name: 'waves', color: '#3B82F6' },
  '🌙': { name: 'moon-waning-crescent', color: '#D2B14C' },
  '⭐': { name: 'star', color: '#FBBF24' },
  '🌟': { name: 'star-four-points', color: '#FBBF24' },
  '🔥': { name: 'fire', color: '#F87171' },
  '🌈': { name: 'palette', color: '#A78BFA' },
  '⚡': { name: 'lightning-bolt', color: '#FBBF24' },
  '🌧\uFE0F': { name: 'weather-rainy', color: '#3B82F6' },
  '☁\uFE0F': { name: 'weather-cloudy', color: '#9CA3AF' },
  '🌲': { name: 'tree', color: '#10B981' },
  '🌺': { name: 'flower', color: '#EC4899' },
  '✈\uFE0F': { name: 'airplane', color: '#06B6D4' },
  '🛫': { name: 'airplane-takeoff', color: '#06B6D4' },
  '🏃': { name: 'run', color: '#F59E0B' },
  '🏠': { name: 'home', color: '#8B5CF6' },
  '💭': { name: 'thought-bubble', color: '#9CA3AF' },
  '❤\uFE0F': { name: 'heart', color: '#EC4899' },
  '💪': { name: 'arm-flex', color: '#F59E0B' },
  '🚪': { name: 'door', color: '#6B7280' },
  '🪜': { name: 'ladder', color: '#88735C' },
  '🛑': { name: 'bed', color: '#8B5CF6' },
  '🌌': { name: 'white-balance-sunny', color: '#FBBF24' },
  '🌃': { name: 'weather-night', color: '#6B7280' },
};

const EMOJI_CONTAINS: readonly [readonly string[], CardSymbol][] = [
  [['🐕', '🐶'], { name: 'dog', color: '#F59E0B' }],
  [['✈', '🛫'], { name: 'airplane', color: '#06B6D4' }],
  [['🐈'], { name: 'cat', color: '#F59E0B' }],
  [['🌙'], { name: 'moon-waning-crescent', color: '#D2B14C' }],
];

const KEYWORD_SYMBOLS: readonly [readonly string[], CardSymbol][] = [
  [['joie', 'bonheur', 'heureux', 'content', 'sourire', 'rire'], { name: 'emoticon-happy', color: '#10B981' }],
  [['peur', 'anxiété', 'angoisse', 'stress', 'inquiétude', 'terreur'], { name: 'emoticon-sad', color: '#EF4444' }],
  [['tristesse', 'mélancolie', 'chagrin', 'deuil', 'pleurs'], { name: 'emoticon-cry', color: '#6B7280' }],
  [['colère', 'frustration', 'rage', 'irritation', 'furieux'], { name: 'emoticon-angry', color: '#F59E0B' }],
  [['amour', 'affection', 'tendresse', 'passion', 'baiser'], { name: 'heart', color: '#EC4899' }],
  [['chien', 'chiot', 'canin', 'aboie'], { name: 'dog', color: '#F59E0B' }],
  [['chat', 'chaton', 'félin', 'miaule'], { name: 'cat', color: '#F59E0B' }],
  [['oiseau', 'vol', 'plume', 'chante'], { name: 'bird', color: '#06B6D4' }],
  [['poisson', 'nage', 'aquatique'], { name: 'fish', color: '#3B82F6' }],
  [['papillon', 'métamorphose', 'transformation'], { name: 'butterfly', color: '#06B6D4' }],
  [['cheval', 'étalon', 'galop'], { name: 'horse', color: '#88735C' }],
  [['serpent', 'reptile', 'rampe'], { name: 'snake', color: '#10B981' }],
  [['araignée', 'toile'], { name: 'spider', color: '#6B7280' }],
  [['chouette', 'hibou'], { name: 'owl', color: '#8B5CF6' }],
  [['eau', 'océan', 'mer', 'noyade', 'vagues'], { name: 'waves', color: '#3B82F6' }],
  [['lune', 'nuit', 'croissant'], { name: 'moon-waning-crescent', color: '#D2B14C' }],
  [['feu', 'flamme', 'brûle', 'incendie'], { name: 'fire', color: '#F87171' }],
  [['pluie', 'averse', 'mouillé'], { name: 'weather-rainy', color: '#3B82F6' }],
  [['éclair', 'foudre', 'orage'], { name: 'lightning-bolt', color: '#FBBF24' }],
  [['nuage', 'brouillard'], { name: 'weather-cloudy', color: '#9CA3AF' }],
  [['arbre', 'forêt', 'bois'], { name: 'tree', color: '#10B981' }],
  [['fleur', 'jardin'], { name: 'flower', color: '#EC4899' }],
  [['liberté', 'voler', 'envol', 'légèreté', 'avion', 'ailes'], { name: 'airplane', color: '#06B6D4' }],
  [['fuite', 'poursuite', 'courir', 'échapper', 'course'], { name: 'run', color: '#F59E0B' }],
  [['maison', 'foyer', 'famille', 'intérieur', 'domicile'], { name: 'home', color: '#8B5CF6' }],
  [['porte', 'seuil', 'passage'], { name: 'door', color: '#6B7280' }],
  [['lit', 'sommeil', 'dormir', 'repos'], { name: 'bed', color: '#8B5CF6' }],
  [['pensée', 'réflexion', 'méditation'], { name: 'thought-bubble', color: '#9CA3AF' }],
  [['force', 'puissance', 'muscle'], { name: 'arm-flex', color: '#F59E0B' }],
];

export function getIconFromBackend(dream: Dream, colors: CardColors): CardSymbol {
  const emoji = dream.emoji || dream.dreamEmoji;
  if (emoji) {
    if (Object.prototype.hasOwnProperty.call(EMOJI_SYMBOLS, emoji)) return EMOJI_SYMBOLS[emoji];
    for (const [needles, symbol] of EMOJI_CONTAINS) {
      if (needles.some((needle) => emoji.includes(needle))) return symbol;
    }
  }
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
  cauchemar: '#EF4444',
  lucide: '#8B5CF6',
  récurrent: '#F59E0B',
  transformation: transformationBrown,
  eau: '#3B82F6',
  vol: '#06B6D4',
  chute: '#EF4444',
  poursuite: '#F59E0B',
  famille: '#EC4899',
  travail: '#6B7280',
};

function tagColor(tag: string, colors: CardColors): string {
  const key = tag.toLowerCase();
  if (!Object.prototype.hasOwnProperty.call(TAG_COLORS, key)) return colors.primary;
  const color = TAG_COLORS[key];
  return typeof color === 'function' ? color(colors) : color;
}

type ChipRow = readonly [readonly string[], string, (colors: CardColors) => string];

const EMOTION_CHIPS: readonly ChipRow[] = [
  [['joie', 'bonheur', 'heureux'], 'Joie', gold],
  [['peur', 'anxiété', 'angoisse'], 'Peur', () => '#EF4444'],
  [['tristesse', 'mélancolie'], 'Tristesse', () => '#6B7280'],
  [['colère', 'frustration'], 'Colère', () => '#F59E0B'],
];

const THEME_CHIPS: readonly ChipRow[] = [
  [['liberté', 'voler', 'envol'], 'Liberté', (colors) => colors.primary],
  [['eau', 'mer', 'océan'], 'Eau', () => '#3B82F6'],
  [['transformation', 'changement'], 'Changement', transformationBrown],
];

function firstChip(rows: readonly ChipRow[], text: string, colors: CardColors): CardChip | null {
  const row = rows.find(([keywords]) => keywords.some((keyword) => text.includes(keyword)));
  return row ? { label: row[1], color: row[2](colors) } : null;
}

function engineChip(dream: Dream): CardChip {
  const model = (dream.modelUsed ?? '').toLowerCase();
  if (model.includes('claude')) return { label: 'DeepDream', color: '#8A2BE2' };
  if (model.includes('llama')) return { label: 'QuickDream', color: '#10B981' };
  if (hasAnalysis(dream)) return { label: 'Analysé', color: '#6B7280' };
  return { label: 'Non analysé', color: '#64748B' };
}

export function getDynamicTags(dream: Dream, colors: CardColors): CardChip[] {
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

const SUMMARY_EMOJI =
  /🌙|📌|📊|🔗|😊|🧠|💡|✨|⭐|🌟|💭|🔥|🌈|🦋|❤|😢|😰|😠|😲|🏃|🏠|🌊|🐕|🐶|✈|🛫|🐾|\uFE0F/gu;
const DISQUALIFYING = ['analyse de votre rêve', 'découvrons ensemble', 'cette nuit', 'votre rêve', 'ce rêve'];
const SUMMARY_MAX = 120;

const cut = (text: string) => (text.length > SUMMARY_MAX ? `${text.slice(0, SUMMARY_MAX)}...` : null);

function summaryFromAnalysis(analysis: string): string | null {
  const cleaned = analysis
    .replace(SUMMARY_EMOJI, '')
    .replace(/^##[^\S\n].*$/gm, '')
    .replace(/^###[^\S\n].*$/gm, '')
    .replace(/[*#]/g, '')
    .trim();
  const sentences = cleaned
    .split(/[.!?]+/)
    .map((sentence) => sentence.trim())
    .filter((sentence) => sentence.length > 15)
    .filter((sentence) => {
      const lower = sentence.toLowerCase();
      return !DISQUALIFYING.some((opening) => lower.includes(opening));
    });
  if (sentences.length === 0) return null;
  const joined = sentences.slice(0, 2).join('. ').trim();
  if (joined.length <= 10) return null;
  return cut(joined) ?? `${joined}.`;
}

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
