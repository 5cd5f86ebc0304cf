/*
 * Covers two rules of the analysis steps: a reached limit refuses only a 'claude' request, and the
 * working text is returned for storing only when it differs from the captured one. A null capture
 * counts as empty text, so 'Un rêve' is stored.
 */
import { correctedTranscription, isRefusedByLimit } from './analysisSequence';

describe('analysis steps', () => {
  test.each<[{ limited?: boolean } | null, 'llama' | 'claude', boolean]>([
    [{ limited: true }, 'claude', true],
    [{ limited: true }, 'llama', false],
    [{ limited: false }, 'claude', false],
    [null, 'claude', false],
  ])('limit %p with %s refuses: %p', (info, engine, refused) => {
    expect(isRefusedByLimit(info, engine)).toBe(refused);
  });

  test.each<[string, string | null, string | null]>([
    ['Un rêve corrigé', 'Un rêve corigé', 'Un rêve corrigé'],
    ['Un rêve', 'Un rêve', null],
    ['Un rêve', null, 'Un rêve'],
  ])('working %p against captured %p stores %p', (working, captured, stored) => {
    expect(correctedTranscription(working, captured)).toBe(stored);
  });
});
