// The archives list and the days each archived dream has left before the purge removes it.
import { clockTime } from '../components/dreamCardRules';
import type { Dream } from '../services/journal/types';
import { formatShortDate, toDate } from '../services/reports/dates';

export { clockTime };

const DAY_MS = 86_400_000;
export const ARCHIVE_TERM_MS = 30 * DAY_MS;

const archivedTime = (dream: Dream) => {
  const ms = typeof dream.archivedAt === 'string' ? Date.parse(dream.archivedAt) : NaN;
  return Number.isNaN(ms) ? null : ms;
};

/** Whole days left, rounded up; 0 once the term has passed or when the archiving time is unreadable. */
export function daysLeft(dream: Dream, nowMs: number): number {
  const at = archivedTime(dream);
  if (at === null) return 0;
  return Math.max(0, Math.ceil((at + ARCHIVE_TERM_MS - nowMs) / DAY_MS));
}

export const daysLeftBadge = (days: number) => `${days}j restants`;

/** Archived dreams, the most recently archived first. */
export function archivedDreams(all: readonly Dream[]): Dream[] {
  return all
    .filter((dream) => dream && dream.archived === true)
    .map((dream, index) => ({ dream, index, at: archivedTime(dream) ?? -Infinity }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ dream }) => dream);
}

/** "Archivé le 05/01/2025". */
export function archivedOnLabel(dream: Dream): string {
  const at = toDate(dream.archivedAt);
  return at ? `Archivé le ${formatShortDate(at)}` : 'Archivé';
}

export const deleteAllMessage = (count: number) =>
  count === 1
    ? 'Voulez-vous supprimer définitivement le rêve archivé ?'
    : `Voulez-vous supprimer définitivement les ${count} rêves archivés ?`;
