/*
 * Exercises the calendar rules on journals built from local calendar fields: runs of days, month
 * grids, month arithmetic, labels and the lucid count. Dreams first go through dayCounts, and the
 * resulting map feeds streaks or calendarMonth together with an explicit present moment, so no
 * result depends on the day the tests run. Cases tied to clock changes run through inTimeZone with
 * Paris as the zone, because the machine's own zone may have no such change.
 */
import type { Dream } from '../services/journal';
import { inTimeZone } from '../../test/inTimeZone';
import { calendarMonth, currentStreakLabel, dayCounts, longestStreakLabel, lucidCount, shiftMonth, streaks } from './trendsCalendar';

let seq = 0;
/**
 * Here m counts from 1, so 3 is March, while calendarMonth and shiftMonth take months from 0. The
 * hour is local and the stored date is its UTC instant, so reading it back must return to the
 * local day.
 */
const on = (y: number, m: number, d: number, h = 7, min = 30, fields: Partial<Dream> = {}): Dream => {
  seq += 1;
  return { id: String(seq), date: new Date(y, m - 1, d, h, min).toISOString(), title: 't', ...fields };
};
/** One dream on each listed day of a month: `days(2025, 1, [30, 31])`. */
const days = (y: number, m: number, list: number[]) => list.map((d) => on(y, m, d));
const archived = (y: number, m: number, d: number) => on(y, m, d, 7, 0, { archived: true });
/**
 * The present moment for a case, with the same months from 1 as the dreams, so both sides of a row
 * read alike.
 */
const local = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

describe('streaks', () => {
  // The two cases on 10 March show where a run ends. With dreams on the 8th and 9th, today is
  // empty, so counting starts from the 9th and gives 2. With dreams on the 7th and 8th, the 9th is
  // empty too, so the current run is 0 while the longest stays 2.
  test.each<[string, Dream[], Date, { current: number; longest: number }]>([
    ['an empty journal', [], local(2025, 3, 10), { current: 0, longest: 0 }],
    [
      'a run across a month end, ending today',
      days(2025, 1, [29, 30, 31]).concat(days(2025, 2, [1, 2])),
      local(2025, 2, 2),
      { current: 5, longest: 5 },
    ],
    [
      'a run across a year end, ending today',
      days(2024, 12, [30, 31]).concat(days(2025, 1, [1])),
      local(2025, 1, 1),
      { current: 3, longest: 3 },
    ],
    ['across 28 February to 1 March', days(2025, 2, [27, 28]).concat(days(2025, 3, [1])), local(2025, 3, 1), { current: 3, longest: 3 }],
    ['still current in the morning after, before a dream today', days(2025, 3, [8, 9]), local(2025, 3, 10, 6), { current: 2, longest: 2 }],
    ['broken once a whole day has no dream', days(2025, 3, [7, 8]), local(2025, 3, 10), { current: 0, longest: 2 }],
    [
      'several dreams a day count one day',
      [on(2025, 3, 9, 2), on(2025, 3, 9, 6), on(2025, 3, 9, 23, 59), on(2025, 3, 10, 0, 1)],
      local(2025, 3, 10),
      { current: 2, longest: 2 },
    ],
    ['23:59 then 00:01 are two days', [on(2025, 3, 8, 23, 59), on(2025, 3, 9, 0, 1)], local(2025, 3, 9), { current: 2, longest: 2 }],
    [
      'the longest run lies in the past',
      days(2025, 1, [1, 2, 3, 4]).concat(days(2025, 3, [9, 10])),
      local(2025, 3, 10),
      { current: 2, longest: 4 },
    ],
    [
      'archived dreams and unreadable dates take no part',
      [archived(2025, 3, 9), { id: 'x', date: 'hier', title: 't' }, on(2025, 3, 10)],
      local(2025, 3, 10),
      { current: 1, longest: 1 },
    ],
    ['days after today take no part', days(2025, 3, [10, 11, 12]), local(2025, 3, 10), { current: 1, longest: 1 }],
  ])('%s', (_case, dreams, now, expected) => {
    expect(streaks(dayCounts(dreams), now)).toEqual(expected);
  });

  test('a run across both clock changes in Paris keeps every day', () => {
    // Days 32 and 33 of March roll over to 1 and 2 April. Odd days fall at 23:59 and even ones at
    // 00:01, so neighbours lie from two minutes to almost two days apart; a run measured in
    // elapsed hours would break here, while one measured in calendar days holds.
    const result = inTimeZone<unknown>(
      'Europe/Paris',
      `
      const { dayCounts, streaks } = require(src + '/screens/trendsCalendar.ts');
      const dreams = [];
      // 28 March to 2 April (spring change on the 30th), at 23:59 and 00:01.
      for (let d = 28; d <= 33; d += 1) dreams.push({ id: 'p' + d, date: new Date(2025, 2, d, d % 2 ? 23 : 0, d % 2 ? 59 : 1).toISOString(), title: 't' });
      // 24 to 28 October (autumn change on the 26th), at 02:30 of the repeated hour on the 26th.
      for (let d = 24; d <= 28; d += 1) dreams.push({ id: 'a' + d, date: d === 26 ? '2025-10-26T01:30:00.000Z' : new Date(2025, 9, d, 7).toISOString(), title: 't' });
      done({
        spring: streaks(dayCounts(dreams), new Date(2025, 3, 2, 12)),
        autumn: streaks(dayCounts(dreams), new Date(2025, 9, 28, 12)),
      });
    `,
    );
    // Both runs sit in one journal. Seen from 2 April, the October dreams lie after today and are
    // ignored; seen from 28 October, the current run is 5 but the spring run of 6 is still the
    // longest.
    expect(result).toEqual({ spring: { current: 6, longest: 6 }, autumn: { current: 5, longest: 6 } });
  });

  // French keeps the singular for 0, so the plural begins at 2.
  test.each([
    [0, 'Série actuelle : 0 jour'],
    [1, 'Série actuelle : 1 jour'],
    [12, 'Série actuelle : 12 jours'],
  ])('%i reads "%s"', (n, label) => {
    expect(currentStreakLabel(n)).toBe(label);
  });

  test('the longest run reads in days', () => {
    expect(longestStreakLabel(3)).toBe('Meilleure série : 3 jours');
  });
});

describe('calendar month', () => {
  // Draws each week as one string: "2:2" is day 2 at level 2, and a dot is a null cell belonging
  // to a neighbouring month.
  const cells = (month: ReturnType<typeof calendarMonth>) =>
    month.weeks.map((week) => week.map((day) => (day ? `${day.day}:${day.level}` : '.')).join(' '));

  test('March 2025 starts on a Saturday; days darken with more dreams, 3 and more alike', () => {
    // Days 1, 2 and 31 hold 1, 2 and 4 dreams, so the levels are 1, 2 and 3 while the total still
    // adds up to 7. Five blanks come before Saturday the 1st; 5 + 31 = 36 cells are padded to 42,
    // which makes six weeks.
    const dreams = [on(2025, 3, 1), on(2025, 3, 2), on(2025, 3, 2), on(2025, 3, 31), on(2025, 3, 31), on(2025, 3, 31), on(2025, 3, 31)];
    const month = calendarMonth(dayCounts(dreams), 2025, 2, local(2025, 4, 10));
    expect(month.title).toBe('mars 2025');
    expect(month.total).toBe(7);
    expect(cells(month)[0]).toBe('. . . . . 1:1 2:2');
    expect(cells(month)[5]).toBe('31:3 . . . . . .');
    expect(month.weeks).toHaveLength(6);
    expect(month.hasNext).toBe(true);
  });

  // Months count from 0 in these rows: 1 is February and 11 is December. The last week also shows
  // the trailing blanks that fill it up to Sunday.
  test.each<[string, number, number, number, string]>([
    ['February of a common year', 2025, 1, 28, '24:0 25:0 26:0 27:0 28:0 . .'],
    ['February of a leap year', 2024, 1, 29, '26:0 27:0 28:0 29:0 . . .'],
    ['December, a year end', 2024, 11, 31, '30:0 31:0 . . . . .'],
  ])('%s', (_case, year, month, length, lastWeek) => {
    const shown = calendarMonth(new Map(), year, month, local(2026, 1, 1));
    const numbered = shown.weeks.flat().filter(Boolean);
    expect(numbered).toHaveLength(length);
    expect(cells(shown).at(-1)).toBe(lastWeek);
  });

  test('the present month: today marked, later days future, no next month', () => {
    // The two dreams are two minutes apart but on either side of midnight, so they must land in
    // different cells. Later days are found by comparing keys as text, which works because months
    // and days are padded to two digits.
    const month = calendarMonth(dayCounts([on(2025, 3, 10, 0, 1), on(2025, 3, 9, 23, 59)]), 2025, 2, local(2025, 3, 10, 0, 30));
    const byDay = new Map(
      month.weeks
        .flat()
        .filter((d) => d !== null)
        .map((d) => [d!.day, d!]),
    );
    expect([byDay.get(9)!.count, byDay.get(10)!.count, byDay.get(10)!.today, byDay.get(11)!.future, byDay.get(10)!.future]).toEqual([
      1,
      1,
      true,
      true,
      false,
    ]);
    expect(month.hasNext).toBe(false);
  });

  test('an empty journal: every day blank', () => {
    const month = calendarMonth(dayCounts([]), 2025, 0, local(2025, 1, 15));
    expect(month.total).toBe(0);
    expect(month.weeks.flat().every((d) => d === null || d.level === 0)).toBe(true);
  });

  // Year and month become one count of months: 2025 × 12 + 0 − 1 = 24299, which splits back into
  // year 2024 and month 11. The −18 row crosses more than one year end.
  test.each<[number, number, number, { year: number; month: number }]>([
    [2025, 0, -1, { year: 2024, month: 11 }],
    [2024, 11, 1, { year: 2025, month: 0 }],
    [2025, 5, -18, { year: 2023, month: 11 }],
  ])('shiftMonth(%i, %i, %i)', (year, month, delta, expected) => {
    expect(shiftMonth(year, month, delta)).toEqual(expected);
  });

  test('in Paris, the 23-hour and 25-hour days are one cell each', () => {
    // The dreams of 30 March lie at the two ends of the 23-hour day. On 26 October, 00:30 and
    // 01:30 UTC both read 02:30 in Paris, before and after the clock goes back, and 22:59 UTC is
    // 23:59 there. The day after each change must stay at 0, and March must still have 31 cells.
    const result = inTimeZone<unknown>(
      'Europe/Paris',
      `
      const { calendarMonth, dayCounts } = require(src + '/screens/trendsCalendar.ts');
      const dreams = [
        { id: '1', date: new Date(2025, 2, 30, 0, 1).toISOString(), title: 't' },
        { id: '2', date: new Date(2025, 2, 30, 23, 59).toISOString(), title: 't' },
        { id: '3', date: '2025-10-26T00:30:00.000Z', title: 't' },
        { id: '4', date: '2025-10-26T01:30:00.000Z', title: 't' },
        { id: '5', date: '2025-10-26T22:59:00.000Z', title: 't' },
      ];
      const count = (m, y, day) => calendarMonth(dayCounts(dreams), y, m, new Date(2026, 0, 1)).weeks.flat().find((d) => d && d.day === day).count;
      done([count(2, 2025, 30), count(2, 2025, 31), count(9, 2025, 26), count(9, 2025, 27), calendarMonth(new Map(), 2025, 2, new Date(2026, 0, 1)).weeks.flat().filter(Boolean).length]);
    `,
    );
    expect(result).toEqual([2, 0, 3, 0, 31]);
  });
});

describe('lucid dreams', () => {
  // Only an explicit true counts as lucid, and an archived dream is left out even when it is
  // lucid.
  test.each<[string, Partial<Dream>[], number]>([
    ['none in an empty journal', [], 0],
    ['absent means not lucid', [{}, { isLucid: false }, { isLucid: true }], 1],
    ['archived ones count nowhere', [{ isLucid: true, archived: true }, { isLucid: true }], 1],
  ])('%s', (_case, fields, expected) => {
    expect(lucidCount(fields.map((f, i) => ({ id: String(i), date: '', title: 't', ...f })))).toBe(expected);
  });
});
