/*
 * Checks the rules of the journal list on small hand-built dreams. The data takes the same path as
 * a loaded list: journalDreams drops and orders, indexJournal labels, then filterJournal or
 * groupByDay works on the index. Labels depend on the local calendar, so their cases run through
 * inTimeZone with the reference year passed in, while the grouping case builds its dates in local
 * time. The last tests cover the count texts and the choice of dreams for the meta-analysis.
 */
import type { Dream } from '../services/journal';
import { inTimeZone } from '../../test/inTimeZone';
import {
  dayHeading,
  deleteAlertTitle,
  filterJournal,
  groupByDay,
  indexJournal,
  journalDreams,
  metaAnalysisDreams,
  selectionTitle,
} from './journalRules';

/**
 * The given fields are spread last, so they replace the defaults. Without any, a dream has no
 * analysis, is neither archived nor protected, and shares its date with the others.
 */
const dream = (id: string, fields: Partial<Dream> = {}): Dream => ({
  id,
  date: '2025-01-05T10:00:00.000Z',
  title: `Rêve ${id}`,
  ...fields,
});
const ids = (list: { id: string }[]) => list.map((d) => d.id);

describe('day labels', () => {
  // In 2025: that year's days alone go without their year.
  test.each([
    ['2025-01-05T10:00:00.000Z', '5 janv.'],
    ['2025-02-12T10:00:00.000Z', '12 févr.'],
    ['2025-06-03T10:00:00.000Z', '3 juin'],
    ['2025-08-08T10:00:00.000Z', '8 août'],
    ['2025-12-25T10:00:00.000Z', '25 déc.'],
    ['2024-12-25T10:00:00.000Z', '25 déc. 2024'],
    ['2023-01-05T10:00:00.000Z', '5 janv. 2023'],
    ['2026-01-05T10:00:00.000Z', '5 janv. 2026'],
    ['pas une date', 'Date inconnue'],
  ])('%s → %s (UTC)', (date, label) => {
    // The call is passed as source text, so the date goes through JSON.stringify to become a
    // quoted literal. Passing 2025 keeps the expected labels independent of the year in which the
    // tests run.
    expect(inTimeZone('UTC', `done(require(src + '/screens/journalRules.ts').dayLabel(${JSON.stringify(date)}, 2025))`)).toBe(label);
  });

  // The label follows the device's calendar day and year, not the UTC ones.
  test.each([
    ['Europe/Paris', '2025-01-05T23:30:00.000Z', '6 janv.'],
    ['America/New_York', '2025-01-06T02:00:00.000Z', '5 janv.'],
    ['Europe/Paris', '2024-12-31T23:30:00.000Z', '1 janv.'],
    ['America/New_York', '2025-01-01T02:00:00.000Z', '31 déc. 2024'],
  ])('%s %s → %s', (tz, date, label) => {
    // Paris is at UTC+1 in winter, so 23:30 on the 5th is already 00:30 on the 6th. New York is at
    // UTC-5, so 02:00 on 1 January 2025 is still 21:00 on 31 December 2024, and the label then
    // carries its year.
    expect(inTimeZone(tz, `done(require(src + '/screens/journalRules.ts').dayLabel(${JSON.stringify(date)}, 2025))`)).toBe(label);
  });

  test('headings are the label in capitals', () => {
    expect(dayHeading('12 févr.')).toBe('12 FÉVR.');
  });
});

describe('journalDreams', () => {
  test('drops archived dreams and sorts newest first, unreadable dates last', () => {
    const list = [
      dream('a', { date: '2025-01-01T00:00:00.000Z' }),
      dream('b', { date: 'n/a' }),
      dream('c', { date: '2025-03-01T00:00:00.000Z', archived: true }),
      dream('d', { date: '2025-02-01T00:00:00.000Z', archived: false }),
    ];
    // Only `archived: true` drops a dream, so 'c' goes although it is the newest, and 'd' stays
    // with `archived: false`. The date of 'b' does not parse and sorts as -Infinity.
    expect(ids(journalDreams(list))).toEqual(['d', 'a', 'b']);
  });
});

describe('filterJournal', () => {
  // The double spaces matter to the "outer spaces" case: 'title' has one space before the word and
  // 'start' has none. 'display-only' has the word in `dreamTitle` alone, which the search does not
  // read.
  const list = [
    dream('title', { title: 'Le grand VOYAGE' }),
    dream('transcription', { transcription: 'Puis  voyage en train' }),
    dream('analysis', { analysis: 'Un  Voyage intérieur', isSecret: true }),
    dream('record', { analysis: { fullAnalysis: 'Texte  voyage' } }),
    dream('start', { transcription: 'Voyage au début' }),
    dream('display-only', { dreamTitle: 'Voyage affiché' }),
  ];
  // The cases share this index. The first search stores the lower-cased texts on its entries, and
  // later cases read them from there.
  const index = indexJournal(list);

  test.each<[string, string, boolean, string[]]>([
    ['blank search keeps all', '   ', false, ids(list)],
    ['case-insensitive over title, transcription and analysis', 'voyage', false, ['title', 'transcription', 'analysis', 'record', 'start']],
    // Leading spaces are part of the search: two spaces then the word, in any case.
    ['outer spaces are kept', '  VOYAGE', false, ['transcription', 'analysis', 'record']],
    ['protected only', '', true, ['analysis']],
    ['protected only and a search matching only unprotected dreams', 'train', true, []],
    ['no hit', 'licorne', false, []],
  ])('%s', (_case, search, protectedOnly, expected) => {
    expect(ids(filterJournal(index, search, protectedOnly).map((e) => e.dream))).toEqual(expected);
  });
});

describe('groupByDay', () => {
  // The same day of different years makes different groups, each where its dreams fall: the
  // older 5 January comes after every group of this year.
  test('groups by day, the year of another year in its label, newest first', () => {
    // indexJournal is called below without a date and takes the year from the clock, so the
    // expected labels have to be built from the clock too.
    const thisYear = new Date().getFullYear();
    // Months count from 0, so (thisYear, 0, 5, 8) is 5 January at 08:00 local time. The ISO text
    // is in UTC, and dayLabel turns it back into the same local day.
    const list = journalDreams([
      dream('jan', { date: new Date(thisYear, 0, 5, 8).toISOString() }),
      dream('marLast', { date: new Date(thisYear - 1, 2, 10, 8).toISOString() }),
      dream('feb', { date: new Date(thisYear, 1, 1, 8).toISOString() }),
      dream('janLast', { date: new Date(thisYear - 1, 0, 5, 20).toISOString() }),
      dream('janB', { date: new Date(thisYear, 0, 5, 21).toISOString() }),
      dream('decLast', { date: new Date(thisYear - 1, 11, 31, 23).toISOString() }),
    ]);
    // groupByDay does not sort: groups stand in the order of their first dream, so the list has to
    // pass through journalDreams first.
    const groups = groupByDay(indexJournal(list));
    expect(groups.map((g) => [dayHeading(g.date), ids(g.data)])).toEqual([
      ['1 FÉVR.', ['feb']],
      ['5 JANV.', ['janB', 'jan']],
      [`31 DÉC. ${thisYear - 1}`, ['decLast']],
      [`10 MARS ${thisYear - 1}`, ['marLast']],
      [`5 JANV. ${thisYear - 1}`, ['janLast']],
    ]);
  });
});

describe('texts and lists', () => {
  test.each([
    [1, '1 sélectionné', '🗑️ Supprimer 1 rêve ?'],
    [2, '2 sélectionnés', '🗑️ Supprimer 2 rêves ?'],
  ])('%i selected', (n, title, alert) => {
    // The plural starts above 1, in both the noun and the participle.
    expect(selectionTitle(n)).toBe(title);
    expect(deleteAlertTitle(n)).toBe(alert);
  });

  test('meta-analysis takes analysed, unarchived dreams in stored order, protected ones included', () => {
    const list = [
      dream('b', { analysis: 'x', isSecret: true }),
      dream('none'),
      dream('archived', { analysis: 'x', archived: true }),
      dream('a', { analysis: { shortSummary: 'y' } }),
    ];
    // Both kept dreams have the same date, and 'b' stays first because nothing is sorted here. A
    // record holding just a short summary counts as analysed.
    expect(ids(metaAnalysisDreams(list))).toEqual(['b', 'a']);
  });
});
