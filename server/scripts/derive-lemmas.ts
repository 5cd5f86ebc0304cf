/**
 * Derives the offline reader's lemma table from the French lexicon of nlp-js-tools-french (word forms
 * with their lemma and part of speech), so that the forms Snowball cannot bring to their word's stem
 * ("fuyais" → fuir, "meurt" → mourir, "yeux" → œil, "sens" → sentir) still meet the dictionary.
 *
 *   npx tsx scripts/derive-lemmas.ts
 *
 * Writes src/engines/offline/lemmas.json, which is committed: the server never loads the lexicon (11 MB,
 * a third of a second to read). Only forms whose stem differs from their lemma's are kept; a form with
 * several lemmas ("suis": suivre, être) keeps them all, each with its part of speech ("v:fuir").
 */
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { stemOf, surfaceOf } from '../src/engines/offline/stemmer.ts';

interface Entry {
  word: string;
  lemma: string;
}
const require = createRequire(import.meta.url);
const target = fileURLToPath(new URL('../src/engines/offline/lemmas.json', import.meta.url));

const table = new Map<string, Set<string>>();
// The part of speech goes with each lemma: "devais" (devoir, the verb) must not read as "devoirs" (homework).
for (const [part, tag] of [
  ['ver', 'v'],
  ['nom', 'n'],
  ['adj', 'a'],
]) {
  const { lexi } = require(`nlp-js-tools-french/dict/${part}.js`) as { lexi: Entry[] };
  for (const { word, lemma } of lexi) {
    // Single plain words only: the reader splits at apostrophes and hyphens.
    if (!/^\p{L}+$/u.test(word) || !/^\p{L}+$/u.test(lemma)) continue;
    const own = stemOf(word);
    const root = stemOf(lemma);
    if (own === root) continue;
    const form = surfaceOf(word);
    const roots = table.get(form) ?? new Set<string>();
    roots.add(`${tag}:${root}`);
    table.set(form, roots);
  }
}
const out = Object.fromEntries([...table.keys()].sort().map((form) => [form, [...table.get(form)!].sort().join(' ')]));
writeFileSync(target, `${JSON.stringify(out, null, 2)}\n`);
console.log(`${table.size} forms → ${target}`);
