import { fingerprintInFrench } from '@velmorine/contract';
import type { AnalysisOutput } from '../types.ts';
import type { DreamSymbol, Emotion } from './lexicon.ts';
import { contentStems, readDream, type FoundSymbol, type Reading } from './reader.ts';

export const GENERIC_QUESTIONS = [
  'Quel lien faites-vous entre ce rêve et ce que vous vivez en ce moment ?',
  'Quel moment du rêve vous reste le plus en mémoire ?',
  'Si vous pouviez changer la fin de ce rêve, que se passerait-il ?',
  'Quelle émotion ressentiez-vous au réveil ?',
];

export function lowerFirst(label: string): string {
  return label.charAt(0).toLowerCase() + label.slice(1);
}

export function upperFirst(label: string): string {
  return label.charAt(0).toUpperCase() + label.slice(1);
}

/** "Le vol" → "du vol", "La maison" → "de la maison", "L'eau" → "de l'eau", "Les dents" → "des dents". */
export function ofLabel(label: string): string {
  const l = lowerFirst(label);
  if (l.startsWith('le ')) return `du ${l.slice(3)}`;
  if (l.startsWith('les ')) return `des ${l.slice(4)}`;
  return `de ${l}`;
}

/** "Le vol" → "au vol", "La maison" → "à la maison", "L'eau" → "à l'eau", "Les dents" → "aux dents". */
export function toLabel(label: string): string {
  const l = lowerFirst(label);
  if (l.startsWith('le ')) return `au ${l.slice(3)}`;
  if (l.startsWith('les ')) return `aux ${l.slice(4)}`;
  return `à ${l}`;
}

/** "la chute", "l'eau" and "le chien" as a list: "la chute, l'eau et le chien". */
export function listOf(labels: string[]): string {
  if (labels.length <= 1) return labels[0] ?? '';
  return `${labels.slice(0, -1).join(', ')} et ${labels[labels.length - 1]}`;
}

export interface Agreement {
  feminine: boolean;
  plural: boolean;
}

/** Gender and number of a symbol's label, for the words that agree with it. */
export function agreementOf(s: DreamSymbol): Agreement {
  const plural = /^les /i.test(s.label);
  const feminine = /^la /i.test(s.label) || (!/^le /i.test(s.label) && Boolean(s.feminine));
  return { feminine, plural };
}

/** "il", "elle", "ils" or "elles" for a symbol. */
export function pronounOf(s: DreamSymbol): string {
  const a = agreementOf(s);
  return `${a.feminine ? 'elle' : 'il'}${a.plural ? 's' : ''}`;
}

/** A past participle agreeing with a symbol: "imposé" → "imposée" for "la famille". */
export function agreed(s: DreamSymbol, participle: string): string {
  const a = agreementOf(s);
  return `${participle}${a.feminine ? 'e' : ''}${a.plural ? 's' : ''}`;
}

/** Where a setting frames what happens in it: "dans la maison", "sur la route". */
function inSetting(s: DreamSymbol): string {
  const on = s.key === 'route' || s.key === 'montagne';
  return `${on ? 'sur' : 'dans'} ${lowerFirst(s.label)}`;
}

/**
 * What makes this dream itself: what happens comes before where it happens, so two dreams that share a
 * place differ by their action; a dream that is mostly a place takes its feeling too.
 */
export function composeTitle(symbols: DreamSymbol[], emotions: Emotion[]): string {
  const acts = symbols.filter((s) => !s.setting);
  const places = symbols.filter((s) => s.setting);
  const feeling = emotions[0] ? ` sous le signe ${ofLabel(emotions[0].label)}` : '';
  // The feeling is added while the title stays short enough for a card.
  const withFeeling = (title: string) => (feeling && title.length + feeling.length + 1 <= TITLE_MAX ? `${title},${feeling}` : title);
  if (acts.length >= 2) return `${acts[0].label} et ${lowerFirst(acts[1].label)}`;
  if (acts.length === 1 && places.length) return withFeeling(`${acts[0].label} ${inSetting(places[0])}`);
  if (places.length >= 2) return withFeeling(`${places[0].label} et ${lowerFirst(places[1].label)}`);
  if (symbols.length === 1) return withFeeling(`Le rêve ${ofLabel(symbols[0].label)}`);
  if (emotions.length) return `Un rêve${feeling}`;
  return 'Un rêve à explorer';
}

/** The longest title the engines write. */
const TITLE_MAX = 55;

/** At most `max` characters, cut between words, never inside one. */
export function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).replace(/[\s,;:'’(«-]+$/, '')}…`;
}

export function firstSentence(text: string, max = 180): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const end = flat.search(/[.!?…](\s|$)/);
  const sentence = end > 0 ? flat.slice(0, end + 1) : flat;
  return clip(sentence, max);
}

function pickQuestions(symbols: DreamSymbol[], extra: string[] = []): string[] {
  const out: string[] = [];
  for (const q of [...extra, ...symbols.map((s) => s.question), ...GENERIC_QUESTIONS]) {
    if (!out.includes(q)) out.push(q);
    if (out.length === 3) break;
  }
  return out;
}

/** Fingerprints that share a content word with the dream, else the first ones, at most two. */
function relevantFingerprints(dream: string, fingerprints: string[]): { linked: string[]; direct: boolean } {
  const dreamStems = contentStems(dream);
  const linked = fingerprints.filter((fp) => [...contentStems(fp)].some((w) => dreamStems.has(w)));
  if (linked.length) return { linked: linked.slice(0, 2), direct: true };
  return { linked: fingerprints.slice(0, 2), direct: false };
}

/** Keeps a user-given line from turning into a heading, label or bullet when embedded in the text. */
export function inline(text: string): string {
  return text.replace(/\*\*/g, '').replace(/\s+/g, ' ').trim();
}

/** The dream's own word beside a label, when it says more than the label ("poursuivait"). */
export function symbolLine(found: FoundSymbol): string {
  const s = found.symbol;
  const own = found.word.toLowerCase();
  const echo = s.label.toLowerCase().includes(own) ? '' : ` (« ${own} »)`;
  return `- **${s.label}** ${s.emoji}${echo} : ${s.meaning}`;
}

/** "De la peur au soulagement": how the dream's feeling turns, in words. */
export function turnSentence(reading: Reading): string | null {
  if (!reading.turn) return null;
  const { from, to } = reading.turn;
  const toWord = toLabel(to.label);
  return from.tone === 'dark'
    ? `Le rêve bascule ${ofLabel(from.label)} ${toWord} : ce passage dit que quelque chose, en vous, trouve une issue.`
    : `Le rêve glisse ${ofLabel(from.label)} ${toWord} : ce changement de climat mérite qu'on s'y arrête.`;
}

export const MAIN_SYMBOLS = 5;
const MAIN_EMOTIONS = 3;

/**
 * The offline analysis: the Markdown subset the app renders, opening with "## 🌙 {title}", and the
 * fields the app stores beside it. Personalised when three or more fingerprints are given.
 */
export function composeAnalysis(transcript: string, given: string[]): AnalysisOutput {
  // The onboarding stores its choices by id; the user reads, and the reader matches, their French words.
  const fingerprints = given.map(fingerprintInFrench);
  const reading = readDream(transcript);
  const symbols = reading.symbols.map((f) => f.symbol);
  const emotions = reading.emotions.map((f) => f.emotion);
  const title = composeTitle(symbols, emotions);
  const main = reading.symbols.slice(0, MAIN_SYMBOLS);
  const lines: string[] = [`## 🌙 ${title}`, ''];

  lines.push('**✨ Ce que raconte votre rêve**');
  const extract = inline(firstSentence(transcript));
  if (extract) lines.push(`Votre récit s'ouvre ainsi : « ${extract} »`);
  if (main.length) {
    const list = listOf(main.map((f) => lowerFirst(f.symbol.label)));
    lines.push(
      main.length === 1
        ? `Une image domine : ${list}. Elle éclaire une part de ce que vous traversez.`
        : `Plusieurs images fortes s'y croisent : ${list}. Chacune éclaire une part de ce que vous traversez.`,
    );
  } else {
    lines.push("Ce rêve ne met pas en avant de symbole classique : ce sont ses détails, et ce qu'ils vous évoquent, qui comptent le plus.");
  }
  const turn = turnSentence(reading);
  if (turn) lines.push(turn);
  lines.push('');

  if (main.length) {
    lines.push('### 🔑 Symboles clés');
    for (const f of main) lines.push(symbolLine(f));
    lines.push('');
  }

  lines.push('### 💫 Émotions');
  const felt = reading.emotions.slice(0, MAIN_EMOTIONS);
  for (const f of felt) {
    const carried = f.implied ? `, que la scène porte (« ${inline(f.word)} »)` : '';
    lines.push(`- **${upperFirst(f.emotion.label)}** ${f.emotion.emoji}${carried} : ${f.emotion.reading}`);
  }
  for (const d of reading.denied.slice(0, 1)) {
    lines.push(
      `- **Sans ${d.label.replace(/^(la |le |l')/, '')}** : vous précisez que ${d.label} n'était pas là : ces images ne vous ont pas submergé, et c'est une ressource sur laquelle vous pouvez compter.`,
    );
  }
  if (!felt.length && !reading.denied.length) {
    lines.push("Le récit ne nomme pas d'émotion : prenez un instant pour retrouver ce que vous ressentiez pendant le rêve et au réveil.");
  }
  lines.push('');

  const extraQuestions: string[] = [];
  if (fingerprints.length >= 3) {
    const { linked, direct } = relevantFingerprints(transcript, fingerprints);
    lines.push('### 👣 En lien avec vous');
    for (const fp of linked) {
      lines.push(
        direct
          ? `- Vous avez partagé : « ${inline(fp)} ». Ce rêve semble y faire écho.`
          : `- Vous avez partagé : « ${inline(fp)} ». Gardez ce repère en tête en relisant ce rêve.`,
      );
    }
    extraQuestions.push(`En quoi ce rêve rejoint-il ce que vous avez partagé : « ${clip(inline(linked[0]), 80)} » ?`);
    lines.push('');
  }

  const questions = pickQuestions(symbols, extraQuestions);
  lines.push('### 💡 Pistes de réflexion');
  for (const q of questions) lines.push(q);
  lines.push('');
  lines.push("Un rêve n'a pas de sens unique : seul votre ressenti peut confirmer ou écarter ces pistes.");

  // Symbols first, but always room for the main emotions; a dream with neither still gets one tag.
  const tags = [...new Set([...symbols.slice(0, MAIN_SYMBOLS).map((s) => s.tag), ...emotions.slice(0, 2).map((e) => e.tag)])];
  if (!tags.length) tags.push('rêve');
  return {
    analysis: lines.join('\n'),
    emoji: symbols[0]?.emoji ?? emotions[0]?.emoji ?? '💭',
    title,
    tags,
    suggestedQuestions: questions,
  };
}

/** The offline reading of a drawing: the engine cannot see shapes, so it guides the user's own reading. */
export function composeDrawingAnalysis(): AnalysisOutput {
  const title = 'Un dessin de rêve';
  const questions = [
    'Quel moment du rêve ce dessin représente-t-il ?',
    'Quelles couleurs ou quelles formes se sont imposées à vous en dessinant ?',
    "Que ressentez-vous en regardant ce dessin aujourd'hui ?",
  ];
  const analysis = [
    `## 🌙 ${title}`,
    '',
    '**🎨 Votre dessin**',
    "Dessiner un rêve, c'est lui donner une forme avant même de trouver les mots. Le moteur hors ligne ne lit pas les formes : c'est votre regard qui le guidera.",
    '',
    '### 🔑 Pistes pour le lire',
    '- **Ce qui occupe le centre** : ce que vous avez placé au milieu est souvent ce qui compte le plus.',
    "- **Les couleurs** : elles traduisent l'atmosphère émotionnelle du rêve.",
    '- **Ce qui manque** : un élément du rêve absent du dessin peut être celui qui dérange.',
    '',
    '### 💡 Pistes de réflexion',
    ...questions,
  ].join('\n');
  return { analysis, emoji: '🎨', title, tags: ['dessin'], suggestedQuestions: questions };
}
