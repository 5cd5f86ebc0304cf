import { createRequire } from 'node:module';
import type * as Snowball from 'snowball-stemmers';

// A CommonJS module: required, so it loads the same from ES modules and from workers.
const require = createRequire(import.meta.url);
const snowball = require('snowball-stemmers') as typeof Snowball;
/**
 * Forms Snowball leaves apart from their word ("fuyais" and "fuir", "yeux" and "œil"), with the stems of
 * their lemmas after a part of speech ("v:fuir", "n:oeil"): derived from a French lexicon by
 * scripts/derive-lemmas.ts.
 */
const LEMMAS = require('./lemmas.json') as Record<string, string>;
const NO_LEMMAS: readonly string[] = [];

/**
 * French words as the offline reader compares them: Snowball stems, so that plurals, feminine forms
 * and conjugations meet ("poursuivait", "poursuivie" → "poursuiv"), with accents dropped afterwards.
 */
const french = snowball.newStemmer('french');

const ACCENTED_GRAMMAR = new Set(['à', 'où', 'là', 'çà', 'dès']);

const cache = new Map<string, Forms>();
const CACHE_MAX = 20_000;

function stripAccents(word: string): string {
  return word.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** Lower case with the ligatures the stemmer does not know spelled out ("sœur" → "soeur"). */
function lower(word: string): string {
  return word.toLowerCase().replace(/œ/g, 'oe').replace(/æ/g, 'ae');
}

/** The accent-free lower-case form, for words whose stem collides with another ("mère" and "mer"). */
export function surfaceOf(word: string): string {
  return stripAccents(lower(word));
}

type Forms = [surface: string, stem: string, lemmas: readonly string[]];

/** The forms of a word as written, cached: a journal-long text repeats its vocabulary. */
function formsOf(word: string): Forms {
  let forms = cache.get(word);
  if (forms === undefined) {
    const w = lower(word);
    const surface = stripAccents(w);
    // "à" is no form of avoir once its accent is gone, nor "où" of anything.
    const lemmas = !ACCENTED_GRAMMAR.has(w) && Object.hasOwn(LEMMAS, surface) ? LEMMAS[surface].split(' ') : NO_LEMMAS;
    forms = [surface, stripAccents(french.stem(w)), lemmas];
    // Dream texts are open-ended; the cache only has to hold the common vocabulary.
    if (cache.size >= CACHE_MAX) cache.clear();
    cache.set(word, forms);
  }
  return forms;
}

export function stemOf(word: string): string {
  return formsOf(word)[1];
}

/** The stems of the verbs a form belongs to, where they differ from its own ("pouvais": "pouvoir"). */
export function verbStemsOf(word: string): string[] {
  return formsOf(word)[2]
    .filter((l) => posOf(l) === 'v')
    .map(lemmaStem);
}

/** A lemma's part of speech: v, n or a. */
export const posOf = (lemma: string) => lemma[0];
export const lemmaStem = (lemma: string) => lemma.slice(2);

export interface Token {
  surface: string;
  stem: string;
  /** Its lemmas' stems where they differ from its own, after their part of speech ("v:fuir"): usually none. */
  lemmas: readonly string[];
  /** Offsets of the word in the original text. */
  start: number;
  end: number;
  sentence: number;
  /** Clauses split sentences at commas and turning words ("puis", "mais"), for negations and turns. */
  clause: number;
}

const WORD = /[\p{L}\p{N}]+/gu;
const SENTENCE_END = new Set('.!?…\n');
const CLAUSE_END = new Set(',;:()«»"–—');

/** What the gap between two words closes: 2 a sentence, 1 a clause, 0 nothing. */
function gapBreak(text: string, from: number, to: number): number {
  let found = 0;
  for (let i = from; i < to; i += 1) {
    const c = text[i];
    if (SENTENCE_END.has(c)) return 2;
    if (CLAUSE_END.has(c)) found = 1;
  }
  return found;
}
/** A letter typed three times or more: "ratééé", "trooop". */
const REPEATED = /(\p{L})\1{2,}/gu;

/**
 * Texting shorthand, read as the words it stands for ("jsp" is "je sais pas", "qd" is "quand"): dreams
 * are often typed in a hurry on waking. Each word keeps the offsets of the shorthand it comes from.
 */
const SHORTHAND = new Map<string, string[]>(
  Object.entries({
    tt: 'tout',
    ds: 'dans',
    pr: 'pour',
    pk: 'pourquoi',
    pq: 'pourquoi',
    qd: 'quand',
    bcp: 'beaucoup',
    tjs: 'toujours',
    tjrs: 'toujours',
    pcq: 'parce que',
    msg: 'message',
    jsp: 'je sais pas',
    g: 'j ai',
    jai: 'j ai',
    ya: 'il y a',
    yavait: 'il y avait',
    jrv: 'je rêve',
    pck: 'parce que',
    jtais: 'j étais',
  })
    .concat(
      'sais crois pense peux pouvais vois voyais connais connaissais me te le la crie criais cours courais savais comprends comprenais veux voulais trouve trouvais sens sentais reste restais fais faisais dis disais'
        .split(' ')
        .map((w) => [`j${w}`, `je ${w}`]),
    )
    .map(([k, v]) => [k, v.split(' ')]),
);
const CLAUSE_WORDS = new Set(['puis', 'mais', 'soudain', 'alors', 'ensuite', 'enfin', 'finalement', 'quand', 'lorsque', 'pourtant']);

/**
 * Words of a text with their sentence and clause. Apostrophes and hyphens split words ("j'avais" →
 * "j", "avais"; "grand-mère" → "grand", "mère"), which the lexicon's phrases put back together.
 */
export function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let sentence = 0;
  let clause = 0;
  let last = 0;
  for (const m of text.matchAll(WORD)) {
    const start = m.index;
    const gap = tokens.length ? gapBreak(text, last, start) : 0;
    if (gap === 2) sentence += 1;
    if (gap > 0) clause += 1;
    const end = start + m[0].length;
    // Letters typed over and over are one: "ratééé", "trooop".
    const typed = m[0].replace(REPEATED, '$1');
    for (const word of SHORTHAND.get(surfaceOf(typed)) ?? [typed]) {
      const [surface, stem, lemmas] = formsOf(word);
      if (tokens.length && CLAUSE_WORDS.has(surface)) clause += 1;
      tokens.push({ surface, stem, lemmas, start, end, sentence, clause });
    }
    last = end;
  }
  return tokens;
}
