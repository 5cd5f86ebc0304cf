/*
 * Checks the archive rules: the countdown of days left, the order of the archive list, the wording
 * of the delete-all question and the card texts. The countdown rows measure back from one fixed
 * instant passed to daysLeft, so no result depends on when the tests run. The card texts depend on
 * the local time zone, so they are computed through inTimeZone instead.
 */
import type { Dream } from '../services/journal';
import { inTimeZone } from '../../test/inTimeZone';
import { archivedDreams, daysLeft, deleteAllMessage } from './archivesRules';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const NOW = Date.parse('2025-06-15T12:00:00.000Z');
const archived = (id: string, archivedAt: string | null | undefined, date = '2025-01-01T08:05:00.000Z'): Dream => ({
  id,
  date,
  title: id,
  archived: true,
  archivedAt,
});

describe('daysLeft', () => {
  // Part days round up. An hour after archiving, 29 days and 23 hours remain, which counts as 30;
  // after 29 days and 1 hour, the 23 hours left still count as 1. Past the term the raw result
  // would be -1, held at 0.
  test.each<[string, string | null | undefined, number]>([
    ['archived just now', new Date(NOW).toISOString(), 30],
    ['one hour ago', new Date(NOW - HOUR).toISOString(), 30],
    ['exactly one day ago', new Date(NOW - DAY).toISOString(), 29],
    ['29 days and 1 hour ago', new Date(NOW - 29 * DAY - HOUR).toISOString(), 1],
    ['term just reached', new Date(NOW - 30 * DAY).toISOString(), 0],
    ['term passed, not purged yet', new Date(NOW - 31 * DAY).toISOString(), 0],
    ['no archiving time', null, 0],
    ['unreadable archiving time', 'hier', 0],
  ])('%s → %i', (_case, at, expected) => {
    expect(daysLeft(archived('x', at), NOW)).toBe(expected);
  });
});

test.each([
  [1, 'Voulez-vous supprimer définitivement le rêve archivé ?'],
  [3, 'Voulez-vous supprimer définitivement les 3 rêves archivés ?'],
])('the delete-all question agrees with %i dream(s)', (count, message) => {
  expect(deleteAllMessage(count)).toBe(message);
});

describe('archivedDreams', () => {
  test('only archived dreams, by archiving time, not by dream date', () => {
    // The first entry has the newer dream date but the older archiving time, so sorting by dream
    // date would reverse the expected result.
    const list: Dream[] = [
      archived('recent-dream-archived-long-ago', '2025-06-01T00:00:00.000Z', '2025-06-01T00:00:00.000Z'),
      { id: 'journal', date: '2025-06-10T00:00:00.000Z', title: 'j' },
      archived('old-dream-archived-today', '2025-06-15T00:00:00.000Z', '2024-01-01T00:00:00.000Z'),
      { ...archived('restored', null), archived: false },
    ];
    expect(archivedDreams(list).map((d) => d.id)).toEqual(['old-dream-archived-today', 'recent-dream-archived-long-ago']);
  });
});

describe('card texts', () => {
  test('time and archiving date in the local calendar', () => {
    // In winter Paris is one hour ahead of UTC: 08:05 reads 09:05, and 23:30 on 4 March is already
    // 00:30 on the 5th, so a date taken in UTC would show the wrong day. The snippet is plain
    // text, so the compiler doesn't check the export names in it.
    const shown = inTimeZone<[string, string]>(
      'Europe/Paris',
      `
      const m = require(src + '/screens/archivesRules.ts');
      const d = { id: 'x', title: 'x', date: '2025-01-01T08:05:00.000Z', archived: true, archivedAt: '2025-03-04T23:30:00.000Z' };
      done([m.clockTime(d.date), m.archivedOnLabel(d)]);`,
    );
    expect(shown).toEqual(['09:05', 'Archivé le 05/03/2025']);
  });
});
