import { EMOTIONS, IGNORED_PHRASES, SYMBOLS, type Cues, type DreamSymbol, type Emotion } from './lexicon.ts';
import { stemOf, surfaceOf, tokenize, type Token } from './stemmer.ts';

type Kind = 'noun' | 'verb' | 'adjective';

interface Part {
  exact: boolean;
  value: string;
}

interface Cue {
  parts: Part[];
  kind: Kind;
}

interface Compiled<T> {
  item: T;
  index: number;
  cues: Cue[];
  together: Cue[][];
}

function compileEntry(entry: string, kind: Kind): Cue {
  const parts = entry.split('_').map((raw): Part => {
    const exact = raw.startsWith('=');
    const word = exact ? raw.slice(1) : raw;
    return { exact, value: exact ? surfaceOf(word) : stemOf(word) };
  });
  return { parts, kind };
}

function compileList(list: string | undefined, kind: Kind): Cue[] {
  return (list ?? '').split(/\s+/).filter(Boolean).map((e) => compileEntry(e, kind));
}

function compile<T extends { cues: Cues }>(items: T[]): Compiled<T>[] {
  return items.map((item, index) => ({
    item,
    index,
    cues: [...compileList(item.cues.nouns, 'noun'), ...compileList(item.cues.verbs, 'verb'), ...compileList(item.cues.adjectives, 'adjective')],
    together: (item.cues.together ?? []).map((group) => compileList(group, 'verb')),
  }));
}

const SYMBOL_CUES = compile(SYMBOLS);
const EMOTION_CUES = compile(EMOTIONS);
const IGNORED = compileList(IGNORED_PHRASES, 'noun');

function partMatches(part: Part, token: Token | undefined): boolean {
  if (!token) return false;
  return part.exact ? token.surface === part.value : token.stem === part.value;
}

/** Length of the cue at token i, or 0. */
function cueAt(cue: Cue, tokens: Token[], i: number): number {
  for (let k = 0; k < cue.parts.length; k += 1) if (!partMatches(cue.parts[k], tokens[i + k])) return 0;
  return cue.parts.length;
}

interface WordEntry<T> {
  owner: Compiled<T>;
  kind: Kind;
}

const indexes = new WeakMap<object, { byStem: Map<string, WordEntry<unknown>[]>; bySurface: Map<string, WordEntry<unknown>[]> }>();

/** Single-word cues by stem and by spelling, so a long text costs one look-up per word. */
function wordIndex<T>(compiled: Compiled<T>[]): { byStem: Map<string, WordEntry<T>[]>; bySurface: Map<string, WordEntry<T>[]> } {
  let index = indexes.get(compiled);
  if (!index) {
    const byStem = new Map<string, WordEntry<unknown>[]>();
    const bySurface = new Map<string, WordEntry<unknown>[]>();
    for (const owner of compiled) {
      for (const cue of owner.cues) {
        if (cue.parts.length !== 1) continue;
        const part = cue.parts[0];
        const map = part.exact ? bySurface : byStem;
        map.set(part.value, [...(map.get(part.value) ?? []), { owner, kind: cue.kind }]);
      }
    }
    index = { byStem, bySurface };
    indexes.set(compiled, index);
  }
  return index as { byStem: Map<string, WordEntry<T>[]>; bySurface: Map<string, WordEntry<T>[]> };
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
function findHits<T>(compiled: Compiled<T>[], tokens: Token[]): Map<Compiled<T>, Hit[]> {
  const taken = new Uint8Array(tokens.length);
  const hits = new Map<Compiled<T>, Hit[]>();
  const add = (c: Compiled<T>, hit: Hit) => {
    const list = hits.get(c) ?? [];
    list.push(hit);
    hits.set(c, list);
  };
  const claimPhrases = (cues: Cue[], owner: Compiled<T> | null) => {
    for (const cue of cues) {
      if (cue.parts.length < 2) continue;
      for (let i = 0; i < tokens.length; i += 1) {
        if (taken[i]) continue;
        const n = cueAt(cue, tokens, i);
        if (!n || taken.subarray(i, i + n).some(Boolean)) continue;
        taken.fill(1, i, i + n);
        if (owner) add(owner, { token: i, length: n, kind: cue.kind });
      }
    }
  };
  claimPhrases(IGNORED, null);
  for (const c of compiled) claimPhrases(c.cues, c);

  // Groups that must meet in one sentence ("rater" … "train").
  for (const c of compiled) {
    if (!c.together.length) continue;
    const bySentence = new Map<number, number[][]>();
    for (let i = 0; i < tokens.length; i += 1) {
      if (taken[i]) continue;
      c.together.forEach((group, g) => {
        if (!group.some((cue) => cueAt(cue, tokens, i))) return;
        const groups = bySentence.get(tokens[i].sentence) ?? c.together.map(() => []);
        groups[g].push(i);
        bySentence.set(tokens[i].sentence, groups);
      });
    }
    for (const groups of bySentence.values()) {
      if (groups.some((g) => g.length === 0)) continue;
      for (const g of groups) for (const i of g) {
        taken[i] = 1;
        add(c, { token: i, length: 1, kind: 'noun' });
      }
    }
  }

  const index = wordIndex(compiled);
  for (let i = 0; i < tokens.length; i += 1) {
    if (taken[i]) continue;
    const t = tokens[i];
    // Each item once per word, by the first of its cues that matches.
    const seen = new Set<Compiled<T>>();
    for (const entry of [...(index.byStem.get(t.stem) ?? []), ...(index.bySurface.get(t.surface) ?? [])]) {
      if (seen.has(entry.owner)) continue;
      seen.add(entry.owner);
      add(entry.owner, { token: i, length: 1, kind: entry.kind });
    }
  }
  return hits;
}

const NEGATIONS = new Set(['pas', 'plus', 'jamais', 'point', 'guere', 'sans', 'aucune', 'aucun', 'ni', 'nullement']);
/** "Je n'ai jamais eu aussi peur" says more fear, not none. */
const INTENSIFIERS = new Set(['aussi', 'autant', 'si', 'tellement', 'tant']);
const NEGATION_REACH = 4;

/** Whether the word at i is denied within its clause: "je n'avais pas peur", "sans crainte". */
function negated(tokens: Token[], i: number): boolean {
  for (let k = i - 1; k >= Math.max(0, i - NEGATION_REACH); k -= 1) {
    if (tokens[k].clause !== tokens[i].clause) return false;
    if (INTENSIFIERS.has(tokens[k].surface)) return false;
    if (NEGATIONS.has(tokens[k].surface)) return true;
  }
  return false;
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

const WEIGHT: Record<Kind, number> = { noun: 1, verb: 1.2, adjective: 0.3 };
/** Places are the backdrop of what happens there. */
const SETTING_WEIGHT = 0.7;
/** How much an early first mention adds: what a dream opens on is usually what it is about. */
const EARLY = 0.8;
/** A symbol in the clause where the dream's feeling turns, or the one just before, is what turns it. */
const TURN_BONUS = 0.6;
const FEELING_BONUS = 0.3;

/**
 * Reads a French dream: its themes, ranked by what the dream is about, the emotions it names (denials
 * apart) and its emotional turn, from dark to light or back.
 */
export function readDream(text: string): Reading {
  const tokens = tokenize(text);
  const n = Math.max(tokens.length, 1);
  const word = (h: Hit) => text.slice(tokens[h.token].start, tokens[h.token + h.length - 1].end);

  const emotions: FoundEmotion[] = [];
  const denied: Emotion[] = [];
  const feelingClauses = new Map<number, Emotion>();
  for (const [c, hits] of findHits(EMOTION_CUES, tokens)) {
    const kept = hits.filter((h) => !negated(tokens, h.token));
    if (!kept.length) {
      denied.push(c.item);
      continue;
    }
    for (const h of kept) feelingClauses.set(tokens[h.token].clause, c.item);
    const first = kept[0].token;
    emotions.push({
      emotion: c.item,
      mentions: kept.length,
      score: kept.length + EARLY * (1 - first / n) * 0.5,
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
  for (const [c, hits] of findHits(SYMBOL_CUES, tokens)) {
    // Qualities colour a theme the dream names otherwise; alone they are not one.
    const named = hits.filter((h) => h.kind !== 'adjective');
    if (!named.length) continue;
    const first = hits[0].token;
    const weight = c.item.setting ? SETTING_WEIGHT : 1;
    let score = hits.reduce((sum, h) => sum + WEIGHT[h.kind] * weight, 0) + EARLY * (1 - first / n);
    const clauses = new Set(hits.map((h) => tokens[h.token].clause));
    if (turnClause >= 0 && (clauses.has(turnClause) || clauses.has(turnClause - 1))) score += TURN_BONUS;
    else if ([...clauses].some((cl) => feelingClauses.has(cl))) score += FEELING_BONUS;
    symbols.push({ symbol: c.item, score, mentions: hits.length, word: word(named[0]), at: tokens[named[0].token].start, firstToken: first });
  }

  const order = <T extends { score: number; firstToken: number }>(list: T[]) =>
    list.sort((a, b) => b.score - a.score || a.firstToken - b.firstToken);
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
  ('avec dans pour mais plus tout tous toute toutes elle elles nous vous ils sont etait etais avait avais ' +
    'suis etre avoir fait faire comme quand alors puis cette ceux celle leur leurs notre votre aussi tres bien ' +
    'encore jamais toujours rien quelque chose personne reve reves revais revee rever quoi quel quelle quels ' +
    'quelles pourquoi comment signifie signifier veut dire sens cela ceci est-ce avez pouvez peut moment').split(' '),
);
