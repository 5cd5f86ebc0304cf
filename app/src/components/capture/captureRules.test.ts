/*
 * Pins the pure rules behind the recording overlay and the capture bar to fixed values. The
 * transcript is rebuilt by feeding each result back in, as the recording timer does, while the
 * level, text and layout rules are checked on chosen inputs at and around their limits.
 */
import {
  captureBarLayout,
  nextScriptedTranscript,
  RECORD_BUTTON_SIZE,
  scriptedLevel,
  SCRIPTED_WORDS,
  SIDE_BUTTON_SIZE,
  writtenDreamText,
} from './captureRules';

describe('scripted transcript', () => {
  test('has 28 words with punctuation kept on the word before it', () => {
    expect(SCRIPTED_WORDS).toHaveLength(28);
    expect(SCRIPTED_WORDS[5]).toBe('rêve...');
    expect(SCRIPTED_WORDS[27]).toBe('moi...');
  });

  test('grows one word at a time, with one space between words, and ends after the last', () => {
    let text = '';
    for (let i = 0; i < SCRIPTED_WORDS.length; i += 1) {
      const next = nextScriptedTranscript(text, i);
      expect(next).not.toBeNull();
      text = next as string;
    }
    expect(text).toBe(SCRIPTED_WORDS.join(' '));
    expect(text.startsWith('Je me')).toBe(true);
    expect(nextScriptedTranscript(text, SCRIPTED_WORDS.length)).toBeNull();
  });
});

// 0.999999 stands for the open upper end: 0.2 + 0.999999 × 0.5 = 0.6999995, still under 0.7.
test.each([
  [0, 0.2],
  [0.5, 0.45],
  [0.999999, 0.6999995],
])('level from random %p is %p', (random, level) => {
  expect(scriptedLevel(random)).toBeCloseTo(level, 6);
  expect(scriptedLevel(random)).toBeGreaterThanOrEqual(0.2);
  expect(scriptedLevel(random)).toBeLessThan(0.7);
});

test.each([
  ['   ', ''],
  ['\n\t ', ''],
  ['  un couloir sombre  ', 'un couloir sombre'],
  ['rêve', 'rêve'],
])('written text %j is sent as %j', (typed, sent) => {
  expect(writtenDreamText(typed)).toBe(sent);
});

// At 195 the room is (195 − 90) / 2 − 4 = 48.5, below the full 60, so it is the reach. At 150 it
// is only 26, and the button's own 44 wins.
test.each([
  // width, side reach: full at phone widths, drawn in on a 200 % zoom, never under the record button
  [390, 60],
  [195, 48.5],
  [150, SIDE_BUTTON_SIZE],
])('on a %i-wide window the side buttons reach %d beyond the record button', (width, reach) => {
  const layout = captureBarLayout(width);
  expect(-layout.photo.left).toBeCloseTo(reach);
  expect(layout.write.left + SIDE_BUTTON_SIZE - RECORD_BUTTON_SIZE).toBeCloseTo(reach);
  // Clear of the record button on both sides.
  expect(layout.photo.left + SIDE_BUTTON_SIZE).toBeLessThanOrEqual(0);
  expect(layout.write.left).toBeGreaterThanOrEqual(RECORD_BUTTON_SIZE);
});

// Exact values at a width with room to spare: the record button starts at 400 / 2 − 45 = 155.
test('side buttons hang 60 beyond the record button edges, 25 below its top', () => {
  const layout = captureBarLayout(400);
  expect(layout.left).toBe(155);
  expect(layout.bottom).toBe(105);
  expect(layout.photo.left).toBe(-60);
  expect(layout.write.left + SIDE_BUTTON_SIZE - RECORD_BUTTON_SIZE).toBe(60);
  expect(layout.photo.top).toBe(25);
  expect(layout.write.top).toBe(25);
});
