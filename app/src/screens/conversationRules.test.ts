/*
 * Checks the date line and the tag chips of the dream detail screen, including the damaged values
 * that stored dreams may hold. Unusable input has to give an empty string or an empty list, never
 * an exception.
 */
import { formatDetailDate, tagChips } from './conversationRules';

describe('formatDetailDate', () => {
  // Built from local parts so the case holds in any time zone the tests run in.
  const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).toISOString();

  // Each part below ten must be padded to two digits, midnight included, which reads 00:00.
  test.each([
    ['single-digit day, month, hour and minute', local(2025, 1, 5, 9, 3), '05/01/2025 · 09:03'],
    ['end of year, evening', local(2024, 12, 31, 23, 59), '31/12/2024 · 23:59'],
    ['midnight', local(2025, 7, 14, 0, 0), '14/07/2025 · 00:00'],
    ['not a date', 'hier soir', ''],
    ['empty', '', ''],
  ])('%s', (_case, iso, shown) => {
    expect(formatDetailDate(iso)).toBe(shown);
  });
});

describe('tagChips', () => {
  test.each<[string, unknown, string[]]>([
    ['first letter upper-cased, rest kept', ['eau', 'vol nocturne', 'ÉCOLE'], ['Eau', 'Vol nocturne', 'ÉCOLE']],
    ['accented first letter', ['été'], ['Été']],
    ['no tags', [], []],
    ['absent', undefined, []],
    ['values that are not text are left out', ['mer', 3, null], ['Mer']],
  ])('%s', (_case, tags, chips) => {
    // The cast lets undefined and mixed lists past the compiler to reach the run-time checks.
    expect(tagChips(tags as unknown[])).toEqual(chips);
  });
});
