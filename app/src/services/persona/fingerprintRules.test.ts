/*
 * Pins the pure rules for fingerprints with tables of inputs and expected results: length,
 * counter, stored count, replacement by a new introduction and card date. None of these cases
 * touches the store; stored values are passed in as raw text or as arrays already parsed. The last
 * block covers the French wording that comes from the contract package.
 */
import { fingerprintInFrench } from '@velmorine/contract';
import {
  acceptableFingerprintText,
  countStoredFingerprints,
  fingerprintCounter,
  fingerprintDate,
  replaceOnboardingFingerprints,
  type Fingerprint,
} from './fingerprintRules';

describe('the length rule counts the trimmed text', () => {
  // The minimum is 5 units after trimming: "  abcd  " leaves 4 and is refused, three moons make 6
  // and pass, two make 4 and do not.
  test.each([
    ['  abcd  ', null],
    ['abcde', 'abcde'],
    ['  abcde \n', 'abcde'],
    ['     ', null],
    // Two UTF-16 units each: a short text of emoji still passes.
    ['🌙🌙🌙', '🌙🌙🌙'],
    ['🌙🌙', null],
  ])('%j → %j', (raw, kept) => {
    expect(acceptableFingerprintText(raw)).toBe(kept);
  });
});

test.each([
  [0, '0 empreinte'],
  [1, '1 empreinte'],
  [2, '2 empreintes'],
  [12, '12 empreintes'],
])('counter for %i reads "%s"', (n, text) => {
  expect(fingerprintCounter(n)).toBe(text);
});

describe('the settings count of a stored value', () => {
  // A null argument means the key is absent and counts 0, while the text "null" is a stored value
  // that parses to null and counts 1, like any other value that is neither array nor object.
  test.each([
    ['absent', null, 0],
    ['empty text', '', 0],
    ['an array', JSON.stringify([{ id: '1' }, { id: '2' }]), 2],
    ['an empty array', '[]', 0],
    ['an object of three keys', JSON.stringify({ a: 1, b: 2, c: 3 }), 3],
    ['text that does not parse', 'pas du json', 1],
    ['a bare number', '42', 1],
    ['null', 'null', 1],
  ])('%s → %i', (_case, raw, count) => {
    expect(countStoredFingerprints(raw)).toBe(count);
  });
});

describe('a new run of the introduction', () => {
  const at = '2025-01-05T10:00:00.000Z';
  const typed: Fingerprint = { id: '1', text: 'Je suis graphiste', createdAt: at };
  const oldRun: Fingerprint = { id: 'tag_1_0', text: '😊 Joie', createdAt: at, source: 'onboarding' };
  const newRun: Fingerprint = { id: 'tag_2_0', text: '🌿 Nature', createdAt: at, source: 'onboarding' };

  // The new run comes first whatever the stored order was. An empty run still removes the earlier
  // one, so [oldRun, typed] becomes [typed].
  test.each([
    ['replaces only what an earlier run made', [typed, oldRun], [newRun], [newRun, typed]],
    ['a skip keeps the hand-typed ones', [oldRun, typed], [], [typed]],
    ['elements it cannot read are kept as they are', [{ junk: true }, oldRun], [newRun], [newRun, { junk: true }]],
  ])('%s', (_case, stored, gathered, expected) => {
    expect(replaceOnboardingFingerprints(stored, gathered as Fingerprint[])).toEqual(expected);
  });
});

test('card dates read as the French short form', () => {
  // The date is formatted in the machine's own time zone. 10:00 UTC falls on 5 January from UTC-10
  // up to just under UTC+14, so a time near midnight UTC would make this test depend on where it
  // runs.
  expect(fingerprintDate('2025-01-05T10:00:00.000Z')).toBe('5 janv. 2025');
  expect(fingerprintDate('pas une date')).toBe('');
});

describe('fingerprintInFrench', () => {
  // The last row contains the word "calm" but no known label before it, so translation must not
  // work by replacing words anywhere in the text.
  test.each([
    ['Rythme de vie : calm', 'Rythme de vie : calme'],
    ["État d'esprit : curious", "État d'esprit : curieux"],
    ["Centres d'intérêt : nature, reading", "Centres d'intérêt : nature, lecture"],
    // A value the table does not know, and a fingerprint the user wrote, are left as they are.
    ['Rythme de vie : lent', 'Rythme de vie : lent'],
    ['J’aime le calm jazz', 'J’aime le calm jazz'],
  ])('%s', (stored, shown) => {
    expect(fingerprintInFrench(stored)).toBe(shown);
  });
});
