/*
 * Pins what the card rules show for a dream, as tables of French sample texts run against the real
 * functions, with nothing mocked. Each case names only the fields it is about; the `dream` helper
 * merges them over one base dream, whose default title the title rules reject, so the case's own
 * fields decide the result. Expected colours are written as plain hex values, so a change in the
 * shared palette shows up here as well as a change in the rules. Many rows stand on a boundary (3
 * or 4 characters, 120 or 130), and the row's name says which.
 */
import type { Dream } from '../services/journal';
import { getDynamicTags, getDynamicTitle, getIconFromBackend, getShortSummary, type CardColors } from './dreamCardRules';

/**
 * The brown differs from the palette's own (#88735C), so an expected value tells whether the theme
 * or the fallback was used. The gold equals the fallback, so it can't tell them apart.
 */
const COLORS: CardColors = { primary: '#00FFB0', warmGold: '#D2B14C', warmBrown: '#8B6F47' };
/**
 * The spread comes last so that a case can replace the title. Left alone, the title contains "Rêve
 * du" and is passed over.
 */
const dream = (fields: Partial<Dream>): Dream => ({ id: '1', date: '2025-01-05T10:00:00.000Z', title: 'Rêve du 05/01/2025', ...fields });

describe('getDynamicTitle', () => {
  // Rows follow the order of the fallbacks: stored title, moon heading, analysis fragment,
  // transcription fragment, default. In the 150-character row the slice ends just before the
  // heading, and the run of x is too long to serve as a fragment, so the default is left.
  test.each<[string, Partial<Dream>, string]>([
    ['stored analysis title wins', { dreamTitle: 'La forêt', title: 'Autre' }, 'La forêt'],
    ['title used when dreamTitle is empty', { dreamTitle: '', title: 'Le grenier' }, 'Le grenier'],
    ['a 4-character title is used', { dreamTitle: 'Lune' }, 'Lune'],
    [
      'a 3-character title is not',
      { dreamTitle: 'Vol', transcription: 'Je marchais dans une rue vide. Puis rien.' },
      'Je marchais dans une rue vide',
    ],
    [
      'untitled analysis falls to the moon heading',
      { dreamTitle: 'Rêve sans titre', analysis: '## 🌙 Le vol\nTu voles au-dessus de la ville.' },
      'Le vol',
    ],
    ['moon heading without spaces', { dreamTitle: 'Mon rêve', analysis: '##🌙Le vol\nSuite' }, 'Le vol'],
    ['default title "Rêve du" is skipped', { analysis: 'Une maison immense apparaît. Puis la mer.' }, 'Une maison immense apparaît'],
    [
      '"Analyse de votre rêve" is skipped',
      { dreamTitle: 'Analyse de votre rêve', analysis: 'Bref.\nUn escalier sans fin monte' },
      'Un escalier sans fin monte',
    ],
    [
      'moon heading past 150 characters is ignored',
      { dreamTitle: '', title: '', analysis: `${'x'.repeat(150)}\n## 🌙 Trop loin` },
      'Rêve sans titre',
    ],
    [
      'only the first long analysis fragment is tried',
      { analysis: `${'y'.repeat(70)}. Une phrase courte ici.`, transcription: 'Je courais dans un couloir.' },
      'Je courais dans un couloir',
    ],
    ['record analysis reads fullAnalysis', { analysis: { fullAnalysis: 'Le train de minuit part. Fin.' } }, 'Le train de minuit part'],
    ['nothing usable', { title: 'Rêve du 05/01/2025', transcription: 'Court.' }, 'Rêve sans titre'],
  ])('%s', (_case, fields, expected) => {
    expect(getDynamicTitle(dream(fields))).toBe(expected);
  });
});

describe('getIconFromBackend', () => {
  test.each<[string, Partial<Dream>, string, string]>([
    ['exact emoji', { emoji: '🐶' }, 'dog-side', '#F59E0B'],
    ['emoji with its selector', { emoji: '🕷\uFE0F' }, 'spider', '#6B7280'],
    ['dreamEmoji when emoji is absent', { dreamEmoji: '🦉' }, 'owl', '#8B5CF6'],
    ['dreamEmoji when emoji is empty', { emoji: '', dreamEmoji: '🔥' }, 'fire', '#F87171'],
    ['two emoji together: containment gives dog', { emoji: '🐶🌙' }, 'dog', '#F59E0B'],
    ['plane without selector misses the table', { emoji: '✈' }, 'airplane', '#06B6D4'],
    ['spider without selector misses everything', { emoji: '🕷', analysis: 'rien' }, 'sleep', '#00FFB0'],
    ['moon contained in a longer emoji text', { emoji: '✨🌙' }, 'moon-waning-crescent', '#D2B14C'],
    ['unknown emoji falls to keywords', { emoji: '🎈', analysis: 'Une grande joie' }, 'emoticon-happy', '#10B981'],
    ['courage contains rage', { analysis: 'Tu montres du courage.' }, 'emoticon-angry', '#F59E0B'],
    ['earlier row wins over a later one', { analysis: 'Le chien avait peur' }, 'emoticon-sad', '#EF4444'],
    ['keywords are matched lower-cased', { analysis: 'UN SERPENT' }, 'snake', '#10B981'],
    ['accents must match', { analysis: 'une araignee' }, 'sleep', '#00FFB0'],
    ['transcription when there is no analysis', { transcription: 'Un cheval blanc' }, 'horse', '#88735C'],
    ['analysis record text', { analysis: { shortSummary: 'Un hibou' } }, 'owl', '#8B5CF6'],
    ['nothing at all', {}, 'sleep', '#00FFB0'],
  ])('%s', (_case, fields, name, color) => {
    expect(getIconFromBackend(dream(fields), COLORS)).toEqual({ name, color });
  });
});

describe('getDynamicTags', () => {
  // Reduces chips to label and colour pairs in their order, so toEqual checks the sequence too.
  const labels = (fields: Partial<Dream>, colors = COLORS) => getDynamicTags(dream(fields), colors).map((c) => [c.label, c.color]);

  test('every tag becomes a chip, capitalised, coloured by the table or the primary colour', () => {
    // "Eau" finds its colour although the table's key is lower-case, "Ville" has no entry and
    // takes the primary colour, and no engine chip is added when tags exist.
    expect(labels({ tags: ['cauchemar', 'Eau', 'vol', 'transformation', 'ville', 'famille'] })).toEqual([
      ['Cauchemar', '#EF4444'],
      ['Eau', '#3B82F6'],
      ['Vol', '#06B6D4'],
      ['Transformation', '#8B6F47'],
      ['Ville', '#00FFB0'],
      ['Famille', '#EC4899'],
    ]);
  });

  // Without tags the order is engine, emotion, theme. The "not analysed" row has "peur" in its
  // transcription and still gets one chip, since chips don't read that field. In the last row
  // "colère" comes first in the text, but the row for "tristesse" stands earlier in the table.
  test.each<[string, Partial<Dream>, [string, string][]]>([
    [
      'QuickDream with emotion and theme',
      { modelUsed: 'llama', analysis: 'La peur de la mer' },
      [
        ['QuickDream', '#10B981'],
        ['Peur', '#EF4444'],
        ['Eau', '#3B82F6'],
      ],
    ],
    ['full model names, any case', { modelUsed: 'Claude-Sonnet-4', analysis: 'x' }, [['DeepDream', '#8A2BE2']]],
    [
      'analysed by an unknown engine',
      { modelUsed: 'gemini', analysis: 'une grande joie' },
      [
        ['Analysé', '#6B7280'],
        ['Joie', '#D2B14C'],
      ],
    ],
    ['not analysed', { transcription: 'la peur' }, [['Non analysé', '#64748B']]],
    [
      'empty tag list uses the three steps',
      { tags: [], modelUsed: 'llama', analysis: 'le changement' },
      [
        ['QuickDream', '#10B981'],
        ['Changement', '#8B6F47'],
      ],
    ],
    ['chips read only fullAnalysis of a record', { analysis: { shortSummary: 'la peur' } }, [['Analysé', '#6B7280']]],
    [
      'first matching emotion row only',
      { analysis: 'colère puis tristesse' },
      [
        ['Analysé', '#6B7280'],
        ['Tristesse', '#6B7280'],
      ],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(labels(fields)).toEqual(expected);
  });

  // Only `primary` is given, so "Joie" and "Changement" must take the palette's gold and brown.
  test('a theme without gold or brown still colours its chips', () => {
    expect(labels({ analysis: 'joie et transformation' }, { primary: '#111111' })).toEqual([
      ['Analysé', '#6B7280'],
      ['Joie', '#D2B14C'],
      ['Changement', '#88735C'],
    ]);
  });
});

describe('getShortSummary', () => {
  // Exactly 120 characters, the summary's limit: alone it would fit and get a full stop, so the
  // row that uses it adds a second sentence to force the cut.
  const long = 'Une très longue phrase sur une forêt qui ne finit jamais et qui continue encore et encore bien après la lisière du monde';
  test.each<[string, Partial<Dream>, string]>([
    [
      'headings, emoji, marks and disqualified sentences go',
      {
        analysis:
          '## 🌙 Le titre\n**Votre rêve parle de vous.** Un escalier monte vers le ciel ✨! La porte reste fermée à clé.\nUne troisième phrase assez longue.',
      },
      'Un escalier monte vers le ciel. La porte reste fermée à clé.',
    ],
    [
      'a closing quote stays with its sentence',
      { analysis: '## 🌙 La mer\n« Je marchais vers la mer. »\nLa vague dit une attente du lendemain.' },
      '« Je marchais vers la mer\u00a0». La vague dit une attente du lendemain.',
    ],
    ['level-three headings go too', { analysis: '### Symboles\nLe miroir renvoie une autre image' }, 'Le miroir renvoie une autre image.'],
    [
      'the joined text is cut at 120 characters',
      { analysis: `${long}. Seconde phrase assez longue.` },
      `${`${long}. Seconde phrase assez longue`.slice(0, 120)}...`,
    ],
    ['short sentences are dropped', { analysis: 'Trop court. Encore court!', transcription: 'Le texte du rêve' }, 'Le texte du rêve'],
    ['an analysis of 10 characters is not used', { analysis: '0123456789', transcription: 'Mon texte' }, 'Mon texte'],
    ['no analysis: the transcription cut at 120', { transcription: `  ${'a'.repeat(130)}  ` }, `${'a'.repeat(120)}...`],
    ['no analysis: a transcription of 120 stays whole', { transcription: 'b'.repeat(120) }, 'b'.repeat(120)],
    ['nothing to show', { transcription: '   ' }, 'Aucune description disponible...'],
  ])('%s', (_case, fields, expected) => {
    expect(getShortSummary(dream(fields))).toBe(expected);
  });
});
