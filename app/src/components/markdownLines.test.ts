/*
 * Pins down how the Markdown subset is read, from one line to a whole text. Tables of cases feed
 * the line rules, the bold splitter, the text parser and the plain text version. Inline segments
 * are flattened to short strings first, so an expected value shows key, style and text together.
 */
import { parseBoldAndQuestion, parseMarkdownLines, plainText, renderLineBlock, type Inline } from './markdownLines';

// Flattens inline content to "key:style:text" strings so a case reads on one line.
const flat = (content: Inline) => (typeof content === 'string' ? content : content.map((s) => `${s.key}:${s.style}:${s.text}`));

// Many cases guard the order of the rules. '- Une piste ?' stays a bullet although it ends with a
// question mark, while '* Et ensuite ?' becomes a question and keeps its star. Separators are
// judged after one marker is removed: '----' leaves '---' and is hidden, but '-----' leaves '----'
// and shows as a bullet. Heading marks count only at the very start of the line, so '  ## Titre'
// is normal text, whereas bullets may be indented.
describe('renderLineBlock', () => {
  test.each<[string, string, unknown]>([
    ['blank line', '   ', { kind: 'blank' }],
    ['label in lower case', 'title: Le couloir', null],
    ['label after spaces', '   EMOJI: 🌙', null],
    ['suggested questions label', 'Suggested Questions: a, b', null],
    ['style label', 'STYLE: doux', null],
    ['question from a letter', 'Que ressentiez-vous ?', { kind: 'question', content: ['text-0:text:Que ressentiez-vous ?'] }],
    [
      'question with bold start',
      '**Pourquoi** ce couloir ?',
      {
        kind: 'question',
        content: ['bold-0:boldQuestion:Pourquoi', 'text-1:text: ce couloir ?'],
      },
    ],
    ['star question keeps its star', '* Et ensuite ?', { kind: 'question', content: ['text-0:text:* Et ensuite ?'] }],
    ['question is trimmed', '  Et toi ?  ', { kind: 'question', content: ['text-0:text:Et toi ?'] }],
    ['heading that ends with ?', '## Pourquoi ?', { kind: 'heading', content: ['text-0:text:Pourquoi ?'] }],
    ['bullet that ends with ?', '- Une piste ?', { kind: 'bullet', content: ['text-0:text:Une piste ?'] }],
    ['glyph bullet that ends with ?', '• Une piste ?', { kind: 'bullet', content: ['text-0:text:Une piste ?'] }],
    ['sub heading', '### Symboles', { kind: 'subHeading', content: ['text-0:text:Symboles'] }],
    ['heading with bold', '## Le **miroir**', { kind: 'heading', content: ['text-0:text:Le ', 'bold-1:bold:miroir'] }],
    ['main heading', '# 🌙 Le couloir', { kind: 'mainHeading', content: ['text-0:text:🌙 Le couloir'] }],
    [
      'a sentence opening on bold keeps all its words',
      '**🔮 Symboles** et suite',
      { kind: 'normalText', content: ['bold-0:bold:🔮 Symboles', 'text-1:text: et suite'] },
    ],
    [
      'a count answer is shown whole',
      '**La maison** 🏠 revient dans 3 rêves sur 3 : « A »',
      { kind: 'normalText', content: ['bold-0:bold:La maison', 'text-1:text: 🏠 revient dans 3 rêves sur 3 : « A »'] },
    ],
    ['emoji heading keeps a trailing emoji', '**Symboles** 🔮', { kind: 'emojiHeading', text: 'Symboles 🔮' }],
    ['empty emoji heading', '****', { kind: 'emojiHeading', text: '' }],
    ['bold opening followed by words is text', '**a **b** c', { kind: 'normalText', content: ['bold-0:bold:a ', 'text-1:text:b** c'] }],
    ['heading marker after spaces', '  ## Titre', { kind: 'normalText', content: ['text-0:text:  ## Titre'] }],
    ['four number signs', '#### Titre', { kind: 'normalText', content: ['text-0:text:#### Titre'] }],
    ['number sign without space', '#Titre', { kind: 'normalText', content: ['text-0:text:#Titre'] }],
    ['unpaired bold marker', 'Un ** seul', { kind: 'normalText', content: ['text-0:text:Un ** seul'] }],
    ['single stars stay', 'un *mot* ici', { kind: 'normalText', content: ['text-0:text:un *mot* ici'] }],
    ['three hyphens', '---', null],
    ['four hyphens', '----', null],
    ['lone hyphen', '-', null],
    ['lone bullet glyph', '•', null],
    ['lone star', '*', null],
    ['five hyphens', '-----', { kind: 'bullet', content: ['text-0:text:----'] }],
    ['three stars', '***', { kind: 'bullet', content: ['text-0:text:**'] }],
    ['star bullet', '*   Un couloir', { kind: 'bullet', content: ['text-0:text:Un couloir'] }],
    [
      'indented bullet',
      '   - **Eau** : émotions',
      {
        kind: 'bullet',
        content: ['bold-0:bold:Eau', 'text-1:text: : émotions'],
      },
    ],
  ])('%s', (_name, line, expected) => {
    // Any index would do; a value other than 0 makes it visible that the key is the line index
    // passed in.
    const block = renderLineBlock(line, 4);
    // Null in the table means the line is hidden, which differs from a blank block that still
    // takes up space.
    if (expected === null) {
      expect(block).toBeNull();
      return;
    }
    // Rebuilds the block without its key, adding content or text only when the block has it. An
    // emoji heading carries bare text and a blank line carries neither, so the comparison also
    // catches a field that should not be there.
    const shown: Record<string, unknown> = { kind: block!.kind };
    if ('content' in block!) shown.content = flat(block.content);
    if ('text' in block!) shown.text = block.text;
    expect(shown).toEqual(expected);
    expect(block!.key).toBe(4);
  });
});

// Segment numbers run on across both styles, which gives text-0, bold-1, text-2. Empty text comes
// back as the string itself, not as an empty array. The question case ends in spaces: they are
// ignored when looking for the question mark but kept in the output.
describe('parseBoldAndQuestion', () => {
  test.each<[string, string, Inline | string[]]>([
    ['empty text stays itself', '', ''],
    ['plain text', 'Un rêve', ['text-0:text:Un rêve']],
    [
      'two spans among words',
      'a **b** c **d** e',
      ['text-0:text:a ', 'bold-1:bold:b', 'text-2:text: c ', 'bold-3:bold:d', 'text-4:text: e'],
    ],
    ['span at the start', '**b** c', ['bold-0:bold:b', 'text-1:text: c']],
    ['empty span', 'x****y', ['text-0:text:x', 'bold-1:bold:', 'text-2:text:y']],
    ['shortest spans, no overlap', '**a** **b**', ['bold-0:bold:a', 'text-1:text: ', 'bold-2:bold:b']],
    ['question makes bold a question', '**Où** étiez-vous ?  ', ['bold-0:boldQuestion:Où', 'text-1:text: étiez-vous ?  ']],
    ['unpaired marker stays literal', 'a **b** c **d', ['text-0:text:a ', 'bold-1:bold:b', 'text-2:text: c **d']],
  ])('%s', (_name, text, expected) => {
    expect(flat(parseBoldAndQuestion(text))).toEqual(expected);
  });
});

describe('parseMarkdownLines', () => {
  test.each<[string, string | null | undefined, string[]]>([
    ['absent text', undefined, []],
    ['empty text', '', []],
    ['two line feeds give three spaces', '\n\n', ['0:blank', '1:blank', '2:blank']],
    ['label hides only its own line', 'TAGS: eau, miroir\n- eau', ['1:bullet']],
    ['carriage returns do not split', 'a\rb\nc', ['0:normalText', '1:normalText']],
  ])('%s', (_name, text, expected) => {
    // Key and kind are enough here, as the content of single lines is covered above.
    expect(parseMarkdownLines(text).map((b) => `${b.key}:${b.kind}`)).toEqual(expected);
  });
});

// A bullet mark needs a space after it, so the line opening on '**La maison**' loses its stars as
// bold and gains no dot. In '- **La chute** : tomber' both rules apply, giving '• La chute :
// tomber'. Line breaks are kept.
describe('plainText', () => {
  test.each([
    ['headings lose their marks', '## 🌙 La maison\n### 🔑 Symboles', '🌙 La maison\n🔑 Symboles'],
    ['bold runs keep their words', '**La maison** 🏠 revient dans 3 rêves', 'La maison 🏠 revient dans 3 rêves'],
    ['bullets become dots', '- **La chute** : tomber\n* autre', '• La chute : tomber\n• autre'],
    ['an unpaired mark stays', 'Un ** seul', 'Un ** seul'],
    ['nothing', '', ''],
  ])('%s', (_name, text, plain) => {
    expect(plainText(text)).toBe(plain);
  });
});
