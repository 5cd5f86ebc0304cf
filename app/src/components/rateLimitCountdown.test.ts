/*
 * Table tests that pin the edges of the countdown and of the tip link: each row gives the input
 * and the expected result, and the functions are pure, so no clock or rendering is involved.
 */
import { formatCountdown, initialSeconds, tick, tipUrlWithAmount } from './rateLimitCountdown';

test.each<[number, string]>([
  [3600, '60:00'],
  [120, '2:00'],
  [61, '1:01'],
  [59, '0:59'],
  [0, '0:00'],
  [-4, '0:00'],
])('formatCountdown(%i) is %s', (seconds, shown) => expect(formatCountdown(seconds)).toBe(shown));

test.each<[number | undefined | null, number]>([
  [2, 120],
  [undefined, 3600],
  [null, 3600],
  [Number.NaN, 3600],
  [-1, 3600],
  [0, 0],
])('initialSeconds(%p) is %i', (minutes, seconds) => expect(initialSeconds(minutes)).toBe(seconds));

// From 1 the tick gives 0 without closing, so "0:00" stays up for one tick and the next one
// closes.
test.each<[number, { secondsLeft: number; close: boolean }]>([
  [5, { secondsLeft: 4, close: false }],
  [1, { secondsLeft: 0, close: false }],
  [0, { secondsLeft: 0, close: true }],
  [-2, { secondsLeft: 0, close: true }],
])('tick(%i)', (seconds, next) => expect(tick(seconds)).toEqual(next));

test.each<[string, string, string | null]>([
  ['https://ko-fi.com/velmorine', '1.99', 'https://ko-fi.com/velmorine?amount=1.99'],
  ['https://ko-fi.com/velmorine?ref=app&amount=5', '3.39', 'https://ko-fi.com/velmorine?ref=app&amount=3.39'],
  ['', '1.99', null],
])('tipUrlWithAmount(%p, %p)', (base, amount, url) => expect(tipUrlWithAmount(base, amount)).toBe(url));
