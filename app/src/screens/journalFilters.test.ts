/*
 * Checks the filter rules on plain dream objects, with nothing rendered: which dreams a
 * combination keeps, which local day a moment belongs to, what the sheet offers and accepts, and
 * how chips and counts read. Most cases are table rows that give the input and the exact result,
 * so order is checked along with content. The clock-change case runs its script under a fixed time
 * zone, since the days it expects hold only there.
 */
import type { Dream } from '../services/journal';
import { inTimeZone } from '../../test/inTimeZone';
import {
  applyFilters,
  dayKeyOf,
  dreamCountLabel,
  filterChips,
  filterOptions,
  NO_FILTERS,
  parseRange,
  rangeLabel,
  type JournalFilters,
} from './journalFilters';

/**
 * Runs on across the tests, so no two dreams built by `dream` share an id.
 */
let seq = 0;
const dream = (fields: Partial<Dream> = {}): Dream => {
  seq += 1;
  return { id: `d${seq}`, date: new Date(2025, 2, 10, 8).toISOString(), title: 't', ...fields };
};
/**
 * Takes a month counted from 1 and builds the moment from local parts, so the expected day holds
 * in any time zone.
 */
const at = (y: number, m: number, d: number, h = 8, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
const ids = (list: Dream[]) => list.map((d) => d.id);
/**
 * Starts from NO_FILTERS, so a case names only the filters it turns on.
 */
const filters = (fields: Partial<JournalFilters>): JournalFilters => ({ ...NO_FILTERS, ...fields });

describe('filters combine', () => {
  // Each dream differs where a rule could slip: "Vol" against "vol", an analysis as text or as a
  // record, a photo read by a provider or by the local engine, a date that does not parse, a
  // missing engine. The ids tell what each one stands for.
  const journal: Dream[] = [
    { id: 'vol-lucide-mars', date: at(2025, 3, 12), title: 'a', tags: ['Vol', 'eau'], isLucid: true, modelUsed: 'llama' },
    { id: 'vol-mars', date: at(2025, 3, 14), title: 'b', tags: ['vol'], modelUsed: 'claude' },
    {
      id: 'vol-lucide-avril',
      date: at(2025, 4, 2),
      title: 'c',
      tags: ['vol'],
      isLucid: true,
      modelUsed: 'claude-vision',
      imageUri: 'file://p.jpg',
    },
    {
      id: 'chute-lucide-mars',
      date: at(2025, 3, 13),
      title: 'd',
      tags: ['chute'],
      isLucid: true,
      isSecret: true,
      analysis: 'Une peur de tomber.',
    },
    {
      id: 'sans-date',
      date: 'pas une date',
      title: 'e',
      tags: ['vol'],
      isLucid: true,
      analysis: { fullAnalysis: 'Grande joie, puis colère.' },
    },
    { id: 'local-mars', date: at(2025, 3, 20), title: 'f', tags: ['lac'], modelUsed: 'local', analysis: 'Une eau calme.' },
    { id: 'photo-locale', date: at(2025, 3, 21), title: 'g', tags: ['mer'], modelUsed: 'local', imageUri: 'file://q.jpg' },
  ];

  // Each row gives its name, the filters turned on and the ids kept, in journal order. For tag,
  // range and lucid together: four dreams have "vol", three of those are lucid, then April falls
  // outside March and "sans-date" has no day, which leaves "vol-lucide-mars". A photo adds to the
  // engine that read it, so "vol-lucide-avril" passes under both deep and photo.
  test.each<[string, Partial<JournalFilters>, string[]]>([
    ['no filter keeps all, in order', {}, ids(journal)],
    ['a tag, any case', { tags: ['vol'] }, ['vol-lucide-mars', 'vol-mars', 'vol-lucide-avril', 'sans-date']],
    ['two tags: either one', { tags: ['eau', 'chute'] }, ['vol-lucide-mars', 'chute-lucide-mars']],
    ['tag and lucid', { tags: ['vol'], lucidOnly: true }, ['vol-lucide-mars', 'vol-lucide-avril', 'sans-date']],
    ['tag and date range and lucid', { tags: ['vol'], lucidOnly: true, from: '2025-03-01', to: '2025-03-31' }, ['vol-lucide-mars']],
    [
      'a range never keeps a dream without a date',
      { from: '2000-01-01' },
      ['vol-lucide-mars', 'vol-mars', 'vol-lucide-avril', 'chute-lucide-mars', 'local-mars', 'photo-locale'],
    ],
    ['an open start', { to: '2025-03-13' }, ['vol-lucide-mars', 'chute-lucide-mars']],
    ['one day', { from: '2025-03-14', to: '2025-03-14' }, ['vol-mars']],
    ['protected only', { protectedOnly: true }, ['chute-lucide-mars']],
    ['a feeling from a text analysis', { feelings: ['Peur'] }, ['chute-lucide-mars']],
    ['a feeling from an analysis record', { feelings: ['Colère'] }, ['sans-date']],
    ['QuickDream', { engines: ['quick'] }, ['vol-lucide-mars']],
    ['DeepDream counts the photo read by the deep engine', { engines: ['deep'] }, ['vol-mars', 'vol-lucide-avril']],
    ['photo', { engines: ['photo'] }, ['vol-lucide-avril', 'photo-locale']],
    ["the backend's own engine, a photo it read too", { engines: ['local'] }, ['local-mars', 'photo-locale']],
    [
      'a provider filter keeps no dream of the own engine',
      { engines: ['quick', 'deep'] },
      ['vol-lucide-mars', 'vol-mars', 'vol-lucide-avril'],
    ],
    ['nothing matches', { tags: ['chute'], engines: ['quick'] }, []],
  ])('%s', (_case, fields, expected) => {
    expect(ids(applyFilters(journal, filters(fields)))).toEqual(expected);
  });

  test('the journal’s indexed entries filter the same way', () => {
    // The journal passes its dreams wrapped in entries. The filter looks inside `dream` but must
    // hand back the entry itself, hence `e.dream.id` below.
    const entries = journal.map((d) => ({ dream: d, label: 'x' }));
    // The protected dream is kept: being protected does not take a dream out of the other filters.
    expect(applyFilters(entries, filters({ lucidOnly: true })).map((e) => e.dream.id)).toEqual([
      'vol-lucide-mars',
      'vol-lucide-avril',
      'chute-lucide-mars',
      'sans-date',
    ]);
  });

  test('an empty journal stays empty under any filter', () => {
    expect(applyFilters([], filters({ tags: ['vol'], lucidOnly: true, from: '2025-01-01' }))).toEqual([]);
  });
});

describe('days are local days', () => {
  // The stored text is in UTC, so its date part can differ from the local day: one hour ahead of
  // UTC, 00:01 on the 10th is written as 23:01 on the 9th. The key must come from the local parts,
  // not from cutting the text.
  test.each<[string, string, string]>([
    ['23:59 stays on its day', at(2025, 3, 9, 23, 59), '2025-03-09'],
    ['00:01 is the next day', at(2025, 3, 10, 0, 1), '2025-03-10'],
    ['31 December 23:59', at(2024, 12, 31, 23, 59), '2024-12-31'],
    ['1 January 00:01', at(2025, 1, 1, 0, 1), '2025-01-01'],
  ])('%s', (_case, date, key) => {
    expect(dayKeyOf(date)).toBe(key);
  });

  test('in Paris, a range across the spring and autumn clock changes keeps whole days', () => {
    // The script is passed as text and loads the rules itself, so that they run in Paris time;
    // `done` hands its result back.
    const result = inTimeZone<Record<string, string[]>>(
      'Europe/Paris',
      `
      const { applyFilters, NO_FILTERS } = require(src + '/screens/journalFilters.ts');
      const journal = [
        // 30 March 2025 is 23 hours long, 26 October 25.
        { id: 'sam-23h59', date: new Date(2025, 2, 29, 23, 59).toISOString(), title: 'a' },
        { id: 'dim-00h01', date: new Date(2025, 2, 30, 0, 1).toISOString(), title: 'b' },
        { id: 'dim-23h59', date: new Date(2025, 2, 30, 23, 59).toISOString(), title: 'c' },
        { id: 'lun-00h01', date: new Date(2025, 2, 31, 0, 1).toISOString(), title: 'd' },
        { id: 'oct-02h30-ete', date: '2025-10-26T00:30:00.000Z', title: 'e' },
        { id: 'oct-02h30-hiver', date: '2025-10-26T01:30:00.000Z', title: 'f' },
        { id: 'oct-23h30', date: '2025-10-26T22:30:00.000Z', title: 'g' },
        { id: 'oct-lun', date: '2025-10-26T23:30:00.000Z', title: 'h' },
      ];
      const keep = (from, to) => applyFilters(journal, { ...NO_FILTERS, from, to }).map((d) => d.id);
      done({ spring: keep('2025-03-30', '2025-03-30'), autumn: keep('2025-10-26', '2025-10-26'), across: keep('2025-03-30', '2025-10-26') });
    `,
    );
    // On 26 October 02:30 happens twice in Paris, at 00:30 and 01:30 UTC, and both belong to that
    // day. 22:30 UTC is 23:30 there and stays in; 23:30 UTC is already 00:30 on the 27th and drops
    // out.
    expect(result).toEqual({
      spring: ['dim-00h01', 'dim-23h59'],
      autumn: ['oct-02h30-ete', 'oct-02h30-hiver', 'oct-23h30'],
      across: ['dim-00h01', 'dim-23h59', 'lun-00h01', 'oct-02h30-ete', 'oct-02h30-hiver', 'oct-23h30'],
    });
  });
});

describe('the sheet', () => {
  test('tags most frequent first, ties in the order met; protected dreams name nothing', () => {
    // "eau" appears twice but counts once, as the second is in a protected dream, whose
    // "cauchemar" and "peur" must not appear at all. " famille " is trimmed and joins "famille".
    // Tags that are not a list are ignored, yet that dream's analysis still counts.
    const options = filterOptions([
      dream({ tags: ['Eau', 'vol'] }),
      dream({ tags: ['vol', ' famille '] }),
      dream({ tags: ['eau', 'cauchemar'], isSecret: true, analysis: 'peur' }),
      dream({ tags: ['famille'], analysis: 'Une grande joie.' }),
      dream({ tags: 'pas une liste' as unknown as string[], analysis: 'tristesse et joie' }),
    ]);
    // Vol and Famille tie at 2, and Vol was met first. Eau was met before both, but its count of 1
    // puts it last.
    expect(options.tags.map((t) => `${t.label}:${t.count}`)).toEqual(['Vol:2', 'Famille:2', 'Eau:1']);
    expect(options.feelings).toEqual([
      { label: 'Joie', count: 2 },
      { label: 'Tristesse', count: 1 },
    ]);
  });

  test('an empty journal offers nothing', () => {
    expect(filterOptions([])).toEqual({ tags: [], feelings: [] });
  });

  // A blank field, even one holding a space, means no limit on that side. Date rolls 29/02/2025
  // over to 1 March, and that mismatch is how the day is refused. A bad field is named by "Du" or
  // "Au"; a start after the end concerns both, so that message has no prefix.
  test.each<[string, string, string, ReturnType<typeof parseRange>]>([
    ['both days', '1/3/2025', '31/03/2025', { from: '2025-03-01', to: '2025-03-31' }],
    ['open on both sides', '', ' ', { from: null, to: null }],
    ['not a date', 'hier', '', { error: 'Du : Date invalide : écrivez-la sous la forme JJ/MM/AAAA.' }],
    ['a day no calendar has', '', '29/02/2025', { error: "Au : Cette date n'existe pas dans le calendrier." }],
    ['29 February of a leap year', '29/02/2024', '', { from: '2024-02-29', to: null }],
    ['start after end', '02/04/2025', '01/04/2025', { error: 'La date de début est après la date de fin.' }],
  ])('date range typed: %s', (_case, from, to, expected) => {
    expect(parseRange(from, to)).toEqual(expected);
  });

  test('one chip per active filter; removing one keeps the others', () => {
    const active = filters({ tags: ['vol', 'eau'], engines: ['photo'], lucidOnly: true, from: '2025-03-01', to: '2025-03-31' });
    const chips = filterChips(active);
    // Chips follow a fixed order of kinds: tags, feelings, engines, flags, then dates. The range
    // makes one chip for its two ends.
    expect(chips.map((c) => c.label)).toEqual(['Vol', 'Eau', 'Photo', 'Lucides', 'Du 01/03/2025 au 31/03/2025']);
    expect(chips[0].without).toEqual({ ...active, tags: ['eau'] });
    // Removing the range opens both sides at once; no chip clears just one end.
    expect(chips[4].without).toEqual({ ...active, from: null, to: null });
  });

  // With both ends open there is no label, and so no chip. Equal ends read as a single day.
  test.each<[string | null, string | null, string | null]>([
    ['2025-03-05', '2025-03-05', 'Le 05/03/2025'],
    ['2025-03-05', null, 'Depuis le 05/03/2025'],
    [null, '2025-03-05', "Jusqu'au 05/03/2025"],
    [null, null, null],
  ])('range %s – %s reads %s', (from, to, label) => {
    expect(rangeLabel(from, to)).toBe(label);
  });

  // The plural starts at 2, so zero takes the singular. Large numbers are written without a
  // separator.
  test.each([
    [0, '0 rêve'],
    [1, '1 rêve'],
    [2, '2 rêves'],
    [5000, '5000 rêves'],
  ])('%i reads "%s"', (n, label) => {
    expect(dreamCountLabel(n)).toBe(label);
  });
});
