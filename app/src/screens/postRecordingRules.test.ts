/*
 * Checks which refusal, if any, a dream gets before analysis, given its source, text and duration.
 * One table compares alert titles, a second compares whole alerts for short recordings, and a last
 * test fixes the wording of the text rule.
 */
import { checkAnalysisInput } from './postRecordingRules';

describe('checkAnalysisInput', () => {
  // A null title means the text may be sent. The first row is 13 characters long but 9 once
  // trimmed, so it passes only if the trim is lost.
  test.each<[string, string, string, number, string | null]>([
    ['written, 9 characters', 'write', '  123456789  ', 0, '✏️ Texte trop court'],
    ['written, 10 characters', 'write', '1234567890', 0, null],
    ['photo, too short', 'photo-library', 'court', 0, '📷 Contenu trop court'],
    ['written, empty', 'write', '   ', 0, '✏️ Texte trop court'],
    ['recording, 3 seconds with little text', 'record', 'oui', 3, null],
    ['recording, 2 seconds', 'record', 'un long texte ici', 2, '⏱️ Enregistrement trop court'],
    ['recording, empty text', 'record', '  ', 12, '❌ Aucun contenu'],
    ['written, long text but no duration', 'write', 'Un rêve assez long', 0, null],
  ])('%s', (_name, source, text, duration, title) => {
    expect(checkAnalysisInput(source, text, duration)?.title ?? null).toBe(title);
  });

  // The plural starts above 1, so both 0 and 1 read "seconde" while 2 reads "secondes".
  test.each<[number, string]>([
    [2, 'Votre enregistrement fait 2 secondes. Minimum requis : 3 secondes pour une analyse fiable.'],
    [1, 'Votre enregistrement fait 1 seconde. Minimum requis : 3 secondes pour une analyse fiable.'],
    [0, 'Votre enregistrement fait 0 seconde. Minimum requis : 3 secondes pour une analyse fiable.'],
  ])('a recording of %i seconds reads its length', (duration, message) => {
    expect(checkAnalysisInput('record', 'texte', duration)).toEqual({
      type: 'warning',
      title: '⏱️ Enregistrement trop court',
      message,
      confirmText: 'Compris',
    });
  });

  test('the text rule names its minimum', () => {
    expect(checkAnalysisInput('write', 'abc', 0)?.message).toBe('Votre rêve doit contenir au moins 10 caractères pour une analyse fiable.');
  });
});
