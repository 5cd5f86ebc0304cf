// The trends of the journal, computed on the device from the stored dreams and the present
// moment, in the device's local calendar.
import type { Dream } from '../services/journal';

export interface TrendStats {
  totalDreams: number;
  analyzedDreams: number;
  avgWordsPerDream: number;
  weeklyTrend: { day: string; count: number }[];
  mostFrequentWords: { word: string; count: number }[];
}

export const EMPTY_STATS: TrendStats = {
  totalDreams: 0,
  analyzedDreams: 0,
  avgWordsPerDream: 0,
  weeklyTrend: [],
  mostFrequentWords: [],
};

// Fixed, so phones and browsers name days the same whatever locale data they carry.
const WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];
const TOP_WORDS = 8;
// Letters of French words; other characters (punctuation, emoji) are removed from a word.
const NOT_KEPT = /[^a-z0-9_àâäéèêëïîôöùûüÿçñœæ'-]/g;
// An elided article or pronoun is a word of its own: "j'étais" is "j'" and "étais".
const ELIDED = /^(?:[cdjlmnst]|qu|jusqu|lorsqu|puisqu|quoiqu)'/;
const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

const hasAnalysis = (dream: Dream) =>
  (typeof dream.analysis === 'string' && dream.analysis !== '') || (!!dream.analysis && typeof dream.analysis === 'object');

const transcriptionOf = (dream: Dream) => (typeof dream.transcription === 'string' ? dream.transcription : '');

// Blank runs at either end are not words: " un rêve " holds two.
const wordCount = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
};

/** Digit strings compared as whole numbers of any length. */
const compareNumbers = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/**
 * The word a piece of text between spaces holds: punctuation around it goes, an elided article
 * or pronoun before it goes ("l'escalier" counts as "escalier"), and the apostrophes and hyphens
 * inside it stay ("aujourd'hui", "grand-mère"): taking them out would make words that don't exist.
 */
function wordOf(piece: string): string {
  let word = piece.replace(NOT_KEPT, '').replace(/^['-]+|['-]+$/g, '');
  for (let elided = ELIDED.exec(word); elided; elided = ELIDED.exec(word)) word = word.slice(elided[0].length);
  return word;
}

function frequentWords(dreams: readonly Dream[]): { word: string; count: number }[] {
  // A Map keeps the order in which words were first met, which breaks ties.
  const counts = new Map<string, number>();
  for (const dream of dreams) {
    const text = transcriptionOf(dream);
    if (!text) continue;
    for (const piece of text.toLowerCase().replace(/[’ʼ]/g, "'").split(/\s+/)) {
      // Removing characters only shortens a word: one of 4 or fewer can't pass.
      if (piece.length <= 4) continue;
      const word = wordOf(piece);
      if (word.length > 4) counts.set(word, (counts.get(word) ?? 0) + 1);
    }
  }
  const entries = Array.from(counts, ([word, count], order) => ({ word, count, order, numeric: WHOLE_NUMBER.test(word) }));
  entries.sort((a, b) => {
    if (a.count !== b.count) return b.count - a.count;
    if (a.numeric !== b.numeric) return a.numeric ? -1 : 1;
    if (a.numeric) return compareNumbers(a.word, b.word);
    return a.order - b.order;
  });
  return entries.slice(0, TOP_WORDS).map(({ word, count }) => ({ word, count }));
}

function weeklyTrend(dreams: readonly Dream[], now: Date): { day: string; count: number }[] {
  const times = dreams.map((dream) => Date.parse(dream.date)).filter((ms) => !Number.isNaN(ms));
  const days: { day: string; count: number }[] = [];
  for (let k = 6; k >= 0; k -= 1) {
    // Built from calendar fields, so a day that a clock change makes 23 or 25 hours long stays whole.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - k);
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() - k + 1);
    const count = times.filter((ms) => ms >= start.getTime() && ms < end.getTime()).length;
    days.push({ day: WEEKDAYS[start.getDay()], count });
  }
  return days;
}

export function loadStats(all: readonly Dream[], now: Date): TrendStats {
  const dreams = all.filter((dream) => dream && dream.archived !== true);
  const totalDreams = dreams.length;
  const words = dreams.reduce((sum, dream) => sum + wordCount(transcriptionOf(dream)), 0);
  return {
    totalDreams,
    analyzedDreams: dreams.filter(hasAnalysis).length,
    // Math.round rounds halves up for the positive averages met here.
    avgWordsPerDream: totalDreams === 0 ? 0 : Math.round(words / totalDreams),
    weeklyTrend: weeklyTrend(dreams, now),
    mostFrequentWords: frequentWords(dreams),
  };
}

/** "Cette semaine": the last seven days, today included. */
export const weekTotal = (stats: TrendStats) => stats.weeklyTrend.reduce((sum, day) => sum + day.count, 0);

/** Height of a bar in an area of `area` units: its share of the largest count, at least 4. */
export function barHeight(count: number, counts: readonly number[], area = 150): number {
  const max = Math.max(1, ...counts);
  return Math.max(4, (count / max) * area);
}
