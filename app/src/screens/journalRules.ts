// The journal list: which dreams it holds, how a search narrows them and how they fall into
// day groups. Searching runs on every keystroke over thousands of dreams, so day labels are
// computed once per loaded list (`indexJournal`) and lower-cased texts once per dream.
import { analysisText } from '../services/journal/dreamRules';
import type { Dream } from '../services/journal/types';

// Fixed, so phones and browsers label days the same whatever locale data they carry.
const MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];
export const UNKNOWN_DAY = 'Date inconnue';

const timeOf = (dream: Dream) => {
  const ms = typeof dream.date === 'string' ? Date.parse(dream.date) : NaN;
  return Number.isNaN(ms) ? -Infinity : ms;
};

/**
 * "5 janv.", in the device's local calendar; a day of another year than `thisYear` carries its
 * year ("5 janv. 2024"), so the same date of different years never shares a heading.
 */
export function dayLabel(date: string, thisYear = new Date().getFullYear()): string {
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return UNKNOWN_DAY;
  const day = `${at.getDate()} ${MONTHS[at.getMonth()]}`;
  return at.getFullYear() === thisYear ? day : `${day} ${at.getFullYear()}`;
}

/** The heading drawn for a group: its label in capitals. */
export const dayHeading = (label: string) => label.toLocaleUpperCase('fr-FR');

/** The journal's dreams: not archived, newest first (a dream without a readable date last). */
export function journalDreams(all: readonly Dream[]): Dream[] {
  return all
    .filter((dream) => dream && dream.archived !== true)
    .map((dream, index) => ({ dream, index, at: timeOf(dream) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ dream }) => dream);
}

export interface IndexedDream {
  dream: Dream;
  label: string;
  /** Lower-cased texts, made on the first search: opening the journal needs only the labels. */
  texts?: { title: string; transcription: string; analysis: string };
}

function textsOf(entry: IndexedDream): NonNullable<IndexedDream['texts']> {
  if (!entry.texts) {
    const { dream } = entry;
    entry.texts = {
      title: typeof dream.title === 'string' ? dream.title.toLowerCase() : '',
      transcription: typeof dream.transcription === 'string' ? dream.transcription.toLowerCase() : '',
      analysis: (analysisText(dream) ?? '').toLowerCase(),
    };
  }
  return entry.texts;
}

export function indexJournal(dreams: readonly Dream[], now = new Date()): IndexedDream[] {
  const thisYear = now.getFullYear();
  return dreams.map((dream) => ({ dream, label: dayLabel(dream.date, thisYear) }));
}

/**
 * The dreams a search shows. The text is lower-cased as typed, its outer spaces kept: only a
 * text that is blank once trimmed means "no search".
 */
export function filterJournal(index: readonly IndexedDream[], search: string, protectedOnly: boolean): IndexedDream[] {
  const shown = protectedOnly ? index.filter((entry) => entry.dream.isSecret === true) : index;
  if (search.trim() === '') return shown.slice();
  const needle = search.toLowerCase();
  return shown.filter((entry) => {
    const texts = textsOf(entry);
    return texts.title.includes(needle) || texts.transcription.includes(needle) || texts.analysis.includes(needle);
  });
}

export interface DayGroup {
  date: string;
  data: Dream[];
}

/** Groups by label (a day of another year is labelled with its year), in order of each group's first dream. */
export function groupByDay(entries: readonly IndexedDream[]): DayGroup[] {
  const groups = new Map<string, Dream[]>();
  for (const { label, dream } of entries) {
    const group = groups.get(label);
    if (group) group.push(dream);
    else groups.set(label, [dream]);
  }
  return Array.from(groups, ([date, data]) => ({ date, data }));
}

/** "{n} sélectionné{s}" */
export const selectionTitle = (count: number) => `${count} sélectionné${count > 1 ? 's' : ''}`;

/** "🗑️ Supprimer {n} rêve{s} ?" */
export const deleteAlertTitle = (count: number) => `🗑️ Supprimer ${count} rêve${count > 1 ? 's' : ''} ?`;

/** The dreams the meta-analysis receives: analysed, not archived, in stored order. */
export const metaAnalysisDreams = (all: readonly Dream[]) =>
  all.filter((dream) => dream && dream.archived !== true && !!analysisText(dream));
