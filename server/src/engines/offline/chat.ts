import type { HistoryMessage } from '@velmorine/contract';
import {
  agreed,
  agreementOf,
  firstSentence,
  GENERIC_QUESTIONS,
  inline,
  listOf,
  lowerFirst,
  ofLabel,
  pronounOf,
  toLabel,
  turnSentence,
} from './compose.ts';
import { EMOTIONS, SYMBOLS, type DreamSymbol, type Emotion } from './lexicon.ts';
import { contentStems, readDream, type FoundSymbol, type Reading } from './reader.ts';

export interface ChatContext {
  message: string;
  dreamTranscription: string;
  dreamAnalysis: string;
  history: HistoryMessage[];
  /** Text read from an attached photo, if any. */
  imageText?: string;
}

type Intent = 'meaning' | 'why' | 'feeling' | 'ending' | 'advice' | 'worry' | 'recurring' | 'person' | 'open';

/**
 * What the question asks, from its wording; the first that fits wins. Words start where no letter
 * stands before them: `\b` would not see the start of "émotion" or "évoque".
 */
const INTENTS: [Intent, RegExp][] = [
  ['worry', /(?<!\p{L})(grave|normal|inqui[eé]t|pr[eé]monitoire|mauvais (signe|pr[eé]sage)|danger|dangereux|malade|mourir vraiment)/iu],
  [
    'advice',
    /(?<!\p{L})(que (dois|puis|peux)-je|que faire|comment (faire|g[eé]rer|arr[eê]ter|[eé]viter|r[eé]agir|avancer)|conseil|devrais-je|dois-je|aide[rz]?-moi)/iu,
  ],
  ['recurring', /(?<!\p{L})(revien|r[eé]current|encore une fois|souvent|toujours le m[eê]me|se r[eé]p[eè]te)/iu],
  ['person', /(?<!\p{L})(qui (est|[eé]tait|sont)|cette personne|cet homme|cette femme|inconnu|personnage)/iu],
  ['feeling', /(?<!\p{L})([eé]motion|ressen|sentiment|me sentais|je me sens|humeur)/iu],
  ['ending', /(?<!\p{L})(la fin|finit|termin|d[eé]nouement|au r[eé]veil|en me r[eé]veillant)/iu],
  ['meaning', /(?<!\p{L})(signifi|veut dire|veulent dire|sens|symbol|repr[eé]sent|interpr[eè]t|message|[eé]voque)/iu],
  ['why', /(?<!\p{L})pourquoi(?!\p{L})/iu],
];

export function intentOf(question: string): Intent {
  return INTENTS.find(([, pattern]) => pattern.test(question))?.[0] ?? 'open';
}

interface Sentence {
  text: string;
  start: number;
  end: number;
}

function sentencesOf(text: string): Sentence[] {
  const out: Sentence[] = [];
  for (const m of text.matchAll(/[^.!?…\n]+[.!?…]*/g)) {
    const t = m[0].trim();
    if (t.length > 2) out.push({ text: t, start: m.index, end: m.index + m[0].length });
  }
  return out;
}

function quote(text: string, max = 160): string {
  return `« ${inline(firstSentence(text, max)).replace(/[.!?]+$/, '')} »`;
}

/** The sentence of the dream where a symbol first appears. */
function sentenceAt(text: string, at: number): string | null {
  return sentencesOf(text).find((s) => at >= s.start && at < s.end)?.text ?? null;
}

/** The dream's sentence that shares most words with the question. */
function closestSentence(text: string, question: string): string | null {
  const asked = contentStems(question);
  let best: { text: string; shared: number } | null = null;
  for (const s of sentencesOf(text)) {
    const shared = [...contentStems(s.text)].filter((w) => asked.has(w)).length;
    if (shared > 0 && (!best || shared > best.shared)) best = { text: s.text, shared };
  }
  return best?.text ?? null;
}

/** The title and the bold labels of an analysis text, whatever engine wrote it. */
function analysisOutline(analysis: string): { title: string | null; labels: string[] } {
  const title = /^#{1,3}\s*🌙\s*(.+)$/m.exec(analysis)?.[1]?.trim() ?? null;
  const labels = [...analysis.matchAll(/^\s*[-•*]\s*\*\*([^*]{2,60})\*\*/gm)].map((m) => m[1].trim());
  return { title, labels };
}

function lastAssistant(history: HistoryMessage[]): string {
  for (let i = history.length - 1; i >= 0; i -= 1) if (history[i].role === 'assistant') return history[i].content;
  return '';
}

const JOURNAL_QUESTIONS = [
  'Dans lequel de ces rêves ce motif vous a-t-il le plus marqué, et que viviez-vous à ce moment-là ?',
  'Quel rêve de votre journal aimeriez-vous comprendre en premier ?',
  'Voyez-vous un lien entre ces rêves et ce qui a changé dans votre vie ces derniers temps ?',
  'Quel symbole aimeriez-vous suivre de plus près dans vos prochains rêves ?',
];

/** The question to end on: the focus's own, else one the conversation has not asked yet. */
function closingQuestion(own: string | null, history: HistoryMessage[], pool = GENERIC_QUESTIONS): string {
  const said = history
    .filter((m) => m.role === 'assistant')
    .map((m) => m.content)
    .join('\n');
  const candidates = [...(own ? [own] : []), ...pool];
  return candidates.find((q) => !said.includes(q)) ?? pool[history.length % pool.length];
}

/** A symbol whose scene carries a dark feeling ("la poursuite" is fear). */
const darkScene = (s: DreamSymbol) => Boolean(s.feeling) && EMOTIONS.find((e) => e.key === s.feeling)?.tone === 'dark';

/** The verb's form for a symbol's number: "la maison apparaît", "les dents apparaissent". */
const verb = (s: DreamSymbol, one: string, many: string) => (agreementOf(s).plural ? many : one);

/** A symbol inside a sentence; never at the start of a line, where the app reads bold as a heading. */
const bold = (s: DreamSymbol) => `**${lowerFirst(s.label)}** ${s.emoji}`;

/** The dream's feelings in words; a turn an earlier answer explained is only recalled. */
function feelingParagraph(reading: Reading, saidBefore: (text: string) => boolean): string | null {
  const turn = turnSentence(reading);
  const main = reading.emotions[0]?.emotion;
  const denied = reading.denied[0];
  const parts: string[] = [];
  if (turn && reading.turn && saidBefore(turn))
    parts.push(`Comme nous l'avons vu, le rêve va ${ofLabel(reading.turn.from.label)} ${toLabel(reading.turn.to.label)}.`);
  else if (turn) parts.push(turn);
  if (main && reading.emotions[0].implied)
    parts.push(`Le récit ne la nomme pas, mais la scène la porte : « ${reading.emotions[0].word} ». ${main.reading}`);
  else if (main) parts.push(`Un mot du récit en dit beaucoup : « ${reading.emotions[0].word} ». ${main.reading}`);
  if (denied) parts.push(`Vous précisez aussi que ${denied.label} n'était pas là, ce qui compte autant que ce que vous avez ressenti.`);
  return parts.length ? parts.join(' ') : null;
}

const INTENT_LINES: Record<Exclude<Intent, 'meaning' | 'open' | 'feeling' | 'ending'>, (focus: DreamSymbol | null) => string> = {
  why: (f) =>
    `Un rêve reprend souvent ce qui vous occupe en ce moment, ou ce qui est resté en suspens${f ? ` ; si ${lowerFirst(f.label)} ${verb(f, "s'est", 'se sont')} ${agreed(f, 'imposé')}, c'est sans doute qu'${pronounOf(f)} ${verb(f, 'parle', 'parlent')} de quelque chose d'actuel pour vous` : ''}. Regardez ce qui s'est passé les jours précédents : une tension, une attente, une rencontre.`,
  advice: (f) =>
    `Quelques pistes simples : notez le rêve dès le réveil, puis réécrivez-en la fin comme vous l'auriez voulue et relisez-la le soir${f ? ` ; face ${toLabel(f.label)}, imaginez ce que vous feriez si vous n'aviez plus rien à craindre` : ''}. Ce travail de réécriture aide beaucoup de rêveurs à apaiser un rêve qui revient.`,
  worry: (f) =>
    `Rassurez-vous : ${f ? `rêver ${ofLabel(f.label)} est très courant et` : 'ce type de rêve est courant et'} n'annonce pas l'avenir. Il traduit plutôt ce que vous vivez. Si des cauchemars reviennent souvent et abîment votre sommeil, en parler à un médecin ou à un psychologue peut vraiment aider.`,
  recurring: (f) =>
    `Un rêve qui revient signale souvent une question restée ouverte${f ? ` : ${lowerFirst(f.label)} ${verb(f, 'insiste', 'insistent')} parce que ce qu'${pronounOf(f)} ${verb(f, 'représente', 'représentent')} attend encore votre attention` : ''}. Notez à quels moments il réapparaît : ce qui se passe alors dans votre vie est souvent la clé.`,
  person: () =>
    "Les personnes d'un rêve parlent souvent de vous autant que d'elles : demandez-vous ce qu'elles représentent, une qualité, un souvenir, une attente, plutôt que qui elles sont.",
};

const hasLine = (intent: Intent): intent is keyof typeof INTENT_LINES => intent in INTENT_LINES;

/** A dream is never longer than this; a longer context is read up to here, so one answer costs milliseconds. */
const DREAM_READ_MAX = 20_000;
/** Dreams read for a journal-wide answer, newest first: enough for years of a journal, in tens of milliseconds. */
export const JOURNAL_READ_MAX = 400;

/** Thanks or a greeting alone, which want a word back rather than a reading. */
const COURTESY = /^\s*(merci|bonjour|bonsoir|salut|coucou|ok|d'accord|super|génial|top)\b[^?]{0,40}$/i;

/** What the sentence of the dream a question is about says: its feeling first, else its symbol. */
function passageReading(passage: string, skip: DreamSymbol | null): string | null {
  const r = readDream(passage);
  const feeling = r.emotions.find((e) => !e.implied)?.emotion ?? r.emotions[0]?.emotion;
  const symbol = r.symbols.find((f) => f.symbol !== skip)?.symbol;
  if (feeling) return feeling.reading;
  return symbol ? `Ce moment tient surtout à ${bold(symbol)}. ${symbol.meaning}` : null;
}

function singleDreamReply(ctx: ChatContext): string {
  const dreamText = `${ctx.dreamTranscription}\n${ctx.imageText ?? ''}`.trim().slice(0, DREAM_READ_MAX);
  if (dreamText && COURTESY.test(ctx.message) && ctx.imageText === undefined) {
    const opening = /^\s*merci/i.test(ctx.message) ? 'Avec plaisir.' : 'Bonjour !';
    const next = readDream(dreamText).symbols.find((f) => !lastAssistant(ctx.history).includes(`**${lowerFirst(f.symbol.label)}**`));
    return [
      next
        ? `${opening} Si vous le souhaitez, nous pouvons regarder de plus près ${bold(next.symbol)}.`
        : `${opening} Je reste là si un détail du rêve vous revient.`,
      closingQuestion(next?.symbol.question ?? null, ctx.history),
    ].join('\n\n');
  }
  const ownText = ctx.dreamTranscription.trim().slice(0, DREAM_READ_MAX);
  const dream = readDream(dreamText);
  const asked = readDream(ctx.message);
  const intent = intentOf(ctx.message);
  const outline = analysisOutline(ctx.dreamAnalysis);
  const previous = lastAssistant(ctx.history);
  const parts: string[] = [];

  // The sentence the question is about, when its words point at one.
  const passage = ownText ? closestSentence(ownText, ctx.message) : null;
  const inPassage = passage ? readDream(passage).symbols.map((f) => f.symbol) : [];

  // The question's own symbol first; else the one of the passage it points at; else the dream's,
  // skipping the one the last answer was about.
  const askedSymbol = asked.symbols[0]?.symbol ?? null;
  const inDream = (s: DreamSymbol) => dream.symbols.find((f) => f.symbol === s) ?? null;
  let focusFound: FoundSymbol | null = askedSymbol ? inDream(askedSymbol) : null;
  if (!askedSymbol) {
    // What happens before where it happens, as the title reads it.
    const ranked = [...dream.symbols.filter((f) => !f.symbol.setting), ...dream.symbols.filter((f) => f.symbol.setting)];
    focusFound =
      ranked.find((f) => inPassage.includes(f.symbol)) ??
      ranked.find((f) => !previous.includes(`**${lowerFirst(f.symbol.label)}**`)) ??
      ranked[0] ??
      null;
  }
  const focus = askedSymbol ?? focusFound?.symbol ?? null;
  // A symbol met more than once is quoted where the question points ("la photo de mon père", not
  // the grandmother met earlier), else where it first appears.
  const focusSentence =
    focusFound && dreamText ? (passage && focus && inPassage.includes(focus) ? passage : sentenceAt(dreamText, focusFound.at)) : null;

  // What a symbol means is said once in a conversation; met again, the moment itself is what counts.
  const saidBefore = (text: string) => ctx.history.some((m) => m.role === 'assistant' && m.content.includes(text));
  const meaningOf = (s: DreamSymbol) =>
    saidBefore(s.meaning)
      ? `Nous avons vu ce que ${lowerFirst(s.label)} ${verb(s, 'représente', 'représentent')} ; ici, c'est ce moment précis qui compte, et ce qu'il a éveillé en vous.`
      : s.meaning;
  const symbolPart = (() => {
    if (focus && focusFound && dreamText) {
      return `${focusSentence ? `Dans votre rêve, ${bold(focus)} ${verb(focus, 'apparaît', 'apparaissent')} ici : ${quote(focusSentence)}.` : `Dans votre rêve, ${bold(focus)} ${verb(focus, 'a', 'ont')} une place importante.`} ${meaningOf(focus)}`;
    }
    if (focus) {
      return dreamText
        ? `Vous évoquez ${bold(focus)}, que le récit de ce rêve ne montre pas directement. ${focus.meaning}`
        : `Vous évoquez ${bold(focus)}. ${focus.meaning}`;
    }
    if (dreamText) {
      return passage
        ? `Votre question me renvoie à ce passage du rêve : ${quote(passage)}. Ce qui compte, c'est ce que ce moment éveille en vous.`
        : `Je relie votre question au récit du rêve, qui s'ouvre sur ${quote(dreamText, 140)}. Ce qui compte, c'est ce que ce passage éveille en vous.`;
    }
    return "Je vous écoute. Racontez-moi le rêve ou le détail qui vous occupe, et nous l'explorerons ensemble.";
  })();
  /** The passage asked about, or the focus's sentence, said in the answer's own words. */
  const anchor = (lead: string) => {
    const sentence = passage ?? focusSentence;
    return sentence ? `${lead} ${quote(sentence)}.` : null;
  };

  // A feeling the question names; one its symbol only carries ("le feu") is not asked about.
  const askedEmotion = asked.emotions.find((e) => !e.implied)?.emotion;
  // The symbol the answer ends on with its own question.
  let asksBack = focus;
  if (ctx.imageText !== undefined) {
    if (!ctx.imageText.trim()) {
      parts.push("Je n'ai pas pu lire de texte sur votre photo ; décrivez-moi ce qu'elle montre et je vous suivrai.");
      parts.push(symbolPart);
    } else {
      parts.push(`Sur votre photo, je lis : ${quote(ctx.imageText, 200)}.`);
      // The photo is set against the dream as told, not against the dream and the photo together.
      const own = readDream(ownText);
      const toldAt = (s: DreamSymbol) => own.symbols.find((d) => d.symbol === s) ?? null;
      const onPhoto = readDream(ctx.imageText);
      const shared = onPhoto.symbols.map((f) => f.symbol).filter((s) => toldAt(s));
      const fresh = onPhoto.symbols.find((f) => !toldAt(f.symbol))?.symbol;
      if (shared.length) {
        const told = sentenceAt(ownText, toldAt(shared[0])!.at);
        parts.push(
          `Ce passage rejoint votre rêve par ${listOf(shared.slice(0, 2).map(bold))}${told ? `, que votre récit montre ici : ${quote(told)}` : ''}. ${shared[0].meaning}`,
        );
        if (fresh) parts.push(`La photo y ajoute ${bold(fresh)}. ${fresh.meaning}`);
      } else if (fresh) parts.push(`Il ajoute au récit ${bold(fresh)}. ${fresh.meaning}`);
      else parts.push(symbolPart);
    }
  } else if (intent === 'feeling' || askedEmotion) {
    // A question about feelings is answered by the feelings first.
    const feeling = feelingParagraph(dream, saidBefore);
    const felt = askedEmotion ? dream.emotions.find((e) => e.emotion === askedEmotion && !e.implied) : undefined;
    const feltAt = felt && sentenceAt(dreamText, dreamText.toLowerCase().indexOf(felt.word.toLowerCase()));
    if (felt && feltAt) {
      // The feeling asked about, where the dream says it, and what that moment holds.
      parts.push(`Ce que vous demandez se lit ici : ${quote(feltAt)}. ${felt.emotion.reading}`);
      const around = passageReading(feltAt, null);
      if (around && !around.startsWith(felt.emotion.reading)) parts.push(around);
    } else {
      // The moment asked about first, then what the dream says of its feelings.
      if (passage) parts.push(`Vous parlez de ce moment : ${quote(passage)}.`);
      if (askedEmotion && !dream.emotions.some((e) => e.emotion === askedEmotion)) parts.push(askedEmotion.reading);
      else if (feeling) parts.push(feeling);
      else
        parts.push("Le récit ne nomme pas d'émotion : qu'est-ce qui vous reste en mémoire de l'atmosphère du rêve, et de votre réveil ?");
      if (!passage && focus) parts.push(symbolPart);
    }
  } else if (intent === 'ending' && dreamText) {
    const sentences = sentencesOf(dreamText);
    const last = sentences[sentences.length - 1]?.text;
    if (last) parts.push(`Le rêve se termine ainsi : ${quote(last)}. La fin d'un rêve dit souvent où en est la question qu'il pose.`);
    parts.push(turnSentence(dream) ?? symbolPart);
  } else if (intent === 'why' && passage) {
    // "Pourquoi … le cœur battant ?": the answer starts from that moment of the dream.
    parts.push(`Vous revenez sur ce moment : ${quote(passage)}.`);
    const reading = passageReading(passage, null);
    parts.push(INTENT_LINES.why(focus));
    if (reading) parts.push(reading);
  } else if (intent === 'advice') {
    // Advice eases what weighs: the dream's dark feeling, and the symbol whose scene carries one,
    // unless the question points at its own.
    const feeling = dream.emotions.find((e) => e.emotion.tone === 'dark')?.emotion ?? dream.emotions[0]?.emotion;
    const weighing = askedSymbol || passage ? null : (dream.symbols.find((f) => darkScene(f.symbol)) ?? null);
    const subject = weighing?.symbol ?? focus;
    const moment = passage ?? (weighing ? sentenceAt(dreamText, weighing.at) : focusSentence);
    asksBack = subject;
    parts.push(INTENT_LINES.advice(subject));
    const week = [
      moment ? `Cette semaine, relisez chaque soir le passage qui vous a le plus saisi : ${quote(moment)}.` : null,
      subject
        ? `Notez aussi, chaque fois qu'elle vous revient, une situation de vos journées qui vous rappelle ${lowerFirst(subject.label)}.`
        : null,
      feeling
        ? `Et quand ${feeling.label} se présente dans la journée, nommez-${feeling.label.startsWith('le ') ? 'le' : 'la'} : c'est souvent ainsi qu'un rêve s'apaise.`
        : null,
    ].filter(Boolean);
    if (week.length) parts.push(week.join(' '));
  } else if (intent === 'recurring') {
    parts.push(INTENT_LINES.recurring(focus));
    const moment = anchor('Quand il revient, regardez surtout ce moment :');
    if (moment)
      parts.push(
        focus
          ? `${moment} Ce qui s'y rejoue, c'est sans doute ce que ${lowerFirst(focus.label)} représente pour vous aujourd'hui.`
          : moment,
      );
  } else if (hasLine(intent)) {
    parts.push(INTENT_LINES[intent](focus), symbolPart);
  } else {
    parts.push(symbolPart);
    // The turn of the dream is said once in a conversation.
    const turn = turnSentence(dream);
    if (turn && !saidBefore(turn)) parts.push(turn);
  }

  const others = outline.labels.filter(
    (l) => !focus || !l.toLowerCase().includes(lowerFirst(focus.label).replace(/^(le |la |les |l')/, '')),
  );
  // The analysis is recalled once, on an opening question about the dream as a whole.
  if (outline.title && ctx.history.length === 0 && (intent === 'meaning' || intent === 'open') && ctx.imageText === undefined) {
    parts.push(
      others.length
        ? `Votre analyse, « ${inline(outline.title)} », relevait aussi ${listOf(others.slice(0, 2).map((l) => `**${inline(l)}**`))} : on peut y revenir quand vous voulez.`
        : `Votre analyse titrait ce rêve « ${inline(outline.title)} » : gardez ce fil en tête.`,
    );
  }

  parts.push(closingQuestion(asksBack?.question ?? null, ctx.history));
  return parts.join('\n\n');
}

/**
 * What an analysis names, without its explanations: the bold labels of its lists and the dream's
 * words it quotes. Its prose would be misread ("la peur d'échouer" in a reading of a fall is no fear).
 */
function namedIn(analysis: string): string {
  // A feeling the analysis says the scene carries is not one the dream names.
  const lines = analysis
    .split('\n')
    .filter((l) => !l.includes('que la scène porte'))
    .join('\n');
  const labels = [...lines.matchAll(/^\s*[-•*]\s*\*\*([^*]{2,60})\*\*[^\n]*?(?:\(« ([^»]{1,60}) »\))?/gm)].map(
    (m) => `${m[1]} ; ${m[2] ?? ''}`,
  );
  const quotes = [...lines.matchAll(/« ([^»]{1,300}) »/g)].map((m) => m[1]);
  return [...labels, ...quotes].join('.\n');
}

/** One dream of a journal-wide context. */
interface JournalDream {
  title: string;
  reading: Reading;
}

/**
 * The journal-wide context the meta-analysis sends: "{title}: {analysis}" entries and the dreams'
 * texts, each joined by an empty line. Null when the context holds a single dream.
 */
export function journalOf(transcriptions: string, analyses: string): { dreams: JournalDream[]; sent: number } | null {
  const entries = analyses.split(/\n{2,}(?=[^\n]{1,200}?:\s*#{1,3}\s*🌙)/).filter((e) => /🌙/.test(e));
  if (entries.length < 2) return null;
  const texts = transcriptions
    .split(/\n{2,}/)
    .map((t) => t.trim())
    .filter(Boolean);
  const sameCount = texts.length === entries.length;
  const dreams = entries.slice(0, JOURNAL_READ_MAX).map((entry, i) => {
    const title = /^([^\n]{1,200}?):\s*#{1,3}\s*🌙/.exec(entry.trim())?.[1]?.trim() ?? `Rêve ${i + 1}`;
    // The dream's own words when they can be paired with the entry; else what its analysis names.
    return { title, reading: readDream(sameCount ? texts[i] : namedIn(entry)) };
  });
  return { dreams, sent: entries.length };
}

interface Count<T> {
  item: T;
  dreams: JournalDream[];
}

function countAcross<T>(journal: JournalDream[], itemsOf: (d: JournalDream) => T[]): Count<T>[] {
  const counts = new Map<T, JournalDream[]>();
  for (const d of journal) {
    for (const item of new Set(itemsOf(d))) {
      const list = counts.get(item);
      if (list) list.push(d);
      else counts.set(item, [d]);
    }
  }
  return [...counts].map(([item, dreams]) => ({ item, dreams })).sort((a, b) => b.dreams.length - a.dreams.length);
}

const RECURRING_LISTED = 8;

/** Dreams by their titles, each title once (a dream that comes back often keeps its title). */
function titlesOf(dreams: JournalDream[], max = 3): string {
  const titles = [...new Set(dreams.map((d) => inline(d.title)))];
  return listOf(titles.slice(0, max).map((t) => `« ${t} »`)) + (titles.length > max ? '…' : '');
}

/** A sentence's end, where a list cut short already ends on "…". */
const ended = (text: string) => (text.endsWith('…') ? text : `${text}.`);

const times = (n: number) => (n === 1 ? '1 rêve' : `${n} rêves`);

function journalReply(ctx: ChatContext, journal: JournalDream[], sent: number): string {
  // What a symbol means, or which feeling leads, is said once in a conversation.
  const saidBefore = (text: string) => ctx.history.some((m) => m.role === 'assistant' && m.content.includes(text));
  const meaningOf = (s: DreamSymbol) => (saidBefore(s.meaning) ? '' : ` ${s.meaning}`);
  const q = ctx.message;
  const n = journal.length;
  const symbols = countAcross(journal, (d) => d.reading.symbols.map((f) => f.symbol));
  const named = (d: JournalDream) => d.reading.emotions.filter((f) => !f.implied).map((f) => f.emotion);
  const emotions = countAcross(journal, named);
  const recurring = symbols.filter((c) => c.dreams.length >= 2);
  const parts: string[] = [];
  if (sent > n) parts.push(`Je lis vos ${n} rêves les plus récents, sur les ${sent} de votre journal.`);
  const symbolLine = (c: Count<DreamSymbol>) => `- ${bold(c.item)} : dans ${times(c.dreams.length)} sur ${n} (${titlesOf(c.dreams)})`;
  const aboutFeelings = /[eé]motion|ressen|humeur|[eé]volu|au fil du temps/i.test(q);
  const asked = aboutFeelings ? [] : readDream(q).symbols.map((f) => f.symbol);

  if (asked.length) {
    const s = asked[0];
    const c = symbols.find((x) => x.item === s);
    parts.push(
      c
        ? `Dans votre journal, ${bold(s)} ${verb(s, 'revient', 'reviennent')} dans ${times(c.dreams.length)} sur ${n} : ${ended(titlesOf(c.dreams, 4))}${meaningOf(s)}`
        : `Dans votre journal, ${bold(s)} ${verb(s, "n'apparaît", "n'apparaissent")} dans aucun de vos ${n} rêves analysés.${meaningOf(s)}`,
    );
  } else if (aboutFeelings) {
    // Dreams come newest first: the older half is the end of the list.
    const half = Math.ceil(n / 2);
    const recent = countAcross(journal.slice(0, half), named);
    const older = countAcross(journal.slice(half), named);
    const name = (list: Count<Emotion>[]) =>
      listOf(list.slice(0, 2).map((c) => `${c.item.label} ${c.item.emoji} (${times(c.dreams.length)})`));
    if (!emotions.length) {
      parts.push(`Vos ${n} rêves nomment peu leurs émotions : noter ce que vous ressentiez au réveil rendrait leur évolution visible.`);
    } else {
      parts.push(
        older.length && recent.length
          ? `Dans vos rêves les plus anciens dominent ${name(older)} ; dans les plus récents, ${name(recent)}.`
          : `Sur vos ${n} rêves, le sentiment le plus présent est ${name(emotions)}.`,
      );
      const turns = journal.filter((d) => d.reading.turn);
      if (turns.length)
        parts.push(
          `${times(turns.length)} changent de climat en cours de route, comme ${titlesOf(turns, 2)} : signe que vous traversez ce qui vous inquiète plutôt que de le subir.`,
        );
    }
  } else if (/pattern|motif|sch[eé]ma|lien|ensemble|associ/i.test(q)) {
    const pairs = new Map<string, { a: DreamSymbol; b: DreamSymbol; dreams: JournalDream[] }>();
    for (const d of journal) {
      const keys = [...new Set(d.reading.symbols.map((f) => f.symbol))];
      for (let i = 0; i < keys.length; i += 1)
        for (let j = i + 1; j < keys.length; j += 1) {
          const [a, b] = [keys[i], keys[j]].sort((x, y) => SYMBOLS.indexOf(x) - SYMBOLS.indexOf(y));
          const id = `${a.key}+${b.key}`;
          const entry = pairs.get(id) ?? { a, b, dreams: [] };
          entry.dreams.push(d);
          pairs.set(id, entry);
        }
    }
    const together = [...pairs.values()].filter((p) => p.dreams.length >= 2).sort((x, y) => y.dreams.length - x.dreams.length);
    if (together.length) {
      const p = together[0];
      parts.push(
        `Un motif se dessine : ${bold(p.a)} et ${bold(p.b)} apparaissent ensemble dans ${times(p.dreams.length)} (${titlesOf(p.dreams)}).`,
      );
    }
    const withFeeling = recurring.map((c) => ({ c, e: countAcross(c.dreams, named)[0] })).find((x) => x.e && x.e.dreams.length >= 2);
    if (withFeeling) {
      parts.push(
        `Dans votre journal, ${bold(withFeeling.c.item)} ${verb(withFeeling.c.item, "s'accompagne", "s'accompagnent")} de ${withFeeling.e.item.label} dans ${times(withFeeling.e.dreams.length)} : ce lien mérite d'être noté.`,
      );
    }
    if (!parts.length)
      parts.push(`Aucun enchaînement ne se répète encore nettement ; c'est en continuant à noter vos rêves que les motifs apparaissent.`);
  }

  if (!parts.length || (!asked.length && /symbol|revien|r[eé]current|th[eè]me|dominant|souvent/i.test(q))) {
    if (recurring.length) {
      // Every symbol the count announces is listed, up to a readable number that is then said.
      const listed = recurring.slice(0, RECURRING_LISTED);
      const count = recurring.length === 1 ? 'un symbole revient' : `${recurring.length} symboles reviennent`;
      const head = listed.length < recurring.length ? `${count} ; voici les ${listed.length} plus fréquents` : count;
      parts.push(`Sur vos ${n} rêves, ${head} :`, listed.map(symbolLine).join('\n'));
      const unexplained = recurring.slice(0, RECURRING_LISTED).find((c) => !saidBefore(c.item.meaning));
      if (unexplained) parts.push(unexplained.item.meaning);
    } else if (symbols.length) {
      parts.push(
        `Aucun symbole ne revient encore d'un rêve à l'autre sur vos ${n} rêves ; les plus marquants sont ${listOf(symbols.slice(0, 3).map((c) => bold(c.item)))}.`,
      );
    } else {
      parts.push(
        `Vos ${n} rêves ne mettent pas en avant de symbole classique : leurs détails propres, et ce qu'ils vous évoquent, comptent davantage.`,
      );
    }
  }
  if (emotions.length && !aboutFeelings) {
    const main = emotions[0].item;
    const line = `Côté émotions, ${main.label} ${main.emoji} est ${main.label.startsWith('le ') ? 'le plus présent' : 'la plus présente'} (${times(emotions[0].dreams.length)} sur ${n}).`;
    if (!saidBefore(line)) parts.push(line);
  }
  parts.push(closingQuestion(null, ctx.history, JOURNAL_QUESTIONS));
  return parts.join('\n\n');
}

/**
 * The offline chat answer: built from what the question asks, the dream and its analysis, or, for a
 * journal-wide context, from the symbols and emotions that recur across the dreams.
 */
export function composeChatReply(ctx: ChatContext): string {
  const journal = ctx.imageText === undefined ? journalOf(ctx.dreamTranscription, ctx.dreamAnalysis) : null;
  return journal ? journalReply(ctx, journal.dreams, journal.sent) : singleDreamReply(ctx);
}
