/*
 * Runs journalMarkdown on in-memory dreams, with no store involved. Both tests split the text on
 * the rule line that joins its parts, so part 0 is the file's heading and the dreams follow by
 * date.
 */
import { journalMarkdown } from './markdownExport';

const at = (iso: string) => new Date(iso).toISOString();

test('a section per dream, oldest first, with its date, title, text and analysis', () => {
  const md = journalMarkdown(
    [
      {
        id: '2',
        date: at('2025-03-02T07:00:00Z'),
        title: 'Rêve du 02/03/2025',
        dreamTitle: 'La mer',
        emoji: '🌊',
        transcription: 'Je nageais.',
        analysis: '## Lecture\nLa mer parle de **toi**.',
        tags: ['eau'],
      },
      {
        id: '1',
        date: at('2025-03-01T07:00:00Z'),
        title: 'Le loup',
        transcription: '',
        analysis: { fullAnalysis: 'Analyse du loup' },
        archived: true,
      },
    ],
    new Date('2025-03-05T10:00:00'),
  );
  // The parts are joined with `\n---\n\n`, so this split leaves one newline at the start of a
  // dream part, which the `^\n##` pattern below expects.
  const sections = md.split('\n---\n');
  expect(sections).toHaveLength(3);
  expect(sections[0]).toContain('# Journal de rêves Velmorine');
  expect(sections[0]).toContain('2 rêves');
  expect(sections[1]).toMatch(/^\n## Le loup\n/);
  expect(sections[1]).toContain('archivé');
  expect(sections[1]).toContain('Analyse du loup');
  expect(sections[2]).toContain('## 🌊 La mer');
  expect(sections[2]).toContain('### Récit\n\nJe nageais.');
  // The analysis's own headings go under the dream's.
  expect(sections[2]).toContain('##### Lecture');
});

test("a dream's text cannot open headings or rules of its own", () => {
  const md = journalMarkdown([{ id: '1', date: at('2025-03-01T07:00:00Z'), title: 'T', transcription: '# Pas un titre\n---\ntexte' }]);
  expect(md).toContain('\\# Pas un titre\n\\---\ntexte');
  // The dream's own `---` line became `\---`, so only the separator after the heading still
  // splits: two parts for one dream.
  expect(md.split('\n---\n')).toHaveLength(2);
});
