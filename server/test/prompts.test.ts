/*
 * Checks how a provider's raw reply becomes a finished analysis, and when the system prompt uses
 * the dreamer's fingerprints. The first group feeds raw text to the parser and compares the
 * extracted fields. The next two give partial analyses to the completion step, with the offline
 * engine passed in to supply what is missing, so no provider is contacted. The cases sit in
 * tables, and each row becomes its own named test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { completeAnalysis } from '../src/engines/complete.ts';
import { offlineAnalysis } from '../src/engines/offline/index.ts';
import { analysisSystemPrompt, parseAnalysisReply } from '../src/engines/prompts.ts';

const BODY =
  '## 🌙 La maison aux mille portes\n\n### 🔑 Symboles\n- **La porte** : un passage.\n\nQue cherchiez-vous derrière ces portes ?';

describe('reading a provider reply', () => {
  // In `want`, `emoji` and `tags` are checked only when given, while `title` and `questions` are
  // compared in every case. Four suggested questions in the reply must come out as three; with
  // none, the one question closing BODY is found, giving 1.
  const cases: { name: string; raw: string; want: { title?: string; emoji?: string; tags?: string[]; questions?: number } }[] = [
    {
      name: 'fenced JSON block',
      raw: `${BODY}\n\n\`\`\`json\n{"title": "Mille portes", "emoji": "🚪", "tags": ["passage", "maison"], "suggestedQuestions": ["A ?", "B ?", "C ?", "D ?"]}\n\`\`\``,
      want: { title: 'Mille portes', emoji: '🚪', tags: ['passage', 'maison'], questions: 3 },
    },
    {
      name: 'bare JSON object at the end',
      raw: `${BODY}\n{"title": "Mille portes", "emoji": "🚪"}`,
      want: { title: 'Mille portes', emoji: '🚪', questions: 1 },
    },
    {
      name: 'label lines instead of JSON',
      raw: `${BODY}\nTITLE: Mille portes\nEMOJI: 🚪\nTAGS: passage, maison`,
      want: { title: 'Mille portes', emoji: '🚪', tags: ['passage', 'maison'], questions: 1 },
    },
    {
      name: 'broken JSON and no labels: title from the moon heading, questions from the text',
      raw: `${BODY}\n\`\`\`json\n{"title": "Mille\n\`\`\``,
      want: { title: 'La maison aux mille portes', questions: 1 },
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const parsed = parseAnalysisReply(c.raw);
      assert.ok(parsed.analysis.startsWith('## 🌙 La maison aux mille portes'));
      // The machine-readable part must be gone from the text shown to the dreamer, whichever form
      // it came in. The second argument prints the leftover text on failure.
      assert.ok(!/TITLE:|EMOJI:|TAGS:|"emoji"/.test(parsed.analysis), parsed.analysis);
      assert.equal(parsed.title, c.want.title);
      if (c.want.emoji) assert.equal(parsed.emoji, c.want.emoji);
      if (c.want.tags) assert.deepEqual(parsed.tags, c.want.tags);
      assert.equal(parsed.suggestedQuestions?.length, c.want.questions);
    });
  }

  test('missing fields are filled from the dream', async () => {
    // The dream never says "eau", so that tag has to be derived from "mer".
    const done = await completeAnalysis({ analysis: 'Vous nagiez dans la mer.' }, 'Je nageais dans la mer.', [], offlineAnalysis);
    assert.equal(done.suggestedQuestions.length, 3);
    assert.ok(done.tags.includes('eau'));
  });

  // The sentence is 63 characters with its trailing space, so three of them and the newline put
  // the heading at offset 190, beyond the 150 characters searched. A new heading is then expected
  // in front, built from the title.
  const preamble = `${'Voici une lecture attentive de votre rêve, en plusieurs temps. '.repeat(3)}\n`;
  const headings: { name: string; analysis: string; opens: string }[] = [
    { name: 'none', analysis: 'Vous nagiez dans la mer.', opens: '## 🌙 La Mer\n\nVous nagiez' },
    { name: 'kept where the journal finds it', analysis: 'Intro.\n## 🌙 Ma mer\nTexte.', opens: 'Intro.\n## 🌙 Ma mer' },
    { name: 'a level-one heading, lowered', analysis: '# 🌙 Ma mer\n\nTexte.', opens: '## 🌙 Ma mer\n\nTexte.' },
    { name: 'one past the first 150 characters', analysis: `${preamble}## 🌙 Ma mer`, opens: '## 🌙 La Mer\n\nVoici' },
  ];
  for (const c of headings) {
    test(`moon heading: ${c.name}`, async () => {
      const done = await completeAnalysis({ analysis: c.analysis, title: 'La Mer' }, 'Je nageais.', [], offlineAnalysis);
      assert.ok(done.analysis.startsWith(c.opens), done.analysis);
    });
  }

  test('the prompt personalises from three fingerprints on, not before', () => {
    const prints = ['Je suis graphiste', "J'aime la montagne", 'Je dors peu'];
    assert.match(analysisSystemPrompt(prints, true), /Je suis graphiste[\s\S]*En lien avec vous/);
    // Two fingerprints are one short of the threshold, so even the first must stay out of the
    // prompt.
    assert.doesNotMatch(analysisSystemPrompt(prints.slice(0, 2), true), /graphiste/);
  });
});
