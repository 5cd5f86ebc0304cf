// Display rules of the dream detail screen, kept apart from drawing so they can be checked alone.

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * "05/01/2025 · 14:30" in the device's local time; empty when the text is no date,
 * so a damaged stored date never shows as "NaN/NaN/NaN".
 */
export function formatDetailDate(iso: string | null | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const day = `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} · ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The tag as its chip shows it: first character upper-cased, the rest as stored. */
export function tagChipLabel(tag: string): string {
  return tag.length === 0 ? tag : tag.charAt(0).toUpperCase() + tag.slice(1);
}

/**
 * The chips to draw, or none. Stored tags come from older data too, so values that are not
 * text are left out rather than crashing the screen.
 */
export function tagChips(tags: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(tags)) return [];
  return tags.filter((tag): tag is string => typeof tag === 'string').map(tagChipLabel);
}

/** Engine name stored after a re-analysis from this screen. */
export const reanalysisEngine = (deep: boolean): 'claude' | 'llama' => (deep ? 'claude' : 'llama');
