/*
 * Checks the helpers that turn stored dreams into HTML, labels, share text and printable reports.
 * The small converters are tested with tables of input and exact output, the share text line by
 * line, and the reports by looking for fragments. Report checks use the raw HTML where escaping or
 * markup matters and the visible helper where only the wording does. The date tests share one
 * fixed local time, so the long and short formats can be compared.
 */
import { analysisToHtml, escapeHtml, messageToHtml } from './convert';
import { cleanTags, engineBadge, shareEngineLabel } from './labels';
import { generateEnrichedPdfHtml, generatePdfHtml, OPENING_MESSAGE } from './pdfHtml';
import { getProShareContent } from './shareText';

// Each row holds a name, the input and the exact HTML. Four hyphens give a rule and one hyphen
// left over, and the last row shows that tags typed by a user stay escaped inside a real strong
// element.
describe('conversion to HTML', () => {
  test.each<[string, string, string]>([
    ['heading levels', '## Titre\n### Sous', '<h3>Titre</h3><br/><h4>Sous</h4>'],
    ['marker inside a line', 'mot ### second', 'mot <h4>second</h4>'],
    ['single number sign stays', '# Titre', '# Titre'],
    ['bold then italics', '**fort** et *doux*', '<strong>fort</strong> et <em>doux</em>'],
    ['unpaired star stays', 'a * b', 'a * b'],
    ['italics do not cross lines', '*a\nb*', '*a<br/>b*'],
    ['three and four hyphens', '---\n----', '<hr/><br/><hr/>-'],
    ['markup is shown, not applied', '<b>x</b> & "y"', '&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;'],
    ['escaping before bold', "**<i>l'eau</i>**", '<strong>&lt;i&gt;l&#39;eau&lt;/i&gt;</strong>'],
  ])('%s', (_name, text, html) => {
    expect(analysisToHtml(text)).toBe(html);
  });

  // The same marks that analysisToHtml turns into headings and rules stay as typed in a chat
  // message; only line breaks and bold are converted.
  test('messages keep headings and rules as text', () => {
    expect(messageToHtml('## a\n---\n**b**')).toBe('## a<br/>---<br/><strong>b</strong>');
  });

  // With both quotation marks escaped, the result also fits inside an attribute, whichever quote
  // surrounds it.
  test('escapeHtml covers both quotation marks', () => {
    expect(escapeHtml(`'"<>&`)).toBe('&#39;&quot;&lt;&gt;&amp;');
  });
});

// Columns are the stored model, the badge label, its colour and the share label. The two labels
// differ for an engine that is not recognised: the badge says "Non analysé" while the share text
// shows "gemini" as stored. Upper case makes no difference, as the LLAMA row shows.
describe('engine labels and tags', () => {
  test.each<[unknown, string, string, string]>([
    ['claude', 'DeepDream (Claude Sonnet 4.5)', '#8A2BE2', 'DeepDream (Claude Sonnet 4.5)'],
    ['claude-vision', 'DeepDream (Claude Sonnet 4.5)', '#8A2BE2', 'DeepDream (Claude Sonnet 4.5)'],
    ['LLAMA-3.3-70b', 'QuickDream (Llama 3.3 70B)', '#10B981', 'QuickDream (Llama 3.3 70B)'],
    ['gemini', 'Non analysé', '#64748B', 'gemini'],
    [undefined, 'Non analysé', '#64748B', 'Non analysé'],
    ['', 'Non analysé', '#64748B', 'Non analysé'],
  ])('%p', (model, label, color, shared) => {
    expect(engineBadge(model)).toEqual({ label, color });
    expect(shareEngineLabel(model)).toBe(shared);
  });

  test.each<[unknown, string[]]>([
    [
      ['[eau]', ' miroir ', '[]', '', null, 3],
      ['eau', 'miroir', '3'],
    ],
    ['eau', []],
    [undefined, []],
  ])('cleanTags(%p)', (tags, cleaned) => {
    // Brackets and outer spaces go, entries left empty and null are dropped, and the number 3
    // becomes "3". A value that is not an array gives an empty list, even the string "eau".
    expect(cleanTags(tags)).toEqual(cleaned);
  });
});

/**
 * Month 0 is January. The date is built from local parts, so the expected 14:30 does not depend on
 * the time zone of the machine, as long as the formatters read local time too.
 */
const DATE = new Date(2025, 0, 5, 14, 30).toISOString();

describe('getProShareContent', () => {
  test('a full dream, line by line', () => {
    const text = getProShareContent({
      date: DATE,
      transcription: '  Je marchais.\nPuis je volais.  ',
      analysis: '## Analyse\n**Eau**',
      modelUsed: 'llama',
      tags: ['[eau]', 'miroir'],
    });
    // Comparing the whole list also fixes the order and the blank lines. The story loses its outer
    // spaces but keeps its inner newline, so it fills two entries, while the analysis keeps its ##
    // and ** marks.
    expect(text.split('\n')).toEqual([
      '🌙 VELMORINE - RAPPORT DE RÊVE',
      '━'.repeat(28),
      '',
      '📅 dimanche 5 janvier 2025 à 14:30',
      '🎯 Analyse: QuickDream (Llama 3.3 70B)',
      '',
      '📝 RÉCIT DU RÊVE',
      '─'.repeat(16),
      'Je marchais.',
      'Puis je volais.',
      '',
      '🧠 ANALYSE SCIENTIFIQUE',
      '─'.repeat(23),
      '## Analyse',
      '**Eau**',
      '',
      '🏷️ THÈMES DÉTECTÉS',
      '─'.repeat(17),
      '• Eau',
      '• Miroir',
      '',
      '━'.repeat(28),
      'Analysé avec Velmorine',
    ]);
  });

  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['no analysis', { date: DATE }, ['🎯 Analyse: Non analysé', 'Analyse non disponible', 'Récit non disponible'], ['🏷️ THÈMES DÉTECTÉS']],
    ['summary record', { date: DATE, analysis: { shortSummary: ' En bref ' } }, ['En bref'], []],
    ['full analysis first', { date: DATE, analysis: { fullAnalysis: 'Complet', shortSummary: 'Bref' } }, ['Complet'], ['Bref']],
    ['tags all empty', { date: DATE, tags: ['[]', ' '] }, [], ['🏷️ THÈMES DÉTECTÉS']],
    ['unknown engine as stored', { date: DATE, modelUsed: 'gemini' }, ['🎯 Analyse: gemini'], []],
  ])('%s', (_name, dream, present, absent) => {
    // On an array, toContain compares whole elements, so "Complet" has to be a line of its own,
    // and "Bref" is absent only if no line equals it.
    const lines = getProShareContent(dream).split('\n');
    for (const line of present) expect(lines).toContain(line);
    for (const line of absent) expect(lines).not.toContain(line);
  });
});

// Visible text of a report, so checks read like what a person sees.
const visible = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<br\/>/g, '\n')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

describe('PDF reports', () => {
  test('card report: long date, badge, cleaned tags, no reflection questions', () => {
    const html = generatePdfHtml(
      { date: DATE, transcription: '<script>alert(1)</script>', analysis: { shortSummary: 'bref' }, tags: ['[eau]'] },
      { helpUrl: 'https://exemple.fr/aide' },
    );
    expect(html).toContain('<title>Rapport de rêve - Velmorine</title>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // The story holds a script tag, so finding a real one in the HTML would mean it had not been
    // escaped.
    expect(html).not.toContain('<script>');
    expect(html).toContain('background: #64748B">Non analysé<');
    const text = visible(html);
    expect(text).toContain('dimanche 5 janvier 2025 à 14:30');
    // The dream has only a shortSummary. The card report does not fall back on it, whereas the
    // share text does, as the "summary record" row shows.
    expect(text).toContain('Analyse non disponible');
    expect(text).toContain(' eau ');
    expect(text).not.toContain('[eau]');
    expect(text).not.toContain('Questions de réflexion');
    expect(html).toContain('<a href="https://exemple.fr/aide">https://exemple.fr/aide</a>');
  });

  test('detail report: title, short date, tags unchanged, questions', () => {
    const html = generatePdfHtml({
      variant: 'detail',
      dreamTitle: 'Le "couloir" & moi',
      dreamDate: DATE,
      modelUsed: 'gemini',
      dreamTranscription: '',
      analysis: 'Texte ### Sous',
      dreamTags: ['[eau]'],
    });
    const text = visible(html);
    expect(html).toContain('<h1 class="dream-title">Le &quot;couloir&quot; &amp; moi</h1>');
    expect(text).toContain('05/01/2025 à 14:30');
    expect(text).toContain('Récit non disponible');
    expect(text).toContain('Non analysé');
    // The detail report prints tags as stored, brackets included, unlike the card report above.
    expect(text).toContain('[eau]');
    expect(html).toContain('Texte <h4>Sous</h4>');
    // The visible helper removes tags but does not decode entities, so the expected text needs its
    // apostrophe in escaped form.
    expect(text).toContain("• Qu'aimeriez-vous explorer davantage ?".replace("'", '&#39;'));
    expect(text).toContain('Ce rapport peut être partagé avec un professionnel de santé');
  });

  test('exploration report: opening message dropped and counted out', () => {
    const html = generateEnrichedPdfHtml({
      dreamTitle: 'Le phare',
      dreamAnalysis: '',
      messages: [
        { role: 'assistant', content: OPENING_MESSAGE },
        { role: 'user', content: 'Pourquoi <la> mer ?' },
        { role: 'assistant', content: '## Garde\n**Réponse**' },
      ],
      exportedAt: new Date(2025, 0, 5, 9, 5),
    });
    const text = visible(html);
    // The hour is padded to two digits: 9:05 is shown as 09:05.
    expect(text).toContain('5 janvier 2025 à 09:05');
    // Three messages are passed in, but only one comes from the user, hence the singular "1
    // question".
    expect(text).toContain('Exploration 1 question 📝');
    expect(text).toContain('Analyse non disponible');
    expect(html).not.toContain('Explorons ensemble');
    expect(html).toContain(
      '<div class="message user"><div class="message-label">👤 Vous</div><div class="message-content">Pourquoi &lt;la&gt; mer ?',
    );
    // Chat content keeps ## as text, as in the messageToHtml test, while its bold is applied.
    expect(html).toContain('## Garde<br/><strong>Réponse</strong>');
  });

  test('exploration report counts the questions, not the answers', () => {
    // Even indexes are the user's: 0 to 20 makes 11 questions among 22 messages.
    const messages = Array.from({ length: 22 }, (_, i) => ({ role: i % 2 === 0 ? 'user' : 'assistant', content: `Message ${i}` }));
    expect(visible(generateEnrichedPdfHtml({ dreamTitle: 'x', messages }))).toContain('11 questions');
  });

  test('exploration report with only the opening message has no exploration section', () => {
    // Dropping the opening message leaves nothing to show, so the section goes, but the count
    // stays and uses the plural for zero.
    const html = generateEnrichedPdfHtml({ dreamTitle: 'x', messages: [{ role: 'assistant', content: OPENING_MESSAGE }] });
    expect(html).not.toContain('Exploration approfondie');
    expect(visible(html)).toContain('0 questions');
  });
});
