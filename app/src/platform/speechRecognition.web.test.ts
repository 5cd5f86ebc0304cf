/**
 * @jest-environment jsdom
 */
import { speechRecognizer } from './speechRecognition.web';

// The browser's recogniser, replaced at its edge: it reports the whole list of segments on
// each result, as browsers do, and ends when asked to stop.
class ScriptedRecognition {
  static last: ScriptedRecognition | null = null;
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  started = false;
  /**
   * Set to false to play a recogniser that stays silent after being stopped.
   */
  endOnStop = true;
  constructor() {
    // The code under test creates the instance itself, so this is how a test gets hold of it.
    ScriptedRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  stop() {
    // The end fires inside `stop()`, before it returns: `finish` must already have its resolver in
    // place, or it would wait for the time limit.
    if (this.endOnStop) this.onend?.();
  }
  abort() {
    this.onend?.();
  }
  say(...segments: [string, boolean][]) {
    // Each result is an array whose item 0 holds the transcript, with `isFinal` set on the array
    // itself, the shape the handler reads.
    const results = segments.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
    this.onresult?.({ results });
  }
}

const scope = window as unknown as { webkitSpeechRecognition?: unknown };

afterEach(() => {
  // The window is shared by the tests in this file, and a class left on it would make recognition
  // look available to the next one.
  delete scope.webkitSpeechRecognition;
  ScriptedRecognition.last = null;
});

test('without a recogniser in the browser, recognition is unavailable and off by default', () => {
  expect(speechRecognizer.isAvailable()).toBe(false);
  expect(speechRecognizer.enabledByDefault()).toBe(false);
  expect(speechRecognizer.audioGoesTo()).toBe('browser');
});

test('listens in French, passes every change of the words, and finishes with final and interim words', async () => {
  scope.webkitSpeechRecognition = ScriptedRecognition;
  expect(speechRecognizer.isAvailable()).toBe(true);
  const seen: string[] = [];
  const session = await speechRecognizer.start((text) => seen.push(text));
  const rec = ScriptedRecognition.last!;
  expect([rec.lang, rec.continuous, rec.interimResults, rec.started]).toEqual(['fr-FR', true, true, true]);

  // The double space must come out single. The next call sends the full list again, so its text
  // replaces 'Je nageais' rather than following it.
  rec.say(['Je  nageais', false]);
  rec.say(['Je nageais dans un lac.', true], [' Il faisait', false]);
  expect(seen).toEqual(['Je nageais', 'Je nageais dans un lac. Il faisait']);
  await expect(session.finish()).resolves.toEqual({ text: 'Je nageais dans un lac. Il faisait', audioUri: null, refused: false });
});

test.each([
  ['not-allowed', true],
  ['service-not-allowed', true],
  ['network', false],
])('a "%s" error is reported as refused: %s', async (error, refused) => {
  scope.webkitSpeechRecognition = ScriptedRecognition;
  const session = await speechRecognizer.start(() => {});
  // The error comes before `finish`, so this also shows that a failed session still resolves, with
  // empty text, instead of rejecting.
  ScriptedRecognition.last!.onerror?.({ error });
  await expect(session.finish()).resolves.toMatchObject({ text: '', refused });
});

test('a recogniser that never ends does not hold the stop forever', async () => {
  jest.useFakeTimers();
  try {
    scope.webkitSpeechRecognition = ScriptedRecognition;
    const session = await speechRecognizer.start(() => {});
    const rec = ScriptedRecognition.last!;
    rec.endOnStop = false;
    rec.say(['Un escalier sans fin', true]);
    // Not awaited yet: under fake timers the wait can't run out until the clock is moved by hand.
    const finished = session.finish();
    // 5000 ms passes the 4000 ms limit on waiting for the end event, so `finish` resolves with the
    // words already heard.
    await jest.advanceTimersByTimeAsync(5000);
    await expect(finished).resolves.toMatchObject({ text: 'Un escalier sans fin' });
  } finally {
    // In `finally`, so a failed expectation doesn't leave fake timers on for later tests.
    jest.useRealTimers();
  }
});
