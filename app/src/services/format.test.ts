import { formatDuration } from './format';

test.each<[number, string]>([
  [0, '0:00'],
  [7, '0:07'],
  [59, '0:59'],
  [60, '1:00'],
  [75, '1:15'],
  [750, '12:30'],
  [3600, '60:00'],
  [12.9, '0:12'],
  // A clock that has not started, or a damaged duration, never shows "NaN:NaN".
  [-3, '0:00'],
  [Number.NaN, '0:00'],
  [Number.POSITIVE_INFINITY, '0:00'],
])('%p seconds show as %p', (seconds, shown) => {
  expect(formatDuration(seconds)).toBe(shown);
});
