// French date forms written out by hand: phone JavaScript engines ship uneven locale data,
// and the reports and titles must read the same everywhere. All forms use local time.

const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

const two = (n: number) => String(n).padStart(2, '0');

/** Accepts a Date or an ISO text; null when it does not name a real instant. */
export function toDate(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** 05/01/2025 */
export function formatShortDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** 14:30 */
export function formatTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** dimanche 5 janvier 2025 à 14:30 */
export function formatLongDate(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()} à ${formatTime(date)}`;
}

/** 5 janvier 2025 à 14:30 (the export time of the exploration report) */
export function formatDayMonthYearTime(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()} à ${formatTime(date)}`;
}
