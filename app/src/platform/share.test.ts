/*
 * Runs the browser form of text sharing through its outcomes: no share function, a completed
 * share, a closed sheet and a refusal. Each row supplies a fake `share`, the expected outcome and
 * whether the clipboard must receive the text.
 */
import * as Clipboard from 'expo-clipboard';
import { textShare } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The test runner has no browser navigator: each case gives the page the one it needs.
const setNavigator = (share: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true, writable: true });
// Clears recorded calls but keeps the implementations, so one case's copy can't break the next
// case's `not.toHaveBeenCalled`.
afterEach(() => jest.clearAllMocks());

describe('web text share', () => {
  test.each<[string, unknown, string, boolean]>([
    ['no Web Share API: copied', undefined, 'copied', true],
    ['Web Share API: shared', jest.fn(async () => undefined), 'shared', false],
    [
      'user closed the sheet: cancelled, nothing copied',
      jest.fn(async () => {
        // The code under test tells a closed sheet from a refusal by `name` alone.
        throw Object.assign(new Error('x'), { name: 'AbortError' });
      }),
      'cancelled',
      false,
    ],
    [
      'browser refused: copied instead',
      jest.fn(async () => {
        throw Object.assign(new Error('x'), { name: 'NotAllowedError' });
      }),
      'copied',
      true,
    ],
  ])('%s', async (_case, share, outcome, copied) => {
    setNavigator(share);
    expect(await textShare.shareText('le texte', 'Le titre')).toBe(outcome);
    if (typeof share === 'function') expect(share).toHaveBeenCalledWith({ title: 'Le titre', text: 'le texte' });
    if (copied) expect(Clipboard.setStringAsync).toHaveBeenCalledWith('le texte');
    else expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});
