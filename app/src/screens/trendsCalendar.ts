// The trends' calendar, runs of days and lucid count: pure functions of the dreams and the
// present moment. Days are local calendar days (midnight to midnight, as in the other trends),
// taken from the calendar fields, so a day that a clock change makes 23 or 25 hours long
// still counts as one day.
import type { Dream } from '../services/journal/types';
import { dayKeyOf, type DayKey } from './journalFilters';

const MONTH_NAMES = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];
/**
 * Column headings, Monday first as in French calendars: initials, which still fit seven columns
 * in a window zoomed to 200 % (each day's own label names it in full).
 */
export const WEEKDAY_HEADINGS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];

const two = (n: number) => String(n).padStart(2, '0');
const keyOf = (year: number, month: number, day: number): DayKey => `${year}-${two(month + 1)}-${two(day)}`;

/** Dreams per local day, archived dreams left out (as everywhere in the trends). */
export function dayCounts(dreams: readonly Dream[]): Map<DayKey, number> {
  const counts = new Map<DayKey, number>();
  for (const dream of dreams) {
    if (!dream || dream.archived === true) continue;
    const key = dayKeyOf(dream.date);
    if (key) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

export interface CalendarDay {
  key: DayKey;
  day: number;
  count: number;
  /** 0 for no dream, then darker: 1, 2, 3 and more. */
  level: 0 | 1 | 2 | 3;
  today: boolean;
  future: boolean;
}

export interface CalendarMonth {
  year: number;
  /** 0 for January. */
  month: number;
  /** "mars 2025" */
  title: string;
  /** Weeks from Monday to Sunday; null fills the days of the months around. */
  weeks: (CalendarDay | null)[][];
  /** Dreams in the month. */
  total: number;
  /** False on the present month: the calendar does not open the future. */
  hasNext: boolean;
}

/** The month `delta` months away, the year carried. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export function calendarMonth(counts: ReadonlyMap<DayKey, number>, year: number, month: number, now: Date): CalendarMonth {
  const todayKey = dayKeyOf(now)!;
  // Day 0 of the next month is the last of this one; noon keeps clear of any clock change.
  const length = new Date(year, month + 1, 0, 12).getDate();
  const lead = (new Date(year, month, 1, 12).getDay() + 6) % 7;
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  let total = 0;
  for (let day = 1; day <= length; day += 1) {
    const key = keyOf(year, month, day);
    const count = counts.get(key) ?? 0;
    total += count;
    cells.push({ key, day, count, level: count >= 3 ? 3 : (count as 0 | 1 | 2), today: key === todayKey, future: key > todayKey });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return {
    year,
    month,
    title: `${MONTH_NAMES[month]} ${year}`,
    weeks,
    total,
    hasNext: year * 12 + month < now.getFullYear() * 12 + now.getMonth(),
  };
}

const DAY_MS = 86_400_000;
/** A day's number on a count of whole days, the same for every zone and clock change. */
const ordinal = (key: DayKey) => {
  const [y, m, d] = key.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
};

export interface Streaks {
  /** Consecutive days with a dream ending today, or yesterday while today has none yet. */
  current: number;
  /** The longest such run, up to today. */
  longest: number;
}

export function streaks(counts: ReadonlyMap<DayKey, number>, now: Date): Streaks {
  const today = ordinal(dayKeyOf(now)!);
  // Days after today (a clock set wrong) take no part in a run.
  const days = Array.from(counts.keys(), ordinal)
    .filter((day) => day <= today)
    .sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  for (let i = 0; i < days.length; i += 1) {
    run = i > 0 && days[i] === days[i - 1] + 1 ? run + 1 : 1;
    if (run > longest) longest = run;
  }
  const present = new Set(days);
  // A run stays current through the day after its last dream: this morning's dream may come yet.
  let day = present.has(today) ? today : today - 1;
  let current = 0;
  while (present.has(day)) {
    current += 1;
    day -= 1;
  }
  return { current, longest };
}

const days = (n: number) => `${n} jour${n > 1 ? 's' : ''}`;
/** "Série actuelle : {n} jours" */
export const currentStreakLabel = (n: number) => `Série actuelle : ${days(n)}`;
/** "Meilleure série : {m} jours" */
export const longestStreakLabel = (n: number) => `Meilleure série : ${days(n)}`;

/** "Rêves lucides": lucid dreams not archived. */
export const lucidCount = (dreams: readonly Dream[]) =>
  dreams.filter((dream) => dream && dream.archived !== true && dream.isLucid === true).length;

/** How a day reads to a screen reader: "5 mars 2025 : 2 rêves". */
export function dayAccessibilityLabel(day: CalendarDay, month: CalendarMonth): string {
  const dreams = day.count === 0 ? 'aucun rêve' : `${day.count} rêve${day.count > 1 ? 's' : ''}`;
  return `${day.day} ${MONTH_NAMES[month.month]} ${month.year} : ${dreams}`;
}
