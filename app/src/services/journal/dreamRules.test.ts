/*
 * Pins down how a dream's title, engine family and displayed analysis are derived from stored or
 * returned text. The title cases go from headings marked with a moon, through an introductory
 * phrase and the first usable sentence, to the fallback text and finally a dated title. The later
 * tables cover the backend's title, model names and the two shapes an analysis can have.
 */
import { analysisText, engineFamily, extractDreamTitle, resolveDetailTitle } from './dreamRules';
import type { Dream } from './types';

/**
 * Months count from zero, so this is 5 January 2025, the day shown in 'Rêve du 05/01/2025'.
 * Passing a fixed time keeps the dated titles the same on any day.
 */
const NOW = new Date(2025, 0, 5, 14, 30);

describe('extractDreamTitle', () => {
  // Columns are case name, analysis, fallback text and expected title. A pattern whose first match
  // is too short gives way to the next pattern, not to its own second match: after '## 🌙 Abc' the
  // longer heading below is not used, its text is also skipped as a sentence for mentioning
  // analyse, and the title comes from the fallback.
  test.each<[string, string, string, string]>([
    ['double-hash moon heading', '## 🌙 Le couloir des miroirs\nTexte', '', 'Le couloir des miroirs'],
    ['moon heading without spaces', '##🌙Le couloir des miroirs', '', 'Le couloir des miroirs'],
    ['single-hash moon heading', 'Intro\n# 🌙 La maison bleue', '', 'La maison bleue'],
    ['bare moon line', 'x\n🌙 Voyage nocturne', '', 'Voyage nocturne'],
    ['bold moon span', 'Titre : **🌙 Le grand escalier** ensuite', '', 'Le grand escalier'],
    ['five characters are too short, next pattern is tried', '## 🌙 Abcde\n🌙 Le phare lointain', '', 'Le phare lointain'],
    [
      'only the first occurrence counts',
      '## 🌙 Abc\n## 🌙 Analyse du phare lointain',
      'Je marchais dans la forêt sombre.',
      'Je marchais dans la forêt sombre',
    ],
    ['moon heading does not swallow the next line', '## 🌙\nUn rêve de voyage en mer calme.', '', 'Un rêve de voyage en mer calme'],
    ['intro with curly quotes', 'Analyse de votre rêve : “Le train perdu” et la suite', '', 'Le train perdu'],
    ['intro across a line break, any case', 'ANALYSE DE VOTRE RÊVE:\n"La forêt d\'argent"', '', "La forêt d'argent"],
    [
      'intro too short falls through',
      'Analyse de votre rêve : "Court"\nLes vagues montaient jusqu\'au ciel',
      '',
      "Les vagues montaient jusqu'au ciel",
    ],
    ['first clean sentence', '### 📊 Symboles\n**Vous volez au-dessus de la ville.** Bien.', '', 'Vous volez au-dessus de la ville'],
    [
      'sentences mentioning analyse are skipped',
      'Une analyse très complète du rêve. Le jardin de votre enfance revient.',
      '',
      'Le jardin de votre enfance revient',
    ],
    ['fallback first sentence', 'Court.', 'Je volais au-dessus des toits! Puis rien.', 'Je volais au-dessus des toits'],
    ['fallback too short gives the date', '', 'Un rêve.', 'Rêve du 05/01/2025'],
    ['fallback too long gives the date', '', 'x'.repeat(60), 'Rêve du 05/01/2025'],
  ])('%s', (_name, analysis, fallback, expected) => {
    expect(extractDreamTitle(analysis, fallback, NOW)).toBe(expected);
  });
});

describe('resolveDetailTitle', () => {
  // The placeholder 'Rêve sans titre' is treated like a missing title, so both take the heading
  // from the analysis.
  test.each<[string | undefined, string]>([
    ['Le phare', 'Le phare'],
    ['Rêve sans titre', 'Le couloir des miroirs'],
    [undefined, 'Le couloir des miroirs'],
  ])('backend title %p gives %p', (title, shown) => {
    expect(resolveDetailTitle(title, '## 🌙 Le couloir des miroirs', 'texte', NOW)).toBe(shown);
  });
});

// The family is found inside the name whatever its case, so 'Claude-Vision' gives 'claude';
// unknown names and values that are not text give null.
test.each<[unknown, string | null]>([
  ['claude', 'claude'],
  ['claude-sonnet-4', 'claude'],
  ['Claude-Vision', 'claude'],
  ['llama', 'llama'],
  ['LLAMA-3.3-70b', 'llama'],
  ['gemini', null],
  ['', null],
  [undefined, null],
  [42, null],
])('engine name %p belongs to %p', (model, family) => {
  expect(engineFamily(model)).toBe(family);
});

describe('analysisText', () => {
  // The last two columns are the result by default and with summaries turned off. A full analysis
  // of only spaces counts as absent, so 'Courte' is returned in the first case and undefined in
  // the second.
  test.each<[string, Dream['analysis'], string | undefined, string | undefined]>([
    ['stored text', '## 🌙 Le phare', '## 🌙 Le phare', '## 🌙 Le phare'],
    ['record with its full analysis', { fullAnalysis: 'Complète', shortSummary: 'Courte' }, 'Complète', 'Complète'],
    ['record with a summary only', { shortSummary: 'Courte' }, 'Courte', undefined],
    ['blank full analysis gives way to the summary', { fullAnalysis: '  ', shortSummary: 'Courte' }, 'Courte', undefined],
    ['record with neither', { title: 'Le phare' }, undefined, undefined],
    ['no analysis', undefined, undefined, undefined],
  ])('%s', (_name, analysis, withSummary, withoutSummary) => {
    expect(analysisText({ analysis })).toBe(withSummary);
    expect(analysisText({ analysis }, { withSummary: false })).toBe(withoutSummary);
  });
});
