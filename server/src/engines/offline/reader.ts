import {
  EMOTIONS,
  FEELING_PHRASES,
  IGNORED_PHRASES,
  PASSING_PHRASES,
  SYMBOLS,
  type Cues,
  type DreamSymbol,
  type Emotion,
} from './lexicon.ts';
import { createRequire } from 'node:module';
import { lemmaStem, posOf, stemOf, surfaceOf, verbStemsOf, tokenize, type Token } from './stemmer.ts';

/** Nouns the French thesaurus adds to each symbol (derived at build time by scripts/derive-synonyms.ts). */
const SYNONYMS = createRequire(import.meta.url)('./synonyms.json') as Record<string, string[]>;

type Kind = 'noun' | 'verb' | 'adjective' | 'detail' | 'denied';

interface Part {
  exact: boolean;
  /** The spelling for an exact part; else the word's stem. */
  value: string;
  /** An inexact part's stem and its lemmas' stems: a token with any of them matches. */
  stems: readonly string[];
  /** Parts of speech a token's lemma may have to match: a noun cue is not met by a verb's form. */
  parts: string;
}

interface Cue {
  parts: Part[];
  kind: Kind;
  /** A denial that counts only when the dreamer is the one it is said of. */
  dreamer?: boolean;
}

interface Compiled<T> {
  item: T;
  index: number;
  cues: Cue[];
  together: Cue[][];
  /** Stems that void a hit in their clause. */
  unless: Set<string>;
}

const PARTS_OF_SPEECH: Record<Kind, string> = { noun: 'n', verb: 'v', adjective: 'a', detail: 'n', denied: 'v' };
/** Endings that mark a phrase's word as a verb: "lit" in "le_lit" is the bed, not a form of lire. */
const VERB_FORM = /(ais|ait|aient|ions|iez|er|ir|re|oir)$/;

function compileEntry(entry: string, kind: Kind): Cue {
  const words = entry.split('_');
  // Within a phrase a word may be any part of speech ("ne_répondaient_plus" is filed with the nouns).
  const allowed = words.length > 1 ? 'vna' : PARTS_OF_SPEECH[kind];
  const parts = words.map((raw): Part => {
    const exact = raw.startsWith('=');
    const word = exact ? raw.slice(1) : raw;
    if (exact) return { exact, value: surfaceOf(word), stems: [], parts: '' };
    // A cue is written as its lemma ("fuir") and the text's words go through the lexicon to meet it.
    // Within a phrase, a verb written in one tense also meets the others ("ne_pouvais_pas" and "je ne
    // peux pas"); a single word is not expanded, lest the lexicon's rare senses read into it ("sauvé" as
    // "sauf").
    const stem = stemOf(word);
    const stems = words.length > 1 && VERB_FORM.test(word) ? [stem, ...verbStemsOf(word)] : [stem];
    return { exact, value: stem, stems, parts: allowed };
  });
  return { parts, kind };
}

function compileList(list: string | undefined, kind: Kind): Cue[] {
  return (list ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((e) => compileEntry(e, kind));
}

function compile<T extends { cues: Cues; unless?: string }>(items: T[]): Compiled<T>[] {
  return items.map((item, index) => ({
    item,
    index,
    unless: new Set((item.unless ?? '').split(/\s+/).filter(Boolean).map(stemOf)),
    cues: [
      ...compileList(item.cues.nouns, 'noun'),
      ...compileList(item.cues.verbs, 'verb'),
      ...compileList(item.cues.adjectives, 'adjective'),
      ...compileList(item.cues.details, 'detail'),
      ...compileList(item.cues.denied, 'denied'),
      ...compileList(item.cues.deniedToDreamer, 'denied').map((cue) => ({ ...cue, dreamer: true })),
    ],
    together: (item.cues.together ?? []).map((group) => compileList(group, 'verb')),
  }));
}

const SYMBOL_CUES = compile(SYMBOLS);
// A thesaurus word is met by its spelling and its plural only: its stem would meet other words
// ("fourré" and "fourrais").
const spellings = (w: string) => [`=${w}`, `=${w}${/[sxz]$/.test(w) ? '' : /(au|eu)$/.test(w) ? 'x' : 's'}`];
for (const c of SYMBOL_CUES) c.cues.push(...compileList(SYNONYMS[c.item.key]?.flatMap(spellings).join(' '), 'noun'));
const EMOTION_BY_KEY = new Map(EMOTIONS.map((e) => [e.key, e]));
/** Symbols whose feeling counts: the ones the dream is about. */
const IMPLYING_SYMBOLS = 3;
/** Below any feeling the dream names. */
const IMPLIED_SCORE = 0.5;
/** A scene that carries a feeling says more than a theme that usually does. */
const SCENE_SCORE = 0.8;
const EMOTION_CUES = compile(EMOTIONS);
const SCENE_CUES = compile(EMOTIONS.filter((e) => e.scenes).map((e) => ({ ...e, cues: e.scenes! })));
const SCENE_OWNER = new Map(SCENE_CUES.map((c) => [c.item.key, EMOTION_BY_KEY.get(c.item.key)!]));
const IGNORED = compileList(IGNORED_PHRASES, 'noun');
/** What symbols do not read: the ignored phrases, and those that only say a feeling ("morte de peur"). */
const IGNORED_BY_SYMBOLS = [...IGNORED, ...compileList(FEELING_PHRASES, 'noun')];
const PASSING = compileList(PASSING_PHRASES, 'noun');

/**
 * Where the dreamer is awake in each sentence ("au réveil", "en me réveillant"): what follows there is
 * the bedroom, not the dream, until the sentence goes back to it ("mais dans le rêve j'étais…"). "Je me
 * suis réveillé en sursaut parce que je tombais" is still the dream.
 */
function wakingSpans(tokens: Token[]): Map<number, [from: number, to: number]> {
  const out = new Map<number, [number, number]>();
  for (let i = 1; i < tokens.length; i += 1) {
    const w = tokens[i].surface;
    const prev = tokens[i - 1].surface;
    const waking = (w === 'reveil' && prev === 'au') || (w === 'reveillant' && prev === 'me' && tokens[i - 2]?.surface === 'en');
    if (!waking || out.has(tokens[i].sentence)) continue;
    let to = i + 1;
    while (to < tokens.length && tokens[to].sentence === tokens[i].sentence && !backInTheDream(tokens, to)) to += 1;
    out.set(tokens[i].sentence, [i, to]);
  }
  return out;
}

/** "Dans le rêve", "dans mon rêve", "en rêve" at i. */
function backInTheDream(tokens: Token[], i: number): boolean {
  if (tokens[i].surface !== 'reve') return false;
  const prev = tokens[i - 1]?.surface;
  return prev === 'en' || ((prev === 'le' || prev === 'mon') && tokens[i - 2]?.surface === 'dans');
}

/** Clauses a passing phrase marks as incidental ("un dossier sans importance"). */
function passingClauses(tokens: Token[]): Set<number> {
  const out = new Set<number>();
  for (let i = 0; i < tokens.length; i += 1) if (PASSING.some((cue) => cueAt(cue, tokens, i))) out.add(tokens[i].clause);
  return out;
}

function partMatches(part: Part, token: Token | undefined): boolean {
  if (!token) return false;
  if (part.exact) return token.surface === part.value;
  return part.stems.includes(token.stem) || token.lemmas.some((l) => part.parts.includes(posOf(l)) && part.stems.includes(lemmaStem(l)));
}

/** Length of the cue at token i, or 0. */
function cueAt(cue: Cue, tokens: Token[], i: number): number {
  for (let k = 0; k < cue.parts.length; k += 1) if (!partMatches(cue.parts[k], tokens[i + k])) return 0;
  return cue.parts.length;
}

/** A cue filed under its first word; `group` is its place in a "together" cue, or -1. */
interface Indexed<T> {
  owner: Compiled<T> | null;
  cue: Cue;
  group: number;
}

interface CueIndex<T> {
  byStem: Map<string, Indexed<T>[]>;
  bySurface: Map<string, Indexed<T>[]>;
}

const indexes = new WeakMap<object, CueIndex<unknown>>();

/**
 * Every cue by its first word's stem or spelling, so a long text (a whole journal) costs a look-up
 * or two per word. Within a word's list: ignored phrases, then longer cues, then lexicon order.
 */
function cueIndex<T>(compiled: Compiled<T>[], ignored: Cue[]): CueIndex<T> {
  let index = indexes.get(compiled) as CueIndex<T> | undefined;
  if (index) return index;
  const built: CueIndex<T> = { byStem: new Map(), bySurface: new Map() };
  const fileUnder = (map: Map<string, Indexed<T>[]>, key: string, entry: Indexed<T>) => {
    const list = map.get(key) ?? [];
    list.push(entry);
    map.set(key, list);
  };
  const file = (entry: Indexed<T>) => {
    const first = entry.cue.parts[0];
    if (first.exact) fileUnder(built.bySurface, first.value, entry);
    else for (const stem of first.stems) fileUnder(built.byStem, stem, entry);
  };
  for (const cue of ignored) file({ owner: null, cue, group: -1 });
  for (const owner of compiled) {
    for (const cue of owner.cues) file({ owner, cue, group: -1 });
    owner.together.forEach((group, g) => group.forEach((cue) => file({ owner, cue, group: g })));
  }
  const order = (a: Indexed<T>, b: Indexed<T>) =>
    (a.owner ? 1 : 0) - (b.owner ? 1 : 0) || b.cue.parts.length - a.cue.parts.length || (a.owner?.index ?? 0) - (b.owner?.index ?? 0);
  for (const map of [built.byStem, built.bySurface]) for (const list of map.values()) list.sort(order);
  indexes.set(compiled, built as CueIndex<unknown>);
  return built;
}

interface Hit {
  token: number;
  /** Words the cue spans: more than one for a phrase. */
  length: number;
  kind: Kind;
}

/**
 * Hits of each item, longest phrases first: a word a phrase has taken is not read again, by this
 * item or another ("tomber amoureux" is love only).
 */
function findHits<T>(compiled: Compiled<T>[], tokens: Token[], ignored = IGNORED): Map<Compiled<T>, Hit[]> {
  const index = cueIndex(compiled, ignored);
  const taken = new Uint8Array(tokens.length);
  const hits = new Map<Compiled<T>, Hit[]>();
  const add = (c: Compiled<T>, hit: Hit) => {
    const list = hits.get(c);
    if (list) list.push(hit);
    else hits.set(c, [hit]);
  };
  const NONE: Indexed<T>[] = [];
  // Each token's cues, found once for the three passes below.
  const found: Indexed<T>[][] = new Array(tokens.length);
  const cuesAt = (i: number) => (found[i] ??= lookUp(i));
  const lookUp = (i: number) => {
    const t = tokens[i];
    const byStem = index.byStem.get(t.stem) ?? NONE;
    const bySurface = index.bySurface.get(t.surface) ?? NONE;
    if (!t.lemmas.length) return bySurface.length ? [...byStem, ...bySurface] : byStem;
    // A cue filed under both the form's stem and its lemma's is met once.
    const all = new Set([...byStem, ...t.lemmas.flatMap((l) => index.byStem.get(lemmaStem(l)) ?? NONE), ...bySurface]);
    return [...all];
  };

  // Phrases first, the longest wherever it starts: the words they take are not read again, by their
  // item or another ("j'ai perdu la tête" is no lost object, though "ai perdu" starts first).
  const phrases: { i: number; n: number; e: Indexed<T> }[] = [];
  for (let i = 0; i < tokens.length; i += 1) {
    for (const e of cuesAt(i)) {
      if (e.group >= 0 || e.cue.parts.length < 2) continue;
      const n = cueAt(e.cue, tokens, i);
      if (n) phrases.push({ i, n, e });
    }
  }
  // Longest first; at equal length the ignored phrases, then text order, then lexicon order.
  phrases.sort((a, b) => b.n - a.n || (a.e.owner ? 1 : 0) - (b.e.owner ? 1 : 0) || a.i - b.i);
  for (const { i, n, e } of phrases) {
    if (taken.subarray(i, i + n).some(Boolean)) continue;
    taken.fill(1, i, i + n);
    if (e.owner) add(e.owner, { token: i, length: n, kind: e.cue.kind });
  }

  // Groups that must meet in one sentence ("rater" … "train").
  const meetings = new Map<Compiled<T>, Map<number, number[][]>>();
  for (let i = 0; i < tokens.length; i += 1) {
    if (taken[i]) continue;
    for (const e of cuesAt(i)) {
      if (e.group < 0 || !e.owner || !cueAt(e.cue, tokens, i)) continue;
      const bySentence = meetings.get(e.owner) ?? new Map<number, number[][]>();
      meetings.set(e.owner, bySentence);
      const groups = bySentence.get(tokens[i].sentence) ?? e.owner.together.map(() => []);
      bySentence.set(tokens[i].sentence, groups);
      if (!groups[e.group].includes(i)) groups[e.group].push(i);
    }
  }
  for (const [owner, bySentence] of meetings) {
    for (const groups of bySentence.values()) {
      if (groups.some((g) => g.length === 0)) continue;
      for (const g of groups)
        for (const i of g) {
          taken[i] = 1;
          add(owner, { token: i, length: 1, kind: 'noun' });
        }
    }
  }

  for (let i = 0; i < tokens.length; i += 1) {
    if (taken[i]) continue;
    // Each item once per word, by the first of its cues that matches.
    const seen = new Set<Compiled<T>>();
    for (const e of cuesAt(i)) {
      if (e.group >= 0 || e.cue.parts.length !== 1 || !e.owner || seen.has(e.owner) || !cueAt(e.cue, tokens, i)) continue;
      if (e.cue.kind === 'denied' && !(verbDenied(tokens, i) && (!e.cue.dreamer || saidOfDreamer(tokens, i)))) continue;
      seen.add(e.owner);
      add(e.owner, { token: i, length: 1, kind: e.cue.kind });
    }
  }
  // A cue whose clause holds one of its item's "unless" words means something else there.
  let clauseStems: Map<number, Set<string>> | null = null;
  for (const [owner, list] of hits) {
    if (!owner.unless.size) continue;
    if (!clauseStems) {
      clauseStems = new Map();
      for (const t of tokens) {
        const set = clauseStems.get(t.clause) ?? new Set<string>();
        set.add(t.stem);
        clauseStems.set(t.clause, set);
      }
    }
    const stems = clauseStems;
    const kept = list.filter((h) => ![...owner.unless].some((u) => stems.get(tokens[h.token].clause)!.has(u)));
    if (kept.length) hits.set(owner, kept);
    else hits.delete(owner);
  }
  // In text order, whatever pass found them: the first hit is the first mention.
  for (const list of hits.values()) list.sort((a, b) => a.token - b.token);
  return hits;
}

const NEGATIONS = new Set(['pas', 'plus', 'jamais', 'point', 'guere', 'sans', 'aucune', 'aucun', 'ni', 'nullement']);
/** "Je n'ai jamais eu aussi peur" says more fear, not none. */
const INTENSIFIERS = new Set(['aussi', 'autant', 'si', 'tellement', 'tant', 'tel', 'telle', 'pareil', 'pareille']);
const NEGATION_REACH = 4;
const SUPERLATIVE = new Set(['le', 'la', 'les', 'au', 'du']);

/** "… que" just after i: "plus curieux qu'inquiet". */
const comparedAfter = (tokens: Token[], i: number) => tokens[i + 1]?.surface === 'que' || tokens[i + 1]?.surface === 'qu';

/** Whether the word at i is denied within its clause: "je n'avais pas peur", "sans crainte". */
function negated(tokens: Token[], i: number): boolean {
  // "Je n'osais pas m'approcher de peur qu'il morde": the fear is its own clause.
  if (tokens[i].surface === 'pour' || (tokens[i].surface === 'de' && tokens[i + 1]?.surface === 'peur')) return false;
  for (let k = i - 1; k >= Math.max(0, i - NEGATION_REACH); k -= 1) {
    if (tokens[k].clause !== tokens[i].clause) return false;
    if (INTENSIFIERS.has(tokens[k].surface)) return false;
    // "Pour ne pas le réveiller" begins its own clause: a negation before it is not its own.
    if (tokens[k].surface === 'pour') return false;
    // "Le plus petit" is a superlative, "plus curieux qu'inquiet" a comparison.
    if (tokens[k].surface === 'plus' && (SUPERLATIVE.has(tokens[k - 1]?.surface) || comparedAfter(tokens, i))) continue;
    if (NEGATIONS.has(tokens[k].surface)) return true;
    // "Au lieu d'avoir peur": the feeling did not come.
    if (tokens[k].surface === 'lieu' && tokens[k - 1]?.surface === 'au') return true;
    // "Personne ne trouvait ça étrange": nobody felt it, unless "à part moi".
    if (tokens[k].surface === 'personne' && NE.has(tokens[k + 1]?.surface)) return !exceptMe(tokens, i);
  }
  return false;
}

const NE = new Set(['ne', 'n']);

/** "… sauf moi", "… à part moi" just after i: the dreamer is the exception. */
function exceptMe(tokens: Token[], i: number): boolean {
  for (let k = i; k < Math.min(tokens.length - 1, i + 7); k += 1)
    if ((tokens[k].surface === 'sauf' || tokens[k].surface === 'part') && tokens[k + 1].surface === 'moi') return true;
  return false;
}

/** Pronouns that stand between "ne" and its verb: "je ne le lui disais pas". */
const CLITICS = new Set(['me', 'm', 'te', 't', 'se', 's', 'le', 'la', 'l', 'les', 'lui', 'leur', 'y', 'en', 'nous', 'vous']);
const VERB_NEGATIONS = new Set(['pas', 'plus', 'jamais', 'rien', 'guere', 'point', 'personne', 'aucun', 'aucune', 'nullement']);
/** Adverbs between a verb and its "pas": "je ne pouvais même pas". */
const BEFORE_PAS = new Set(['meme', 'toujours', 'encore', 'vraiment', 'absolument', 'carrement']);
const AUXILIARIES = new Set(
  'ai as a avons avez ont avais avait avions aviez avaient aurais aurait aurions auraient suis es est sommes etes sont etais etait etions etiez etaient serais serait'.split(
    ' ',
  ),
);
/** After a "plus" without "ne", what makes it a denial ("je pouvais plus bouger") and not a comparison ("plus vite"). */
const INFINITIVE = /(er|ir|re|oir)$/;

/**
 * Whether the verb at i is denied, in any tense and in spoken French too: "je ne pouvais pas", "je
 * n'ai jamais pu", "je trouvais pas", "on comprenait rien".
 */
function verbDenied(tokens: Token[], i: number): boolean {
  const clause = tokens[i].clause;
  const at = (k: number) => (k >= 0 && k < tokens.length && tokens[k].clause === clause ? tokens[k].surface : '');
  let k = i - 1;
  while (CLITICS.has(at(k))) k -= 1;
  const ne = NE.has(at(k));
  let j = i + 1;
  while (BEFORE_PAS.has(at(j))) j += 1;
  const after = at(j);
  if (VERB_NEGATIONS.has(after)) {
    if (ne) return true;
    // Spoken French drops the "ne"; "pas à pas" is a way of walking, "plus vite" a comparison.
    if (after === 'pas') return at(j + 1) !== 'a';
    if (after === 'plus') return !at(j + 1) || INFINITIVE.test(at(j + 1)) || CLITICS.has(at(j + 1));
    return after !== 'personne' || !at(j + 1);
  }
  // A compound tense: the negation stands between the auxiliary and the participle.
  if (VERB_NEGATIONS.has(at(i - 1)) && AUXILIARIES.has(at(i - 2))) {
    let m = i - 3;
    while (CLITICS.has(at(m))) m -= 1;
    return NE.has(at(m));
  }
  return false;
}

const DREAMER = new Set(['je', 'j', 'on', 'nous']);
const TO_DREAMER = new Set(['me', 'm', 'nous']);

const MINE = new Set(['mon', 'ma', 'mes']);

/** Whether the verb at i is said of the dreamer: "je ne savais pas", "ça ne me dérangeait pas". */
function saidOfDreamer(tokens: Token[], i: number): boolean {
  for (let k = i - 1; k >= Math.max(0, i - 6); k -= 1) {
    const w = tokens[k].surface;
    if (tokens[k].clause !== tokens[i].clause) return false;
    if (DREAMER.has(w) || TO_DREAMER.has(w)) return true;
    // "Mes pieds ne bougeaient pas": the dreamer's own body.
    if (MINE.has(tokens[k - 1]?.surface ?? '') && tokens[k - 1].clause === tokens[i].clause) return true;
    if (!CLITICS.has(w) && !NE.has(w) && !VERB_NEGATIONS.has(w) && !AUXILIARIES.has(w) && !BEFORE_PAS.has(w)) return false;
  }
  return false;
}

/** Whether a one-word hit is a feeling denied: "je n'avais pas peur", "je ne souriais pas". */
function feelingDenied(tokens: Token[], h: Hit): boolean {
  if (h.kind === 'denied') return false;
  return negated(tokens, h.token) || (h.length === 1 && verbDenied(tokens, h.token));
}

const MEMORY_REACH = 12;
const TOLD_REACH = 5;

/** What someone tells of is only named: "il me racontait la guerre", "elle parlait de son divorce". */
function told(tokens: Token[], i: number): boolean {
  for (let k = i - 1; k >= Math.max(0, i - TOLD_REACH) && tokens[k].clause === tokens[i].clause; k -= 1) {
    if (tokens[k].stem === 'racont') return true;
    if (tokens[k].stem === 'parl' && PARTITIVES.has(tokens[k + 1]?.surface ?? '')) return true;
  }
  return false;
}

const SIMILE_FILLERS = new Set(
  'un une des du de la le l d a si c etait ce s agissait il on vieux vieille petit petite grand grande gros grosse vrai vraie dans sur sous au aux en mon ma mes son sa ses'.split(
    ' ',
  ),
);

/**
 * Whether the thing at i is only a comparison or a shape: "comme si c'était un escalier", "comme une
 * neige tiède", "en forme de cœur".
 */
function simile(tokens: Token[], i: number): boolean {
  // A time remembered: "comme quand j'étais petit et que j'avais de la fièvre".
  for (let k = i - 1; k >= Math.max(1, i - MEMORY_REACH) && tokens[k].clause === tokens[i].clause; k -= 1)
    if ((tokens[k].surface === 'quand' || tokens[k].surface === 'lorsque') && tokens[k - 1].surface === 'comme') return true;
  let head = false;
  for (let k = i - 1; k >= Math.max(0, i - 6); k -= 1) {
    if (tokens[k].clause !== tokens[i].clause) return false;
    if (tokens[k].surface === 'comme') return true;
    // A shape: "une broche en forme d'abeille".
    if (tokens[k].surface === 'forme' && tokens[k - 1]?.surface === 'en') return true;
    if (SIMILE_FILLERS.has(tokens[k].surface)) continue;
    // The head of a compared thing: "comme des pièces de monnaie".
    if (!head && (tokens[k + 1].surface === 'de' || tokens[k + 1].surface === 'd')) {
      head = true;
      continue;
    }
    return false;
  }
  return false;
}

const PARTITIVES = new Set(['de', 'd', 'du', 'des']);
const ABSENCE = new Set(['pas', 'plus', 'jamais', 'point', 'aucun', 'aucune', 'ni']);

/**
 * Whether the thing named at i is said to be absent: "il n'y avait pas d'eau", "plus de murs", "aucun
 * chien", "sans voiture". "Pas", "plus" and "jamais" deny only after a "ne": "de plus en plus d'eau" is more water.
 */
function absent(tokens: Token[], i: number): boolean {
  if (without(tokens, i)) return true;
  let k = i - 1;
  // "Pas une voiture, pas un pigeon", "plus une seule voiture": none at all, said with "ne" or in a
  // clause of its own.
  if (k >= 2 && (tokens[k].surface === 'seul' || tokens[k].surface === 'seule')) k -= 1;
  if (
    k >= 1 &&
    (tokens[k].surface === 'un' || tokens[k].surface === 'une') &&
    (tokens[k - 1].surface === 'pas' || tokens[k - 1].surface === 'plus')
  ) {
    const pas = tokens[k - 1];
    if (pas.clause === tokens[i].clause && (k - 1 === 0 || tokens[k - 2].clause !== pas.clause)) return true;
    k -= 1;
  } else if (k >= 0 && PARTITIVES.has(tokens[k].surface)) {
    k -= 1;
    // A participle may stand between: "je n'avais jamais vu de serpent".
    if (k >= 1 && !ABSENCE.has(tokens[k].surface) && ABSENCE.has(tokens[k - 1].surface)) k -= 1;
  }
  const t = tokens[k];
  if (!t || t.clause !== tokens[i].clause || !ABSENCE.has(t.surface)) return false;
  if (t.surface === 'aucun' || t.surface === 'aucune' || t.surface === 'ni') return true;
  // A clause of its own: "il n'y avait pas de chien, pas de serpent".
  if ((t.surface === 'pas' || t.surface === 'plus') && (k === 0 || tokens[k - 1].clause !== t.clause)) return true;
  for (let j = k - 1; j >= Math.max(0, k - NEGATION_REACH); j -= 1) {
    if (tokens[j].clause !== t.clause) return false;
    if (tokens[j].surface === 'ne' || tokens[j].surface === 'n') return true;
  }
  return false;
}

const DETERMINERS = new Set(['un', 'une', 'le', 'la', 'l', 'les', 'mon', 'ma', 'mes', 'son', 'sa', 'ses', 'aucun', 'aucune']);

/** "Sans voiture", "sans sa valise", "au lieu de fuir": what the dream goes without, or does not do. */
function without(tokens: Token[], i: number): boolean {
  const at = (k: number) => (k >= 0 && tokens[k].clause === tokens[i].clause ? tokens[k].surface : '');
  const k = DETERMINERS.has(at(i - 1)) ? i - 2 : i - 1;
  if (at(k) === 'sans') return true;
  return (at(k) === 'de' || at(k) === 'd') && at(k - 1) === 'lieu' && at(k - 2) === 'au';
}

export interface FoundSymbol {
  symbol: DreamSymbol;
  score: number;
  mentions: number;
  /** The dream's own word for it, as written ("poursuivait"), and where it stands in the text. */
  word: string;
  at: number;
  firstToken: number;
}

export interface FoundEmotion {
  emotion: Emotion;
  score: number;
  mentions: number;
  word: string;
  firstToken: number;
  lastToken: number;
  /** Carried by the scene rather than named: `word` is then the scene's word. */
  implied?: boolean;
}

export interface EmotionalTurn {
  from: Emotion;
  to: Emotion;
}

export interface Reading {
  /** Best first: what the dream is about. */
  symbols: FoundSymbol[];
  emotions: FoundEmotion[];
  /** Emotions the dream names only to deny them ("je n'avais pas peur"). */
  denied: Emotion[];
  turn: EmotionalTurn | null;
}

const WEIGHT: Record<Kind, number> = { noun: 1, verb: 1.2, adjective: 0.3, detail: 0.6, denied: 1 };
/** Places are the backdrop of what happens there. */
const SETTING_WEIGHT = 0.7;
/** How much an early first mention adds: what a dream opens on is usually what it is about. */
const EARLY = 0.8;
/** A symbol in the clause where the dream's feeling turns, or the one just before, is what turns it. */
const TURN_BONUS = 0.6;
const FEELING_BONUS = 0.3;
const WAKING_BONUS = 0.5;
const WAKING = new Set(['reveil', 'reveille', 'reveillee', 'reveilles', 'reveillees', 'reveillant', 'reveillais', 'reveillait']);

/**
 * Reads a French dream: its themes, ranked by what the dream is about, the emotions it names (denials
 * apart) and its emotional turn, from dark to light or back.
 */
export function readDream(text: string): Reading {
  const tokens = tokenize(text);
  const n = Math.max(tokens.length, 1);
  const word = (h: Hit) => text.slice(tokens[h.token].start, tokens[h.token + h.length - 1].end);
  // Where the dreamer's own words begin before a denied feeling: "je n'avais pas peur", "pas peur du tout".
  const subjectOf = (h: Hit) => {
    for (let k = h.token - 1; k >= Math.max(0, h.token - NEGATION_REACH - 1) && tokens[k].clause === tokens[h.token].clause; k -= 1) {
      if (DREAMER.has(tokens[k].surface)) return k;
      if (k === 0 || tokens[k - 1].clause !== tokens[k].clause) return tokens[k].surface === 'pas' ? k : -1;
    }
    return -1;
  };
  const byDreamer = (h: Hit) => subjectOf(h) >= 0;
  const denial = (h: Hit) => text.slice(tokens[subjectOf(h)].start, tokens[h.token + h.length - 1].end);

  const emotions: FoundEmotion[] = [];
  const denied: Emotion[] = [];
  const feelingClauses = new Map<number, Emotion>();
  let fearDenied: Hit | undefined;
  const wakingClauses = new Set(tokens.filter((t) => WAKING.has(t.surface)).map((t) => t.clause));
  for (const [c, hits] of findHits(EMOTION_CUES, tokens)) {
    const kept = hits.filter((h) => !feelingDenied(tokens, h));
    if (!kept.length) {
      denied.push(c.item);
      if (c.item.key === 'peur') fearDenied ??= hits.find(byDreamer);
      continue;
    }
    for (const h of kept) feelingClauses.set(tokens[h.token].clause, c.item);
    const first = kept[0].token;
    // What the dreamer wakes with is what the dream left: "je me suis réveillée furieuse".
    const onWaking = kept.some((h) => wakingClauses.has(tokens[h.token].clause)) ? WAKING_BONUS : 0;
    emotions.push({
      emotion: c.item,
      mentions: kept.length,
      score: kept.length + EARLY * (1 - first / n) * 0.5 + onWaking,
      word: word(kept[0]),
      firstToken: first,
      lastToken: kept[kept.length - 1].token,
    });
  }

  // The turn: a dark feeling followed later by a light one, or the other way round.
  let turn: EmotionalTurn | null = null;
  let turnClause = -1;
  const byOrder = [...emotions].sort((a, b) => a.firstToken - b.firstToken);
  const firstToned = byOrder.find((e) => e.emotion.tone !== 'neutral');
  if (firstToned) {
    const opposite = [...emotions]
      .filter((e) => e.emotion.tone !== 'neutral' && e.emotion.tone !== firstToned.emotion.tone && e.lastToken > firstToned.firstToken)
      .sort((a, b) => b.lastToken - a.lastToken)[0];
    if (opposite) {
      turn = { from: firstToned.emotion, to: opposite.emotion };
      turnClause = tokens[opposite.lastToken].clause;
      firstToned.score += 0.5;
      opposite.score += 1;
    }
  }

  const symbols: FoundSymbol[] = [];
  const passing = passingClauses(tokens);
  const waking = wakingSpans(tokens);
  const awake = (i: number) => {
    const span = waking.get(tokens[i].sentence);
    return !!span && span[0] < i && i < span[1];
  };
  const found = findHits(SYMBOL_CUES, tokens, IGNORED_BY_SYMBOLS);
  // Teeth that fall are teeth, named before the fall in its sentence or the one before: "une molaire
  // bouge… elle tombe".
  const teethAt = [...found].filter(([c]) => c.item.key === 'dents').flatMap(([, hs]) => hs.map((h) => h.token));
  const teethBefore = (i: number) =>
    teethAt.some((t) => t < i && (tokens[t].sentence === tokens[i].sentence || tokens[t].sentence === tokens[i].sentence - 1));
  for (const [c, all] of found) {
    const hits = all.filter(
      (h) =>
        !passing.has(tokens[h.token].clause) &&
        !awake(h.token) &&
        !absent(tokens, h.token) &&
        !simile(tokens, h.token) &&
        !told(tokens, h.token) &&
        !(c.item.key === 'chute' && teethBefore(h.token)) &&
        !(h.kind === 'verb' && verbDenied(tokens, h.token)),
    );
    // Qualities colour a theme the dream names otherwise; alone they are not one. Details make it only
    // when they come back.
    const main = hits.filter((h) => h.kind !== 'adjective' && h.kind !== 'detail');
    const details = hits.filter((h) => h.kind === 'detail');
    const named = main.length ? main : details.length >= 2 ? details : [];
    if (!named.length) continue;
    const first = hits[0].token;
    const weight = c.item.setting ? SETTING_WEIGHT : 1;
    let score = hits.reduce((sum, h) => sum + WEIGHT[h.kind] * weight, 0) + EARLY * (1 - first / n);
    const clauses = new Set(hits.map((h) => tokens[h.token].clause));
    if (turnClause >= 0 && (clauses.has(turnClause) || clauses.has(turnClause - 1))) score += TURN_BONUS;
    else if ([...clauses].some((cl) => feelingClauses.has(cl))) score += FEELING_BONUS;
    symbols.push({
      symbol: c.item,
      score,
      mentions: hits.length,
      word: word(named[0]),
      at: tokens[named[0].token].start,
      firstToken: first,
    });
  }

  const order = <T extends { score: number; firstToken: number }>(list: T[]) =>
    list.sort((a, b) => b.score - a.score || a.firstToken - b.firstToken);
  order(symbols);
  // Situations carry a feeling the dream does not name: searching without finding is fear, a hand held
  // is tenderness. Never against a feeling of the other tone that the dream names.
  const namedTones = new Set(emotions.map((e) => e.emotion.tone));
  // A relief presupposes the tension before it: a scene of fear that comes first still speaks.
  const relief = emotions.find((e) => e.emotion.key === 'soulagement');
  const lightOtherThanRelief = emotions.some((e) => e.emotion.tone === 'light' && e !== relief);
  const relievedAfter = (token: number) => !!relief && !lightOtherThanRelief && token < relief.firstToken;
  for (const [c, hits] of findHits(SCENE_CUES, tokens)) {
    const emotion = SCENE_OWNER.get(c.item.key)!;
    const kept = hits.filter((h) => !feelingDenied(tokens, h));
    if (!kept.length || emotions.some((e) => e.emotion === emotion) || denied.includes(emotion)) continue;
    if (emotion.tone !== 'neutral' && namedTones.has(emotion.tone === 'dark' ? 'light' : 'dark') && !relievedAfter(kept[0].token)) continue;
    emotions.push({
      emotion,
      mentions: 0,
      score: SCENE_SCORE + 0.1 * (kept.length - 1),
      word: word(kept[0]),
      firstToken: kept[0].token,
      lastToken: kept[kept.length - 1].token,
      implied: true,
    });
  }
  // A theme carries its feeling when the dream holds none of its own: a car without brakes is fear.
  // Only when the dream names or shows no other feeling (a surprise or a confusion leave room for it);
  // never against a light feeling.
  if (!emotions.some((e) => e.emotion.tone === 'light')) {
    const scenes = emotions.some((e) => !e.emotion.leavesRoom) ? [] : symbols.slice(0, IMPLYING_SYMBOLS);
    const carriers = [
      ...scenes.map((f) => ({ feeling: f.symbol.feeling, word: f.word, token: f.firstToken })),
      ...emotions.map((e) => ({ feeling: e.emotion.feeling, word: e.word, token: e.firstToken })),
    ];
    for (const c of carriers) {
      const implied = c.feeling && EMOTION_BY_KEY.get(c.feeling);
      if (!implied || emotions.some((e) => e.emotion === implied) || denied.includes(implied)) continue;
      emotions.push({
        emotion: implied,
        mentions: 0,
        score: IMPLIED_SCORE,
        word: c.word,
        firstToken: c.token,
        lastToken: c.token,
        implied: true,
      });
    }
  }
  // "Je n'avais pas peur", and nothing dark in its place: the dream is at peace.
  const calm = EMOTION_BY_KEY.get('paix')!;
  if (fearDenied && !emotions.some((e) => e.emotion.tone !== 'neutral' || e.emotion === calm)) {
    emotions.push({
      emotion: calm,
      mentions: 0,
      score: IMPLIED_SCORE,
      word: denial(fearDenied),
      firstToken: fearDenied.token,
      lastToken: fearDenied.token,
      implied: true,
    });
  }
  return {
    symbols: order(symbols),
    emotions: order(emotions),
    denied: denied.filter((d) => !emotions.some((e) => e.emotion === d)),
    turn,
  };
}

/** Content stems of a text, for linking it to another (fingerprints, questions). */
export function contentStems(text: string): Set<string> {
  return new Set(
    tokenize(text)
      .filter((t) => t.surface.length >= 4 && !STOP.has(t.surface))
      .map((t) => t.stem),
  );
}

/** Words too common to link two texts. */
const STOP = new Set(
  (
    'avec dans pour mais plus tout tous toute toutes elle elles nous vous ils sont etait etais avait avais ' +
    'suis etre avoir fait faire comme quand alors puis cette ceux celle leur leurs notre votre aussi tres bien ' +
    'encore jamais toujours rien quelque chose personne reve reves revais revee rever quoi quel quelle quels ' +
    'quelles pourquoi comment signifie signifier veut dire sens cela ceci est-ce avez pouvez peut moment'
  ).split(' '),
);
