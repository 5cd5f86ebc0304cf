/*
 * Checks the deep chat's rules: choosing suggestions by keyword, falling back to defaults,
 * cleaning a reply and naming the engine under it. Expected questions are read from the category
 * table itself, so rewording a question there breaks no test, while moving a category or changing
 * its keywords can. Where chance plays a part, a scripted random source makes the draw repeatable.
 */
import {
  cleanReply,
  DEFAULT_SUGGESTIONS,
  firstSuggestions,
  generateSmartSuggestions,
  replyBadge,
  SUGGESTION_CATEGORIES,
} from './deepChatRules';

/**
 * Copies the questions into a new array. A misspelt category name makes find return undefined, and
 * the test then fails with an error at once.
 */
const questionsOf = (name: string) => [...SUGGESTION_CATEGORIES.find((c) => c.name === name)!.questions];
/** A random source that walks through the given values, then repeats the last. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
};

describe('generateSmartSuggestions', () => {
  // Each category holds three questions, so the first match fills all the suggestions and a later
  // one adds nothing. That is why a dream with both "poursuivi" and "eau" gives only the chase
  // questions: chase stands before water in the table.
  test.each([
    ['the earlier category wins: poursuivi + eau', "J'étais poursuivi près de l'eau", '', 'chase'],
    ['volé holds the word vol (é is no word character)', 'Je me suis volé', '', 'flying'],
    ['voler by its own keyword', 'voler au-dessus des toits', '', 'flying'],
    ['case does not matter', 'LA MER ÉTAIT CALME', '', 'water'],
    ['the second text counts too', 'Rien de spécial', 'une réunion au bureau', 'work'],
    ['a keyword of two words', 'je me suis changé en loup', '', 'transformation'],
    ['a keyword that starts with an accented letter', "retour à l'école", '', 'school'],
    ['a keyword that ends with an accented letter', 'une créature ailée', '', 'flying'],
    ['a keyword inside punctuation', '(eau)', '', 'water'],
  ])('%s', (_name, first, second, category) => {
    expect(generateSmartSuggestions(first, second)).toEqual(questionsOf(category));
  });

  // An ASCII letter or digit right beside a keyword blocks the match: "bureaux" runs on with x,
  // "mortier" with i, "vol2" with 2. The defaults are then drawn with the real Math.random, so
  // only their number, their difference and their origin can be checked.
  test.each([
    ['volant is not vol', 'un tapis volant'],
    ['a keyword inside a longer ASCII word', 'des bureaux partout, un mortier'],
    ['digits join words', 'vol2 eau3'],
    ['no keyword at all', 'Un rêve ordinaire'],
  ])('no match: %s gives three different defaults', (_name, text) => {
    const result = generateSmartSuggestions(text, '');
    expect(result).toHaveLength(3);
    expect(new Set(result).size).toBe(3);
    result.forEach((q) => expect(DEFAULT_SUGGESTIONS).toContain(q));
  });

  test('defaults are drawn by the random source, without repeats even when it insists', () => {
    expect(generateSmartSuggestions('', '', sequence(0, 0, 0))).toEqual(DEFAULT_SUGGESTIONS.slice(0, 3));
    // With 0.99 each draw takes the last default left: floor(0.99 × 6) = 5, then floor(0.99 × 5) =
    // 4, then floor(0.99 × 4) = 3. The list shrinks after every draw, which is why no question
    // returns.
    expect(generateSmartSuggestions('', '', sequence(0.99))).toEqual([
      'Récurrence de ce thème ?',
      'Symbole à explorer ?',
      'Que dit la neuroscience ?',
    ]);
  });
});

describe('firstSuggestions', () => {
  const five = ['Q1 ?', 'Q2 ?', 'Q3 ?', 'Q4 ?', 'Q5 ?'];
  // The analysis decides whether local suggestions are made at all: with an empty one the result
  // is none, even though the transcription holds the keyword "mer".
  test.each([
    ['the analysis questions come first, three of five', five, 'la mer', 'x', { source: 'backend', questions: five.slice(0, 3) }],
    ['without them, local ones from the analysis', [], 'la mer', 'x', { source: 'local', questions: questionsOf('water') }],
    ['local ones read the transcription too', undefined, 'Analyse', 'un train', { source: 'local', questions: questionsOf('vehicle') }],
    ['neither questions nor analysis: none', [], '', 'la mer', { source: 'none', questions: [] }],
    ['stored junk in the list is ignored', [null, 3, ' '], '', '', { source: 'none', questions: [] }],
  ])('%s', (_name, suggested, analysis, transcription, expected) => {
    expect(firstSuggestions(suggested as unknown[] | undefined, analysis, transcription)).toEqual(expected);
  });
});

describe('cleanReply', () => {
  // Only a marker on the last line that has text is removed, with the line breaks before it. The
  // same word higher up stays, as it may belong to the reply.
  test.each([
    ['a final upper-case line', 'Votre rêve parle de liberté.\n\nSTYLE: poétique', 'Votre rêve parle de liberté.'],
    ['a final lower-case line', 'Réponse.\nstyle: sobre', 'Réponse.'],
    ['trailing blank lines after it', 'Réponse.\nSTYLE: sobre\n\n', 'Réponse.'],
    ['only the last of two marker lines', 'A\nSTYLE: un\nB\nStyle: deux', 'A\nSTYLE: un\nB'],
    ['the marker in the middle of the last line', 'Voilà tout. STYLE: bref', 'Voilà tout.'],
    ['a marker line followed by more lines stays', 'Début\nSTYLE: x\nSuite', 'Début\nSTYLE: x\nSuite'],
    ['no marker: only trimmed', '  Réponse simple \n', 'Réponse simple'],
    ['a reply that is only the marker', 'STYLE: vide', ''],
  ])('%s', (_name, reply, cleaned) => {
    expect(cleanReply(reply)).toBe(cleaned);
  });
});

// Exact names such as claude-vision and gemini get their own badge before the general
// classification, which handles longer names such as llama-3.3-70b.
test.each([
  ['claude-vision', 'visibility', 'Vision'],
  ['claude', 'science', 'DeepDream'],
  ['claude-sonnet-4', 'science', 'DeepDream'],
  ['gemini', 'psychology', 'VelmorineAI+'],
  ['llama', 'flash-on', 'QuickDream'],
  ['llama-3.3-70b', 'flash-on', 'QuickDream'],
  // The backend's offline engine is named as such, never as the fast provider.
  ['local', 'nights-stay', 'Hors ligne'],
])('badge of a reply labelled %s', (model, icon, label) => {
  expect(replyBadge(model)).toEqual({ icon, label });
});
