import type { Dream } from '../services/journal';
import { inTimeZone } from '../../test/inTimeZone';
import {
  dayHeading, deleteAlertTitle, filterJournal, groupByDay, indexJournal, journalDreams, metaAnalysisDreams, selectionTitle,
} from './journalRules';

const dream = (id: string, fields: Partial<Dream> = {}): Dream => ({ id, date: '2025-01-05T10:00:00.000Z', title: `Rêve ${id}`, ...fields });
const ids = (list: { id: string }[]) => list.map((d) => d.id);

describe('day labels', () => {
  test.each([
    ['2025-01-05T10:00:00.000Z', '5 janv.'],
    ['2025-02-12T10:00:00.000Z', '12 févr.'],
    ['2025-06-03T10:00:00.000Z', '3 juin'],
    ['2025-08-08T10:00:00.000Z', '8 août'],
    ['2025-12-25T10:00:00.000Z', '25 déc.'],
    ['pas une date', 'Date inconnue'],
  ])('%s → %s (UTC)', (date, label) => {
    expect(inTimeZone('UTC', `done(require(src + '/screens/journalRules.ts').dayLabel(${JSON.stringify(date)}))`)).toBe(label);
  });

  // The label follows the device's calendar day, not the UTC one.
  test.each([
    ['Europe/Paris', '2025-01-05T23:30:00.000Z', '6 janv.'],
    ['America/New_York', '2025-01-06T02:00:00.000Z', '5 janv.'],
  ])('%s %s → %s', (tz, date, label) => {
    expect(inTimeZone(tz, `done(require(src + '/screens/journalRules.ts').dayLabel(${JSON.stringify(date)}))`)).toBe(label);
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
    expect(ids(journalDreams(list))).toEqual(['d', 'a', 'b']);
  });
});

describe('filterJournal', () => {
  const list = [
    dream('title', { title: 'Le grand VOYAGE' }),
    dream('transcription', { transcription: 'Puis  voyage en train' }),
    dream('analysis', { analysis: 'Un  Voyage intérieur', isSecret: true }),
    dream('record', { analysis: { fullAnalysis: 'Texte  voyage' } }),
    dream('start', { transcription: 'Voyage au début' }),
    dream('display-only', { dreamTitle: 'Voyage affiché' }),
  ];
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
  test('groups by day and month alone, in order of first appearance', () => {
    const list = journalDreams([
      dream('jan2025', { date: new Date(2025, 0, 5, 8).toISOString() }),
      dream('mar2024', { date: new Date(2024, 2, 10, 8).toISOString() }),
      dream('feb2025', { date: new Date(2025, 1, 1, 8).toISOString() }),
      dream('jan2024', { date: new Date(2024, 0, 5, 20).toISOString() }),
      dream('jan2025b', { date: new Date(2025, 0, 5, 21).toISOString() }),
    ]);
    const groups = groupByDay(indexJournal(list));
    expect(groups.map((g) => [g.date, ids(g.data)])).toEqual([
      ['1 févr.', ['feb2025']],
      ['5 janv.', ['jan2025b', 'jan2025', 'jan2024']],
      ['10 mars', ['mar2024']],
    ]);
  });
});

describe('texts and lists', () => {
  test.each([
    [1, '1 sélectionné', '🗑️ Supprimer 1 rêve ?'],
    [2, '2 sélectionnés', '🗑️ Supprimer 2 rêves ?'],
  ])('%i selected', (n, title, alert) => {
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
    expect(ids(metaAnalysisDreams(list))).toEqual(['b', 'a']);
  });
});
