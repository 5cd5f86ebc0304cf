import {
  checkAnalysisInput,
  correctedTranscription,
  extractDreamTitle,
  formatDuration,
  isRefusedByLimit,
  resolveDetailTitle,
} from './postRecordingRules';

const NOW = new Date(2025, 0, 5, 14, 30);

describe('extractDreamTitle', () => {
  test.each<[string, string, string, string]>([
    ['double-hash moon heading', '## 🌙 Le couloir des miroirs\nTexte', '', 'Le couloir des miroirs'],
    ['moon heading without spaces', '##🌙Le couloir des miroirs', '', 'Le couloir des miroirs'],
    ['single-hash moon heading', 'Intro\n# 🌙 La maison bleue', '', 'La maison bleue'],
    ['bare moon line', 'x\n🌙 Voyage nocturne', '', 'Voyage nocturne'],
    ['bold moon span', 'Titre : **🌙 Le grand escalier** ensuite', '', 'Le grand escalier'],
    ['five characters are too short, next pattern is tried', '## 🌙 Abcde\n🌙 Le phare lointain', '', 'Le phare lointain'],
    ['only the first occurrence counts', '## 🌙 Abc\n## 🌙 Analyse du phare lointain', 'Je marchais dans la forêt sombre.', 'Je marchais dans la forêt sombre'],
    ['moon heading does not swallow the next line', '## 🌙\nUn rêve de voyage en mer calme.', '', 'Un rêve de voyage en mer calme'],
    ['intro with curly quotes', 'Analyse de votre rêve : “Le train perdu” et la suite', '', 'Le train perdu'],
    ['intro across a line break, any case', 'ANALYSE DE VOTRE RÊVE:\n"La forêt d\'argent"', '', "La forêt d'argent"],
    ['intro too short falls through', 'Analyse de votre rêve : "Court"\nLes vagues montaient jusqu\'au ciel', '', "Les vagues montaient jusqu'au ciel"],
    ['first clean sentence', '### 📊 Symboles\n**Vous volez au-dessus de la ville.** Bien.', '', 'Vous volez au-dessus de la ville'],
    ['sentences mentioning analyse are skipped', 'Une analyse très complète du rêve. Le jardin de votre enfance revient.', '', 'Le jardin de votre enfance revient'],
    ['fallback first sentence', 'Court.', 'Je volais au-dessus des toits! Puis rien.', 'Je volais au-dessus des toits'],
    ['fallback too short gives the date', '', 'Un rêve.', 'Rêve du 05/01/2025'],
    ['fallback too long gives the date', '', 'x'.repeat(60), 'Rêve du 05/01/2025'],
  ])('%s', (_name, analysis, fallback, expected) => {
    expect(extractDreamTitle(analysis, fallback, NOW)).toBe(expected);
  });
});

describe('checkAnalysisInput', () => {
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

  test.each<[number, string]>([
    [2, 'Votre enregistrement fait 2 secondes. Minimum requis : 3 secondes pour une analyse fiable.'],
    [1, 'Votre enregistrement fait 1 seconde. Minimum requis : 3 secondes pour une analyse fiable.'],
    [0, 'Votre enregistrement fait 0 seconde. Minimum requis : 3 secondes pour une analyse fiable.'],
  ])('a recording of %i seconds reads its length', (duration, message) => {
    expect(checkAnalysisInput('record', 'texte', duration)).toEqual({
      type: 'warning', title: '⏱️ Enregistrement trop court', message, confirmText: 'Compris',
    });
  });

  test('the text rule names its minimum', () => {
    expect(checkAnalysisInput('write', 'abc', 0)?.message).toBe(
      'Votre rêve doit contenir au moins 10 caractères pour une analyse fiable.',
    );
  });
});

describe('small rules', () => {
  test.each<[number, string]>([[0, '0:00'], [7, '0:07'], [75, '1:15'], [750, '12:30'], [-3, '0:00']])(
    'duration %i reads %s',
    (seconds, shown) => expect(formatDuration(seconds)).toBe(shown),
  );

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

  test.each<[string | undefined, string]>([
    ['Le phare', 'Le phare'],
    ['Rêve sans titre', 'Le couloir des miroirs'],
    [undefined, 'Le couloir des miroirs'],
  ])('backend title %p gives %p', (title, shown) => {
    expect(resolveDetailTitle(title, '## 🌙 Le couloir des miroirs', 'texte', NOW)).toBe(shown);
  });
});
