/*
 * Checks what the meta-analysis sends and shows, together with the chat helpers it is compared or
 * used with. buildMetaContexts turns dreams into two bounded texts and reports how many fit, and
 * readCountLine words that number for the reader. The bound cases use entries of known length, so
 * the limits can be worked out by hand. The remaining tests cover reply labels, the message
 * history and which dreams are covered.
 */
import { analysedDreams, buildMetaContexts, metaReplyLabel, readCountLine } from './metaAnalysisRules';
import { quickChatLabel } from './chatRules';
import { historyWindow } from '../services/conversations/history';

/**
 * The cast lets `analysis` be a string or a record, and a transcription that is not given stays
 * undefined.
 */
const dream = (title: string, analysis: unknown, transcription?: string) =>
  ({ title, analysis, transcription }) as Parameters<typeof buildMetaContexts>[0][number];

describe('buildMetaContexts', () => {
  test.each([
    ['two dreams, in the order given', [dream('A', 'X', 'ta'), dream('B', 'Y', 'tb')], 'A: X\n\nB: Y', 'ta\n\ntb'],
    ['no dream: empty contexts', [], '', ''],
    ['an analysis stored as a record reads its full text', [dream('C', { fullAnalysis: 'Z', shortSummary: 's' }, 'tc')], 'C: Z', 'tc'],
    ['a missing transcription is an empty entry', [dream('A', 'X'), dream('B', 'Y', 'tb')], 'A: X\n\nB: Y', '\n\ntb'],
  ])('%s', (_name, dreams, analysisContext, transcriptionContext) => {
    // These lists stay under the default bound, so `included` is the full count. A missing
    // transcription still takes its place: '' and 'tb' join to '\n\ntb', which keeps both contexts
    // aligned dream by dream.
    expect(buildMetaContexts(dreams)).toEqual({ analysisContext, transcriptionContext, included: dreams.length });
  });

  // Each analysis entry is 7 characters ("A: 1234"), each transcription 3, and 2 more for the
  // separator after the first; the analysis context is the one that reaches the bound.
  const three = ['A', 'B', 'C'].map((t) => dream(t, '1234', 'abc'));
  // Three entries take 7 + 9 + 9 = 25 characters. With 24, the third would reach 25 and is left
  // out whole, never cut. With 6, even the first entry of 7 does not fit, and both contexts are
  // empty.
  test.each([
    ['exactly at the bound every dream fits', 7 + 9 + 9, 3],
    ['one character under it the oldest is left out', 7 + 9 + 8, 2],
    ['a bound smaller than the newest dream keeps none', 6, 0],
  ])('bound: %s', (_name, maxChars, included) => {
    const contexts = buildMetaContexts(three, maxChars);
    expect(contexts.included).toBe(included);
    expect(contexts.analysisContext.length).toBeLessThanOrEqual(maxChars);
    expect(contexts.analysisContext).toBe(
      three
        .slice(0, included)
        .map((d) => `${d.title}: 1234`)
        .join('\n\n'),
    );
    expect(contexts.transcriptionContext).toBe(
      three
        .slice(0, included)
        .map(() => 'abc')
        .join('\n\n'),
    );
  });

  test('a long transcription ends both contexts too', () => {
    const list = [dream('A', 'x', 'court'), dream('B', 'y', 'z'.repeat(30)), dream('C', 'w', 'v')];
    // The analyses alone would fit: 4 + 2 + 4 = 10. The second transcription needs 5 + 2 + 30 =
    // 37, over 20, so the loop stops there and the short third dream is not looked at.
    expect(buildMetaContexts(list, 20)).toEqual({ analysisContext: 'A: x', transcriptionContext: 'court', included: 1 });
  });

  test('a dream too long for what is left ends the contexts, even if an older one would fit', () => {
    const list = [dream('A', 'x'.repeat(5)), dream('B', 'x'.repeat(50)), dream('C', 'x')];
    // 'A: xxxxx' takes 8 characters and the second entry would bring it to 8 + 2 + 53 = 63. The
    // third would need just 14, but skipping a dream would break the rule that the contexts hold
    // the first ones without a gap.
    expect(buildMetaContexts(list, 20)).toMatchObject({ included: 1, analysisContext: 'A: xxxxx' });
  });
});

test.each([
  [10, 10, null],
  [3, 10, "L'assistant lit les 3 rêves les plus récents : les autres dépassent ce qu'il peut recevoir."],
  [1, 4, "L'assistant lit le rêve le plus récent : les autres dépassent ce qu'il peut recevoir."],
  [0, 2, "L'assistant ne peut lire aucun de ces rêves : ils dépassent ce qu'il peut recevoir."],
])('read-count line for %i of %i', (included, total, line) => {
  // No line is due when every dream was read. One and zero have their own wording, since the
  // general sentence is plural.
  expect(readCountLine(included, total)).toBe(line);
});

test.each([
  ['claude', '⭐ DeepDream', '⭐ Mode Profond'],
  ['claude-sonnet-4', '⭐ DeepDream', '⭐ Mode Profond'],
  ['llama', '⚡ QuickDream', '🧠 Mode Léger'],
  ['claude-vision', '⭐ DeepDream', '⭐ Mode Profond'],
])('reply labels for %s', (model, meta, quick) => {
  // No engine is passed, so the label follows from the model name alone. The same model has a
  // different label in each of the two chats.
  expect(metaReplyLabel(model)).toBe(meta);
  expect(quickChatLabel(model)).toBe(quick);
});

describe('historyWindow', () => {
  // Contents are numbered from m1, so a window can be checked by its first and last message.
  // `timestamp` and `model` are there to be stripped.
  const list = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      role: (i % 2 ? 'user' : 'assistant') as 'user' | 'assistant',
      content: `m${i + 1}`,
      timestamp: i,
      model: 'x',
    }));
  test.each([
    ['25 messages, 20 kept: messages 6 to 25', 25, 20, 6, 25],
    ['fewer than the window: all', 3, 20, 1, 3],
    ['no window (voice): all eighteen', 18, undefined, 1, 18],
  ])('%s', (_name, n, limit, first, last) => {
    const history = historyWindow(list(n), limit);
    // The window keeps the end of the conversation: of 25 messages with a limit of 20, the first 5
    // go and m6 leads.
    expect(history[0].content).toBe(`m${first}`);
    expect(history.at(-1)!.content).toBe(`m${last}`);
    expect(history).toHaveLength(last - first + 1);
    // Only the role and the content may remain in a history entry.
    expect(Object.keys(history[0]).sort()).toEqual(['content', 'role']);
  });
  test('an empty list', () => expect(historyWindow([], 20)).toEqual([]));
});

test('the dreams covered: analysed and not archived, in stored order, protected ones included', () => {
  const list = [
    { id: '1', analysis: 'A' },
    { id: '2', analysis: 'B', archived: true },
    { id: '3' },
    { id: '4', analysis: '   ' },
    { id: '5', analysis: 'C', isSecret: true },
    { id: '6', analysis: { fullAnalysis: 'D' } },
    { id: '7', analysis: 'E', archived: false },
  ] as unknown as Parameters<typeof analysedDreams>[0];
  // '3' has no analysis and '4' has a blank one, so neither counts as analysed. '7' shows that
  // `archived: false` is the same as no flag.
  expect(analysedDreams(list).map((d) => d.id)).toEqual(['1', '5', '6', '7']);
});
