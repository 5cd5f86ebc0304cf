/*
 * Checks the way from report HTML to a PDF at two depths: the ordered items htmlToPdfItems reads
 * from the markup, and the bytes htmlToPdfBytes draws. Most of the HTML comes from the real
 * builders in pdfHtml, so a renamed class or changed wording there can fail tests here. Finished
 * files are read back in two ways: pageText looks at the raw drawing operators, and extractedPages
 * asks pdf.js for the text a reader would copy.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'zlib';
// jest resolves the browser build (ES modules); the Node build is the same library.
jest.mock('jspdf', () => jest.requireActual('jspdf/dist/jspdf.node.min.js'));
// fast-png (PNG embedding, unused here) asks jest's TextDecoder for latin1 at load time.
jest.mock('fast-png', () => ({ decode: jest.fn(), encode: jest.fn() }));
import { decodeEntities, htmlToPdfBytes, htmlToPdfItems, toPdfText, type PdfItem } from './pdfText';
import { generateEnrichedPdfHtml, generatePdfHtml } from './pdfHtml';

/**
 * Flattens an item to one line so that whole reports compare as lists of strings. A user message
 * gives "body[user]:Pourquoi ?", a bold run is put between asterisks, and an item that is not
 * text, chips or a badge reads as "rule".
 */
const textOf = (item: PdfItem) =>
  item.kind === 'text'
    ? `${item.style}${item.bar ? `[${item.bar}]` : ''}:${item.runs
        .map((r) => (r.bold ? `*${r.text}*` : r.text))
        .join('')
        .trim()}`
    : item.kind === 'chips'
      ? `chips:${item.tags.join('|')}`
      : item.kind === 'badge'
        ? `badge:${item.text}@${item.color}`
        : 'rule';

describe('toPdfText', () => {
  // Accented French letters, œ, the en dash and the euro sign must survive. Emoji vanish but leave
  // the spaces around them, box-drawing lines become hyphens, and in "Dvořák" only the ř loses its
  // accent.
  test.each<[string, string]>([
    ["Rêve d'été à Noël, œuvre « ça » – 3 €", "Rêve d'été à Noël, œuvre « ça » – 3 €"],
    ['🌙 Velmorine ✨', ' Velmorine '],
    ['━━─', '---'],
    ['Dvořák', 'Dvorák'],
    ['a\tb', 'a b'],
  ])('%p', (text, shown) => expect(toPdfText(text)).toBe(shown));
});

// Named, decimal and hexadecimal references are decoded; an unknown name or a zero code stays as
// written.
test.each<[string, string]>([
  ['&lt;b&gt; &amp; &quot;x&quot; &#39;y&#39; &#x2014;', '<b> & "x" \'y\' —'],
  ['&unknown; &#0;', '&unknown; &#0;'],
])('decodeEntities(%p)', (html, text) => expect(decodeEntities(html)).toBe(text));

describe('htmlToPdfItems', () => {
  test('detail report reads in order, with headings, bold, rules and chips', () => {
    // The angle brackets in the title are escaped by the builder and decoded again by
    // htmlToPdfItems, so they return as text and not as a tag. The date is built from local parts
    // and formatted in local time, so 14:30 holds in any time zone.
    const html = generatePdfHtml({
      variant: 'detail',
      dreamTitle: 'Le <couloir> des miroirs',
      dreamDate: new Date(2025, 0, 5, 14, 30).toISOString(),
      modelUsed: 'llama',
      dreamTranscription: 'Je marchais.\nPuis rien.',
      analysis: '## Symboles\nLe **miroir**, reflet.\n---\nFin',
      dreamTags: ['eau', 'miroir'],
    });
    // The line break in the story stays inside one body item, while a heading or a rule in the
    // analysis closes the running item and starts another.
    expect(htmlToPdfItems(html).map(textOf)).toEqual([
      'logo:🌙 Velmorine',
      'title:Le <couloir> des miroirs',
      'subtitle:Rapport de rêve',
      'metaLabel:📅 Date',
      'metaValue:05/01/2025 à 14:30',
      'badge:QuickDream (Llama 3.3 70B)@#10B981',
      'sectionTitle:📝 Récit du rêve',
      'body:Je marchais.\nPuis rien.',
      'sectionTitle:🧠 Analyse scientifique',
      'h3:Symboles',
      'body:Le *miroir*, reflet.',
      'rule',
      'body:Fin',
      'sectionTitle:🏷️ Thèmes détectés',
      'chips:eau|miroir',
      'sectionTitle:🔮 Questions de réflexion',
      'body:• Quelle émotion ce rêve a-t-il suscité au réveil ?',
      'body:• Y a-t-il un lien avec des événements récents de votre vie ?',
      'body:• Ce thème revient-il souvent dans vos rêves ?',
      "body:• Qu'aimeriez-vous explorer davantage ?",
      'footer:Analysé avec *Velmorine* • Science du rêve',
      'small:Ce rapport peut être partagé avec un professionnel de santé',
    ]);
  });

  test('only section bodies are boxed', () => {
    const items = htmlToPdfItems(
      '<div class="section"><h2 class="section-title">Titre</h2><div class="section-content"><h3>Sous</h3>Texte</div></div>',
    );
    // Comparing with true turns an absent boxed flag into false, so the heading outside the box
    // reads the same whether the flag is missing or false.
    expect(items.map((item) => (item.kind === 'text' ? `${item.style}:${item.boxed === true}` : item.kind))).toEqual([
      'sectionTitle:false',
      'h3:true',
      'body:true',
    ]);
  });

  test('chat blocks carry their side', () => {
    const html = generateEnrichedPdfHtml({
      dreamTitle: 'x',
      messages: [
        { role: 'user', content: 'Pourquoi ?' },
        { role: 'assistant', content: 'Parce que.' },
      ],
    });
    const items = htmlToPdfItems(html).map(textOf);
    // arrayContaining checks that these items are present, not where they stand or what else the
    // report holds.
    expect(items).toEqual(
      expect.arrayContaining([
        'label[user]:👤 Vous',
        'body[user]:Pourquoi ?',
        'label[assistant]:🧠 Velmorine',
        'body[assistant]:Parce que.',
      ]),
    );
  });
});

// The page streams of a jsPDF file, inflated, so a check can read the drawn text operators.
function pageText(bytes: ArrayBuffer): string {
  const raw = Buffer.from(bytes);
  const out: string[] = [];
  let at = 0;
  for (;;) {
    const start = raw.indexOf('stream', at);
    if (start === -1) break;
    // The word "stream" takes six bytes and is followed by CR LF or by LF alone, so the data
    // starts eight or seven bytes further on.
    const bodyStart = raw[start + 6] === 0x0d ? start + 8 : start + 7;
    const end = raw.indexOf('endstream', bodyStart);
    try {
      out.push(inflateSync(raw.subarray(bodyStart, end)).toString('latin1'));
    } catch {
      // A stream that does not inflate is kept as it is, so uncompressed pages can be searched
      // too.
      out.push(raw.subarray(bodyStart, end).toString('latin1'));
    }
    // Jumps over the nine letters of "endstream"; otherwise the next search would find the
    // "stream" inside that word and take it for a new start.
    at = end + 9;
  }
  return out.join('\n');
}

describe('htmlToPdfBytes', () => {
  test('draws the title as text and breaks long reports into pages', () => {
    // The story is 17 characters repeated 900 times, 15,300 in all, enough to need more than two
    // pages.
    const html = generatePdfHtml({
      variant: 'detail',
      dreamTitle: 'Le couloir des miroirs',
      dreamDate: new Date().toISOString(),
      dreamTranscription: 'Une longue nuit. '.repeat(900),
      analysis: 'Texte',
    });
    const bytes = htmlToPdfBytes(html, 'Rapport: Le couloir des miroirs');
    const head = Buffer.from(bytes).subarray(0, 5).toString('latin1');
    expect(head).toBe('%PDF-');
    const text = pageText(bytes);
    // Parentheses delimit a text string in PDF operators, so this match needs the word drawn as a
    // string of its own.
    expect(text).toContain('(couloir)');
    expect(text).toContain('(miroirs)');
    // The \b keeps "/Type /Pages", the node that lists the pages, out of the count.
    const pages =
      Buffer.from(bytes)
        .toString('latin1')
        .match(/\/Type \/Page\b/g) ?? [];
    expect(pages.length).toBeGreaterThan(2);
  });
});

/** The text pdf.js reads from PDF bytes, page by page, as a reader's copy would give it. */
function extractedPages(bytes: ArrayBuffer): string[] {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pdf-text-'));
  const file = path.join(dir, 'report.pdf');
  writeFileSync(file, Buffer.from(bytes));
  // The script runs from the command line and has no file of its own, so createRequire is anchored
  // on this test file to find pdfjs-dist. JSON.stringify writes both paths as quoted literals,
  // which keeps backslashes intact.
  const script = `
    import { createRequire } from 'node:module';
    import path from 'node:path';
    import { readFileSync } from 'node:fs';
    const require = createRequire(${JSON.stringify(__filename)});
    const pdfjs = await import(require.resolve('pdfjs-dist/legacy/build/pdf.mjs'));
    const standardFontDataUrl = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + path.sep;
    const doc = await pdfjs.getDocument({ data: new Uint8Array(readFileSync(${JSON.stringify(file)})), standardFontDataUrl, isEvalSupported: false }).promise;
    const pages = [];
    for (let n = 1; n <= doc.numPages; n += 1) {
      const content = await (await doc.getPage(n)).getTextContent();
      pages.push(content.items.map((item) => item.str + (item.hasEOL ? '\\n' : '')).join(''));
    }
    process.stdout.write(JSON.stringify(pages));`;
  // The synchronous call lets extractedPages return plain values, so a describe body can use it
  // while the tests are still being collected. A run cut off by the timeout has a null status and
  // throws below like any other failure.
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8', timeout: 60_000 });
  // Removed before the status is checked, so a failed run leaves no folder behind.
  rmSync(dir, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`pdf.js: ${result.stderr}`);
  return JSON.parse(result.stdout) as string[];
}

describe('the text a reader copies from an exploration report', () => {
  // Eleven exchanges with long answers, so messages run over several pages.
  const messages = Array.from({ length: 11 }, (_, i) => [
    { role: 'user', content: `Ma sœur qui parle ${i + 1} ? « Cœur » et Œdipe, l’æther à 22\u202fh` },
    // Answers of 3 to 63 lines: some label falls where a page ends.
    { role: 'assistant', content: Array.from({ length: 3 + i * 6 }, (_, n) => `Ligne ${n + 1} : un savoir qui vous dépasse.`).join('\n') },
  ]).flat();
  // No exportedAt is given, so the meta row shows the current time; the tests below therefore
  // check no date.
  const html = generateEnrichedPdfHtml({
    dreamTitle: 'La sœur qui lisait',
    dreamTranscription: 'Ma sœur qui lisait. Le cœur qui battait.',
    messages,
  });
  const pages = extractedPages(htmlToPdfBytes(html, 'Rapport: La sœur qui lisait'));
  // Folds runs of plain and no-break spaces into one but keeps line ends, which the whole-line
  // matches below rely on.
  const all = pages.join('\n').replace(/[ \u00a0]+/g, ' ');

  test('every French letter measured as drawn: no word runs into the next', () => {
    // If œ were measured narrower than it is drawn, the next word would start too early and the
    // space before it would be lost in the copied text.
    expect(all).toContain('sœur qui');
    expect(all).toContain('cœur qui');
    expect(all).toContain('« Cœur » et Œdipe, l’æther à 22 h');
  });

  test('a label that would end a page goes to the next with its message', () => {
    // 44 lines of text end just where a label still fits and its message no longer does.
    const filler = Array.from({ length: 44 }, (_, n) => `Ligne ${n + 1}`).join('<br/>');
    const bytes = htmlToPdfBytes(
      `<div>${filler}</div><div class="message user"><div class="message-label">👤 Vous</div><div class="message-content">Pourquoi ?</div></div>`,
      'x',
    );
    const [first, second] = extractedPages(bytes).map((page) =>
      page
        .trim()
        .split('\n')
        .map((line) => line.trim()),
    );
    // The first page must end on the last filler line although the label alone would still fit
    // there; the label then opens the second page, directly above its message.
    expect(first.at(-1)).toBe('Ligne 44');
    expect(second.slice(0, 2)).toEqual(['Vous', 'Pourquoi ?']);
  });

  test('questions counted as questions, each label kept in words, never left alone at a page end', () => {
    expect(all).toContain('11 questions');
    // With the m flag, ^ and $ match at each line, so only a label alone on its line counts and
    // not a word inside an answer.
    expect(all.match(/^Vous$/gm)).toHaveLength(11);
    // The logo's line, then one per answer.
    expect(all.match(/^Velmorine$/gm)).toHaveLength(12);
    // Checks every page, the last one included, since the answers' growing lengths put the page
    // breaks at different points of the chat.
    for (const page of pages) {
      const lines = page.trim().split('\n');
      expect(['Vous', 'Velmorine']).not.toContain(lines.at(-1)!.trim());
    }
  });
});
