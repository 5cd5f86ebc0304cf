/*
 * Checks how a stored model name and the backend's engine resolve to one kind, and that three
 * label readers agree on a local analysis. Names are compared trimmed and in lower case, so '
 * LOCAL ' gives 'local'; an unknown engine such as 'other' falls back to the model name.
 */
import { engineBadge, shareEngineLabel } from './reports/labels';
import { engineKindOf, engineLabels } from './engineLabels';

describe('engineKindOf', () => {
  test.each<[unknown, unknown, string | null]>([
    ['claude-sonnet-4', undefined, 'deep'],
    ['Claude', undefined, 'deep'],
    ['llama-3.3-70b', undefined, 'fast'],
    ['local', undefined, 'local'],
    [' LOCAL ', undefined, 'local'],
    ['gemini', undefined, null],
    [undefined, undefined, null],
    // What the backend says answered wins over the stored label.
    ['claude', 'local', 'local'],
    ['llama', 'deep', 'deep'],
    ['llama', 'other', 'fast'],
  ])('%p with engine %p', (model, engine, kind) => {
    expect(engineKindOf(model, engine)).toBe(kind);
  });
});

describe('an offline analysis reads as analysed everywhere', () => {
  test('card, report and share text agree', () => {
    expect(engineLabels('local')?.card).toBe('Analysé');
    expect(engineBadge('local').label).toBe('Analysé');
    expect(shareEngineLabel('local')).toBe('Analysé');
  });
});
