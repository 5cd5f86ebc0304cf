// Display rules of the dream detail screen, kept apart from drawing so they can be checked alone.
import { formatShortDate, formatTime, toDate } from '../services/reports/dates';
import { capitalize } from '../services/reports/labels';

/**
 * "05/01/2025 · 14:30" in the device's local time; empty when the text is no date,
 * so a damaged stored date never shows as "NaN/NaN/NaN".
 */
export function formatDetailDate(iso: string | null | undefined): string {
  const date = toDate(iso);
  return date ? `${formatShortDate(date)} · ${formatTime(date)}` : '';
}

/**
 * The chips to draw (first character upper-cased, the rest as stored), or none. Stored tags
 * come from older data too, so values that are not text are left out rather than crashing.
 */
export function tagChips(tags: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(tags)) return [];
  return tags.filter((tag): tag is string => typeof tag === 'string').map(capitalize);
}
