// The journal's filters: which dreams a combination of filters keeps, what the filter sheet
// offers, and the chips that show the active ones. Everything is read from what a dream already
// stores (its tags, its analysis, its engine, its flags, its date), in the device's calendar.
// Within one kind of filter any chosen value keeps a dream (two tags: either tag); different
// kinds must all hold (a tag and a date range and lucid).
import { analysisFeelings } from '../components/dreamCardRules';
import { ENGINE_LABELS as ENGINE_NAMES, engineKindOf } from '../services/engineLabels';
import type { Dream } from '../services/journal/types';

/** A local calendar day, "2025-03-05": ordered as text, untouched by clock changes. */
export type DayKey = string;

/** `local`: analysed by the backend's own engine, which neither provider filter keeps. */
export type EngineFilter = 'quick' | 'deep' | 'local' | 'photo';

export interface JournalFilters {
  /** Lower-cased tags. */
  tags: readonly string[];
  /** Feeling labels, as the cards name them ("Joie", "Peur"…). */
  feelings: readonly string[];
  engines: readonly EngineFilter[];
  protectedOnly: boolean;
  lucidOnly: boolean;
  /** First and last day kept, both included; null leaves that side open. */
  from: DayKey | null;
  to: DayKey | null;
}

export const NO_FILTERS: JournalFilters = {
  tags: [],
  feelings: [],
  engines: [],
  protectedOnly: false,
  lucidOnly: false,
  from: null,
  to: null,
};

// The engines are named as the cards name them.
export const ENGINE_LABELS: Record<EngineFilter, string> = {
  quick: ENGINE_NAMES.fast.card,
  deep: ENGINE_NAMES.deep.card,
  local: ENGINE_NAMES.local.card,
  photo: 'Photo',
};
export const ENGINE_ORDER: readonly EngineFilter[] = ['quick', 'deep', 'local', 'photo'];

export function hasFilters(filters: JournalFilters): boolean {
  return (
    filters.tags.length > 0 ||
    filters.feelings.length > 0 ||
    filters.engines.length > 0 ||
    filters.protectedOnly ||
    filters.lucidOnly ||
    filters.from !== null ||
    filters.to !== null
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment, or null for a date that does not parse. */
export function dayKeyOf(date: Date | string | undefined | null): DayKey | null {
  if (date === undefined || date === null || date === '') return null;
  const at = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(at.getTime())) return null;
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** "05/03/2025" */
export function formatDayKey(key: DayKey): string {
  const [y, m, d] = key.split('-');
  return `${d}/${m}/${y}`;
}

/** A day typed as JJ/MM/AAAA (one-digit day or month accepted), or a French reason. */
export function parseDayInput(text: string): { key: DayKey } | { error: string } {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!match) return { error: 'Date invalide : écrivez-la sous la forme JJ/MM/AAAA.' };
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(year, month - 1, day, 12);
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) {
    return { error: "Cette date n'existe pas dans le calendrier." };
  }
  return { key: `${year}-${two(month)}-${two(day)}` };
}

/** The range of a sheet's two fields; empty fields leave the range open on that side. */
export function parseRange(fromText: string, toText: string): { from: DayKey | null; to: DayKey | null } | { error: string } {
  const side = (text: string, name: string): { key: DayKey | null } | { error: string } => {
    if (text.trim() === '') return { key: null };
    const parsed = parseDayInput(text);
    return 'error' in parsed ? { error: `${name} : ${parsed.error}` } : parsed;
  };
  const from = side(fromText, 'Du');
  if ('error' in from) return from;
  const to = side(toText, 'Au');
  if ('error' in to) return to;
  if (from.key && to.key && from.key > to.key) return { error: 'La date de début est après la date de fin.' };
  return { from: from.key, to: to.key };
}

interface Facets {
  tags: ReadonlySet<string>;
  engines: ReadonlySet<EngineFilter>;
  day: DayKey | null;
  /** Read from the analysis text only when a feeling is asked for: it is the costly one. */
  feelings?: readonly string[];
}

// Read once per stored dream object: a reload brings new objects, so nothing goes stale.
const facetCache = new WeakMap<Dream, Facets>();

const cleanTags = (dream: Dream): string[] =>
  Array.isArray(dream.tags)
    ? dream.tags.filter((tag): tag is string => typeof tag === 'string' && tag.trim() !== '').map((tag) => tag.trim().toLowerCase())
    : [];

function facetsOf(dream: Dream): Facets {
  let facets = facetCache.get(dream);
  if (!facets) {
    const engines = new Set<EngineFilter>();
    const kind = engineKindOf(dream.modelUsed);
    if (kind === 'fast') engines.add('quick');
    if (kind === 'deep') engines.add('deep');
    if (kind === 'local') engines.add('local');
    if (typeof dream.imageUri === 'string' && dream.imageUri !== '') engines.add('photo');
    facets = { tags: new Set(cleanTags(dream)), engines, day: dayKeyOf(dream.date) };
    facetCache.set(dream, facets);
  }
  return facets;
}

function feelingsOf(dream: Dream): readonly string[] {
  const facets = facetsOf(dream);
  facets.feelings ??= analysisFeelings(dream);
  return facets.feelings;
}

/**
 * Reads the feelings of `dreams[start..end)` ahead of need. Reading every analysis of a large
 * journal takes several frames, so the journal does it in slices while idle, before the sheet
 * is opened or a feeling chosen.
 */
export function prepareFeelings(dreams: readonly Dream[], start: number, end: number): void {
  for (let i = start; i < Math.min(end, dreams.length); i += 1) if (dreams[i]) feelingsOf(dreams[i]);
}

/** Whether one dream passes every active filter. */
export function matchesFilters(dream: Dream, filters: JournalFilters): boolean {
  if (filters.protectedOnly && dream.isSecret !== true) return false;
  if (filters.lucidOnly && dream.isLucid !== true) return false;
  const needFacets =
    filters.tags.length > 0 || filters.feelings.length > 0 || filters.engines.length > 0 || filters.from !== null || filters.to !== null;
  if (!needFacets) return true;
  const facets = facetsOf(dream);
  if (filters.tags.length > 0 && !filters.tags.some((tag) => facets.tags.has(tag))) return false;
  if (filters.feelings.length > 0) {
    const named = feelingsOf(dream);
    if (!filters.feelings.some((feeling) => named.includes(feeling))) return false;
  }
  if (filters.engines.length > 0 && !filters.engines.some((engine) => facets.engines.has(engine))) return false;
  if (filters.from !== null || filters.to !== null) {
    // A dream with no readable date belongs to no day, so a date range never keeps it.
    if (facets.day === null) return false;
    if (filters.from !== null && facets.day < filters.from) return false;
    if (filters.to !== null && facets.day > filters.to) return false;
  }
  return true;
}

/** The entries (dreams, or the journal's indexed dreams) that pass the filters, in order. */
export function applyFilters<T extends { dream: Dream } | Dream>(entries: readonly T[], filters: JournalFilters): T[] {
  if (!hasFilters(filters)) return entries.slice();
  return entries.filter((entry) => matchesFilters('dream' in entry ? entry.dream : entry, filters));
}

export interface TagOption {
  /** Lower-cased, as the filter holds it. */
  value: string;
  /** First letter upper-cased, as the cards show it. */
  label: string;
  count: number;
}

export interface FilterOptions {
  tags: TagOption[];
  feelings: { label: string; count: number }[];
}

const capitalised = (tag: string) => tag.charAt(0).toUpperCase() + tag.slice(1);

/**
 * What the sheet offers: the tags most frequent first (ties in the order first met), and the
 * feelings the analyses name. Protected dreams are left out, so the sheet never names what only
 * a protected dream holds; the filters still apply to them, and their cards stay covered.
 */
export function filterOptions(dreams: readonly Dream[]): FilterOptions {
  const tags = new Map<string, number>();
  const feelings = new Map<string, number>();
  for (const dream of dreams) {
    if (!dream || dream.isSecret === true) continue;
    const facets = facetsOf(dream);
    for (const tag of facets.tags) tags.set(tag, (tags.get(tag) ?? 0) + 1);
    for (const feeling of feelingsOf(dream)) feelings.set(feeling, (feelings.get(feeling) ?? 0) + 1);
  }
  const byCount = <E extends { count: number; order: number }>(a: E, b: E) => b.count - a.count || a.order - b.order;
  return {
    tags: Array.from(tags, ([value, count], order) => ({ value, label: capitalised(value), count, order }))
      .sort(byCount)
      .map(({ value, label, count }) => ({ value, label, count })),
    feelings: Array.from(feelings, ([label, count], order) => ({ label, count, order }))
      .sort(byCount)
      .map(({ label, count }) => ({ label, count })),
  };
}

/** The label of a date range's chip. */
export function rangeLabel(from: DayKey | null, to: DayKey | null): string | null {
  if (from && to) return from === to ? `Le ${formatDayKey(from)}` : `Du ${formatDayKey(from)} au ${formatDayKey(to)}`;
  if (from) return `Depuis le ${formatDayKey(from)}`;
  if (to) return `Jusqu'au ${formatDayKey(to)}`;
  return null;
}

export interface FilterChip {
  key: string;
  label: string;
  /** The filters once this one is removed. */
  without: JournalFilters;
}

/** One chip per active filter, in the sheet's order. */
export function filterChips(filters: JournalFilters): FilterChip[] {
  const chips: FilterChip[] = [];
  for (const tag of filters.tags) {
    chips.push({ key: `tag:${tag}`, label: capitalised(tag), without: { ...filters, tags: filters.tags.filter((t) => t !== tag) } });
  }
  for (const feeling of filters.feelings) {
    chips.push({
      key: `feeling:${feeling}`,
      label: feeling,
      without: { ...filters, feelings: filters.feelings.filter((f) => f !== feeling) },
    });
  }
  for (const engine of filters.engines) {
    chips.push({
      key: `engine:${engine}`,
      label: ENGINE_LABELS[engine],
      without: { ...filters, engines: filters.engines.filter((e) => e !== engine) },
    });
  }
  if (filters.protectedOnly) chips.push({ key: 'protected', label: 'Protégés', without: { ...filters, protectedOnly: false } });
  if (filters.lucidOnly) chips.push({ key: 'lucid', label: 'Lucides', without: { ...filters, lucidOnly: false } });
  const range = rangeLabel(filters.from, filters.to);
  if (range) chips.push({ key: 'range', label: range, without: { ...filters, from: null, to: null } });
  return chips;
}

/** The journal on one day, as the trends' calendar opens it. */
export const dayFilters = (day: DayKey): JournalFilters => ({ ...NO_FILTERS, from: day, to: day });

/** "{n} rêves"; one dream, or none, takes the singular as French writes it. */
export const dreamCountLabel = (count: number) => `${count} rêve${count > 1 ? 's' : ''}`;
