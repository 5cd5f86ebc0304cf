/**
 * Derives the offline reader's synonym table from LibreOffice's French thesaurus (Debian package
 * mythes-fr), so the symbol dictionary meets the words people use without a hand-written list of each.
 *
 *   apt-get install mythes-fr && npx tsx scripts/derive-synonyms.ts [path/to/th_fr_FR_v2.dat]
 *
 * Writes src/engines/offline/synonyms.json, which is committed: the server never reads the thesaurus.
 * A thesaurus mixes senses ("maison" lists "famille", "banque", "entreprise"), so a synonym is kept only
 * when its own entry lists at least two of the symbol's words (one sense of the symbol, not a stray
 * one), when no other symbol or feeling already claims it, and when it is a single, plain noun.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { EMOTIONS, IGNORED_PHRASES, SYMBOLS, type Cues } from '../src/engines/offline/lexicon.ts';
import { stemOf } from '../src/engines/offline/stemmer.ts';

const source = process.argv[2] ?? '/usr/share/mythes/th_fr_FR_v2.dat';
const target = fileURLToPath(new URL('../src/engines/offline/synonyms.json', import.meta.url));

/** Headword → the nouns its senses list. */
function parse(text: string): Map<string, Set<string>> {
  const lines = text.split('\n');
  const out = new Map<string, Set<string>>();
  for (let i = 1; i < lines.length;) {
    const [word, count] = lines[i].split('|');
    const n = Number(count);
    if (!word || !Number.isFinite(n)) {
      i += 1;
      continue;
    }
    const synonyms = out.get(word) ?? new Set<string>();
    for (let k = 1; k <= n; k += 1) {
      const [pos, ...words] = (lines[i + k] ?? '').split('|');
      if (!/Nom/.test(pos)) continue;
      for (const w of words) if (/^\p{Ll}[\p{Ll}]{3,}$/u.test(w)) synonyms.add(w);
    }
    out.set(word, synonyms);
    i += n + 1;
  }
  return out;
}

const words = (list?: string) => (list ?? '').split(/\s+/).filter(Boolean);
/** Every stem some symbol, feeling or ignored phrase already claims, with its owner. */
const claimed = new Map<string, string>();
const claim = (word: string, owner: string) => {
  for (const part of word.split('_')) claimed.set(stemOf(part.replace(/^=/, '')), owner);
};
/** Every word an item's cues name, whatever field it stands in. */
const cueWords = (cues: Cues) => [
  ...words(cues.nouns),
  ...words(cues.verbs),
  ...words(cues.adjectives),
  ...words(cues.details),
  ...words(cues.denied),
  ...words(cues.deniedToDreamer),
  ...(cues.together ?? []).flatMap(words),
];
for (const item of [...SYMBOLS, ...EMOTIONS]) for (const w of cueWords(item.cues)) claim(w, item.key);
for (const w of words(IGNORED_PHRASES)) claim(w, 'ignored');

/**
 * Words the thesaurus gives that a dream mostly uses for something else ("passé", "intérieur",
 * "petit", "noir"): reading them as the symbol would name what the dream does not carry.
 */
const GENERAL = new Set(
  (
    'passé passée contenu dedans domestique interne intime intérieur privé retraite produit petit noir ' +
    'équivoque grain goutte cours pension institution ardeur éclat hauteur sillon trajet piste allée ' +
    'maître propriétaire responsable victime tuée ange descendant gésine parturition réservoir ' +
    'diffraction transparence commandant leader meneur dirigeant benêt postérité descendance rejeton abri ' +
    'home gave profondeur adolescent affaire engagement rencontre choc défi provocation montée fonction ' +
    'récompense académie épreuve débordement liquide bassin galerie degré enclos plantation gibier ' +
    'coupure bosse saillie mamelon crise revers abondance ressources finances compagnon voile ampoule rayon chartreuse pédagogue ' +
    'aven taillis service nappe vétéran disciple apprenti vertige applique suspension tube halte lustre embrasement'
  ).split(' '),
);

/** Words of the symbol a synonym's own entry must list: with the dictionary's wider lists, three let stray senses in. */
const MIN_SHARED = 4;

const thesaurus = parse(readFileSync(source, 'utf8'));
const table: Record<string, string[]> = {};
for (const s of SYMBOLS) {
  const found = new Set<string>();
  // A theme's details count as its words here: a lamp's synonyms are the light's.
  const heads = [...words(s.cues.nouns), ...words(s.cues.details)];
  const own = new Set(heads.filter((w) => !w.includes('_')).map((w) => stemOf(w.replace(/^=/, ''))));
  for (const head of heads) {
    if (head.startsWith('=') || head.includes('_')) continue;
    for (const syn of thesaurus.get(head) ?? []) {
      if (claimed.has(stemOf(syn)) || GENERAL.has(syn)) continue;
      const back = [...(thesaurus.get(syn) ?? [])].filter((w) => own.has(stemOf(w))).length;
      if (back >= MIN_SHARED) found.add(syn);
    }
  }
  if (found.size) table[s.key] = [...found].sort();
}
writeFileSync(target, `${JSON.stringify(table, null, 1)}\n`);
console.log(`${Object.values(table).flat().length} synonyms for ${Object.keys(table).length} symbols → ${target}`);
