/*
 * Fixes the figures of the trends: totals, average words, most frequent words, the seven-day trend
 * and bar heights. Most cases pass small journals to loadStats with a chosen present moment and
 * compare one part of the result. The weekly cases run through inTimeZone, because the day a dream
 * falls on depends on the local zone.
 */
import type { Dream } from '../services/journal';
import { inTimeZone } from '../../test/inTimeZone';
import { barHeight, loadStats, weekTotal } from './trendsStats';

let seq = 0;
/**
 * The default date is years before the fixed moments used here, so a dream given no date stays out
 * of the weekly counts.
 */
const dream = (fields: Partial<Dream> = {}): Dream => {
  seq += 1;
  return { id: String(seq), date: '2020-01-01T12:00:00.000Z', title: 't', ...fields };
};
/**
 * Joins word and count in the order returned, so a comparison checks the ranking as well as the
 * numbers.
 */
const words = (list: Dream[]) => loadStats(list, new Date('2025-01-01T12:00:00Z')).mostFrequentWords.map((w) => `${w.word}:${w.count}`);

describe('loadStats counts', () => {
  test('no dreams: zeros, seven empty days, no words', () => {
    const stats = loadStats([], new Date('2025-01-08T12:00:00Z'));
    expect(stats).toMatchObject({ totalDreams: 0, analyzedDreams: 0, avgWordsPerDream: 0, mostFrequentWords: [] });
    expect(stats.weeklyTrend.map((d) => d.count)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(weekTotal(stats)).toBe(0);
  });

  test('archived dreams count nowhere, not even this week', () => {
    const now = new Date('2025-01-08T12:00:00Z');
    // The dream is dated at the present moment and has both an analysis and a text, so nothing but
    // its archived flag can keep the four figures at zero.
    const stats = loadStats([dream({ date: now.toISOString(), archived: true, analysis: 'x', transcription: 'quelque chose' })], now);
    expect([stats.totalDreams, stats.analyzedDreams, weekTotal(stats), stats.mostFrequentWords.length]).toEqual([0, 0, 0, 0]);
  });

  // The third row shows that a dream without text still counts in the divisor: (1 + 2 + 0) / 3 =
  // 1. Leaving it out would give 1.5, rounded to 2.
  test.each<[string, (string | undefined)[], number]>([
    ['3 and 4 words round 3.5 up', ['un deux trois', 'un deux trois quatre'], 4],
    ['2 and 3 words round 2.5 up', ['a b', 'a b c'], 3],
    ['1 and 2 words: 1.5 → 2, an absent text counts 0', ['a', 'a b', undefined], 1],
    ['blank runs at the ends are not words', ['  un\n\trêve  '], 2],
  ])('average words: %s', (_case, texts, expected) => {
    expect(
      loadStats(
        texts.map((transcription) => dream({ transcription })),
        new Date(),
      ).avgWordsPerDream,
    ).toBe(expected);
  });

  test('analysed means a non-empty analysis, text or record', () => {
    // The empty analysis and the absent one do not count, which leaves the text and the record: 2
    // of 4.
    const list = [dream({ analysis: 'x' }), dream({ analysis: '' }), dream({ analysis: { fullAnalysis: 'y' } }), dream()];
    expect(loadStats(list, new Date()).analyzedDreams).toBe(2);
  });
});

describe('loadStats words', () => {
  // Words need at least five letters, so "rêves" counts twice while "rêve" and "lune" drop out.
  // The number row follows the order JavaScript objects give integer-like keys: 99999 and 100000
  // come first, ascending, though "zzzzz" was met earlier. "012345" has a leading zero, so it is
  // not such a key and keeps its place after "zzzzz".
  test.each<[string, string[], string[]]>([
    ['4 letters never count; case folds', ['Rêves rêves rêve lune'], ['rêves:2']],
    ['an elided article is a word apart; punctuation goes', ["L'escalier, l’escalier ! Escalier."], ['escalier:3']],
    [
      'elided pronouns apart, hyphens and other apostrophes stay inside words',
      ["J'avais vu ma grand-mère au-dessus, qu'elle m'étais aujourd'hui « grand-mère » -arbre-"],
      ['grand-mère:2', 'avais:1', 'au-dessus:1', 'étais:1', "aujourd'hui:1", 'arbre:1'],
    ],
    ['every letter of French is kept; emoji go', ['chœurs chœurs🎶 ex-æquo'], ['chœurs:2', 'ex-æquo:1']],
    ['kept accents', ['forêt forêts forêts'], ['forêts:2', 'forêt:1']],
    ['ties keep first-met order across dreams', ['alpha bravo', 'charlie alpha bravo'], ['alpha:2', 'bravo:2', 'charlie:1']],
    [
      'whole numbers first within their count, in numeric order',
      ['zzzzz 100000 99999 012345 zzzzz 100000 99999 012345'],
      ['99999:2', '100000:2', 'zzzzz:2', '012345:2'],
    ],
    ['higher counts before numbers', ['12345 maison maison'], ['maison:2', '12345:1']],
  ])('%s', (_case, texts, expected) => {
    expect(words(texts.map((transcription) => dream({ transcription })))).toEqual(expected);
  });

  test('nine words of equal count: the eight met first', () => {
    // The list is cut at eight, and with equal counts it is the last word met, "iiiii", that falls
    // out.
    const nine = ['aaaaa', 'bbbbb', 'ccccc', 'ddddd', 'eeeee', 'fffff', 'ggggg', 'hhhhh', 'iiiii'];
    expect(words([dream({ transcription: nine.join(' ') })])).toEqual(nine.slice(0, 8).map((w) => `${w}:1`));
  });
});

describe('loadStats week', () => {
  // The dates and the present moment are written into the snippet as JSON literals, since it is
  // passed as text and cannot see this function's variables.
  const week = (tz: string, now: string, dates: string[]) =>
    inTimeZone<{ day: string; count: number }[]>(
      tz,
      `
      const { loadStats } = require(src + '/screens/trendsStats.ts');
      const dreams = ${JSON.stringify(dates)}.map((date: string, i: number) => ({ id: String(i), title: 't', date }));
      done(loadStats(dreams, new Date(${JSON.stringify(now)})).weeklyTrend);`,
    );

  // In Los Angeles, 05:00 UTC on Wednesday is still 21:00 on Tuesday, so the week ends on "mar."
  // there.
  test.each([
    // 2025-01-08 is a Wednesday.
    ['UTC', '2025-01-08T12:00:00.000Z', ['jeu.', 'ven.', 'sam.', 'dim.', 'lun.', 'mar.', 'mer.']],
    // 23:30 UTC on Tuesday is already Wednesday in Paris.
    ['Europe/Paris', '2025-01-07T23:30:00.000Z', ['jeu.', 'ven.', 'sam.', 'dim.', 'lun.', 'mar.', 'mer.']],
    ['America/Los_Angeles', '2025-01-08T05:00:00.000Z', ['mer.', 'jeu.', 'ven.', 'sam.', 'dim.', 'lun.', 'mar.']],
  ])('%s: weekday names, oldest first, today last', (tz, now, names) => {
    expect(week(tz, now, []).map((d) => d.day)).toEqual(names);
  });

  // The last position is today and the one before it yesterday. In New York, 04:59 UTC on the 8th
  // is 23:59 on the 7th, so the dream counts for yesterday although its UTC date is today's.
  test.each([
    // A dream just before local midnight counts on its own day, not the next.
    ['Europe/Paris', '2025-01-08T10:00:00.000Z', '2025-01-07T22:59:59.999Z', [0, 0, 0, 0, 0, 1, 0]],
    ['Europe/Paris', '2025-01-08T10:00:00.000Z', '2025-01-07T23:00:00.000Z', [0, 0, 0, 0, 0, 0, 1]],
    ['America/New_York', '2025-01-08T10:00:00.000Z', '2025-01-08T04:59:00.000Z', [0, 0, 0, 0, 0, 1, 0]],
    // Seven days back is outside the window; six days back from local midnight is inside.
    ['UTC', '2025-01-08T10:00:00.000Z', '2025-01-01T23:59:59.000Z', [0, 0, 0, 0, 0, 0, 0]],
    ['UTC', '2025-01-08T10:00:00.000Z', '2025-01-02T00:00:00.000Z', [1, 0, 0, 0, 0, 0, 0]],
    // Across the spring clock change the 23-hour day is counted whole.
    ['Europe/Paris', '2025-03-31T10:00:00.000Z', '2025-03-30T21:30:00.000Z', [0, 0, 0, 0, 0, 1, 0]],
  ])('%s now %s, dream %s', (tz, now, date, counts) => {
    expect(week(tz, now, [date]).map((d) => d.count)).toEqual(counts);
  });
});

describe('barHeight', () => {
  // The tallest bar is 150 and the others are in proportion to the largest count: 1 of 4 gives
  // 37.5. A count of 0 still gets a height of 4, also when the whole week is empty and there is no
  // largest count to divide by.
  test.each([
    [0, [0, 0, 0], 4],
    [1, [1, 2, 4], 37.5],
    [4, [1, 2, 4], 150],
    [0, [3], 4],
  ])('count %i of %j → %d', (count, counts, height) => {
    expect(barHeight(count, counts)).toBe(height);
  });
});
