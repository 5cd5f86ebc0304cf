/*
 * Pins down the live session's pure rules: how the dream is encoded into the socket address, and
 * how each server message changes the heard text and the answer. No socket is opened; messages are
 * passed in as raw strings.
 */
import { liveSocketAddress, readLiveMessage } from './liveRules';

// Expected queries are written out by hand rather than built with `encodeURIComponent`, so a
// change of encoding makes a row fail.
test.each([
  ['a dream in three words', 'rêve à Paris', '', 'context=r%C3%AAve%20%C3%A0%20Paris&analysis='],
  ['the characters left as they are', "a-b_c.d!e~f*g'h(i)j", 'x', "context=a-b_c.d!e~f*g'h(i)j&analysis=x"],
  ['separators of a query are encoded', 'a&b=c?d#e/f+g', '', 'context=a%26b%3Dc%3Fd%23e%2Ff%2Bg&analysis='],
  ['missing values are empty', null, undefined, 'context=&analysis='],
])('socket address: %s', (_name, transcription, analysis, query) => {
  expect(liveSocketAddress('wss://api.exemple.fr', transcription, analysis)).toBe(`wss://api.exemple.fr/velmorine-live?${query}`);
});

describe('readLiveMessage', () => {
  const empty = { heard: '', answer: '' };
  test('two transcripts make the heard text, each after one space', () => {
    const first = readLiveMessage('{"transcript":"bonjour"}', empty);
    // `texts` exists only on the `update` kind, hence the narrowing. Falling back to `empty` would
    // lose "bonjour" and fail the check below.
    const second = readLiveMessage('{"transcript":"encore"}', first.kind === 'update' ? first.texts : empty);
    expect(second).toEqual({ kind: 'update', texts: { heard: ' bonjour encore', answer: '' }, error: null });
  });

  test.each([
    ['a response replaces the answer', '{"response":"Nouvelle"}', { heard: ' a', answer: 'Nouvelle' }, null],
    [
      'a transcript with an error updates the heard text, then reports it',
      '{"transcript":"b","error":"Trop de messages"}',
      { heard: ' a b', answer: 'Ancienne' },
      'Trop de messages',
    ],
    ['fields of the wrong type are ignored', '{"transcript":3,"response":null}', { heard: ' a', answer: 'Ancienne' }, null],
    ['JSON that is not an object changes nothing', '42', { heard: ' a', answer: 'Ancienne' }, null],
  ])('%s', (_name, data, texts, error) => {
    // Rows share the same earlier texts, so a field that a message omits or mistypes must come
    // back as ' a' or 'Ancienne'.
    expect(readLiveMessage(data, { heard: ' a', answer: 'Ancienne' })).toEqual({ kind: 'update', texts, error });
  });

  // Only the kind is compared, because the wording of the parser's error depends on the JavaScript
  // engine.
  test('text that is not JSON is reported as such', () => {
    expect(readLiveMessage('pas du json', empty)).toMatchObject({ kind: 'invalid' });
  });
});
