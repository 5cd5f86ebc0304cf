import type { HistoryMessage } from '@velmorine/contract';
import type { AnalysisOutput } from '../types.ts';
import { detect, words, type DreamSymbol, type Emotion } from './lexicon.ts';

const GENERIC_QUESTIONS = [
  'Quel lien faites-vous entre ce rêve et ce que vous vivez en ce moment ?',
  'Quel moment du rêve vous reste le plus en mémoire ?',
  'Si vous pouviez changer la fin de ce rêve, que se passerait-il ?',
  'Quelle émotion ressentiez-vous au réveil ?',
];

/** Words too common to link a fingerprint to a dream. */
const STOP = new Set(
  ('avec dans pour mais plus tout tous toute toutes elle elles nous vous ils sont etait etais avait avais ' +
    'suis etre avoir fait faire comme quand alors puis cette ceux celle leur leurs mon mes ton tes son ses ' +
    'notre votre aussi tres bien encore jamais toujours rien quelque chose personne reve reves revais revee').split(' '),
);

function contentWords(text: string): Set<string> {
  return new Set(words(text).filter((w) => w.length >= 4 && !STOP.has(w)));
}

function lowerFirst(label: string): string {
  return label.charAt(0).toLowerCase() + label.slice(1);
}

/** "Le vol" → "du vol", "La maison" → "de la maison", "L'eau" → "de l'eau", "Les dents" → "des dents". */
function ofLabel(label: string): string {
  const l = lowerFirst(label);
  if (l.startsWith('le ')) return `du ${l.slice(3)}`;
  if (l.startsWith('les ')) return `des ${l.slice(4)}`;
  return `de ${l}`;
}

export function composeTitle(symbols: DreamSymbol[], emotions: Emotion[]): string {
  if (symbols.length >= 2) return `${symbols[0].label} et ${lowerFirst(symbols[1].label)}`;
  if (symbols.length === 1) return `Le rêve ${ofLabel(symbols[0].label)}`;
  if (emotions.length) return `Un rêve sous le signe ${ofLabel(emotions[0].label)}`;
  return 'Un rêve à explorer';
}

function firstSentence(text: string, max = 180): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const end = flat.search(/[.!?…](\s|$)/);
  const sentence = end > 0 ? flat.slice(0, end + 1) : flat;
  return sentence.length > max ? `${sentence.slice(0, max - 1).trimEnd()}…` : sentence;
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
  const dreamWords = contentWords(dream);
  const linked = fingerprints.filter((fp) => [...contentWords(fp)].some((w) => dreamWords.has(w)));
  if (linked.length) return { linked: linked.slice(0, 2), direct: true };
  return { linked: fingerprints.slice(0, 2), direct: false };
}

/** Keeps a user-given line from turning into a heading, label or bullet when embedded in the text. */
function inline(text: string): string {
  return text.replace(/\*\*/g, '').replace(/\s+/g, ' ').trim();
}

/**
 * The offline analysis: the Markdown subset the app renders, opening with "## 🌙 {title}", and the
 * fields the app stores beside it. Personalised when three or more fingerprints are given.
 */
export function composeAnalysis(transcript: string, fingerprints: string[]): AnalysisOutput {
  const { symbols, emotions } = detect(transcript);
  const title = composeTitle(symbols, emotions);
  const mainSymbols = symbols.slice(0, 4);
  const lines: string[] = [`## 🌙 ${title}`, ''];

  lines.push('**✨ Ce que raconte votre rêve**');
  const extract = inline(firstSentence(transcript));
  if (extract) lines.push(`Votre récit s'ouvre ainsi : « ${extract} »`);
  if (mainSymbols.length) {
    const names = mainSymbols.map((s) => lowerFirst(s.label));
    const list = names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} et ${names[names.length - 1]}`;
    lines.push(`Plusieurs images fortes s'y croisent : ${list}. Chacune éclaire une part de ce que vous traversez.`);
  } else {
    lines.push("Ce rêve ne met pas en avant de symbole classique : ce sont ses détails, et ce qu'ils vous évoquent, qui comptent le plus.");
  }
  lines.push('');

  if (mainSymbols.length) {
    lines.push('### 🔑 Symboles clés');
    for (const s of mainSymbols) lines.push(`- **${s.label}** ${s.emoji} : ${s.meaning}`);
    lines.push('');
  }

  lines.push('### 💫 Émotions');
  if (emotions.length) {
    for (const e of emotions.slice(0, 2)) lines.push(`- **${e.label.charAt(0).toUpperCase()}${e.label.slice(1)}** ${e.emoji} : ${e.reading}`);
  } else {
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
    extraQuestions.push(`En quoi ce rêve rejoint-il ce que vous avez partagé : « ${inline(linked[0]).slice(0, 80)} » ?`);
    lines.push('');
  }

  const questions = pickQuestions(symbols, extraQuestions);
  lines.push('### 💡 Pistes de réflexion');
  for (const q of questions) lines.push(q);
  lines.push('');
  lines.push("Un rêve n'a pas de sens unique : seul votre ressenti peut confirmer ou écarter ces pistes.");

  // Symbols first, but always room for the main emotions; a dream with neither still gets one tag.
  const tags = [...new Set([...symbols.slice(0, 4).map((s) => s.tag), ...emotions.slice(0, 2).map((e) => e.tag)])];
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
    'Que ressentez-vous en regardant ce dessin aujourd\'hui ?',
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

export interface ChatContext {
  message: string;
  dreamTranscription: string;
  dreamAnalysis: string;
  history: HistoryMessage[];
  /** Text read from an attached photo, if any. */
  imageText?: string;
}

/** A chat answer built from the question and the dream: the symbols they share, then one question back. */
export function composeChatReply(ctx: ChatContext): string {
  const asked = detect(ctx.message);
  const dream = detect(`${ctx.dreamTranscription}\n${ctx.imageText ?? ''}`);
  const focus = asked.symbols[0] ?? dream.symbols[0];
  const emotion = asked.emotions[0] ?? dream.emotions[0];
  const parts: string[] = [];

  if (ctx.imageText !== undefined) {
    parts.push(
      ctx.imageText.trim()
        ? `Sur votre photo, je lis : « ${inline(firstSentence(ctx.imageText, 200))} »`
        : "Je n'ai pas pu lire de texte sur votre photo ; décrivez-moi ce qu'elle montre et je vous suivrai.",
    );
  }

  if (focus) {
    const inDream = dream.symbols.includes(focus) && ctx.dreamTranscription.trim() !== '';
    parts.push(
      `${inDream ? `Dans votre rêve, **${lowerFirst(focus.label)}** ${focus.emoji} a une place importante.` : `Vous évoquez **${lowerFirst(focus.label)}** ${focus.emoji}.`} ${focus.meaning}`,
    );
  } else if (ctx.dreamTranscription.trim()) {
    parts.push(
      `Votre question touche un point du rêve que je relie à son récit : « ${inline(firstSentence(ctx.dreamTranscription, 140))} ». Ce qui compte, c'est ce que ce passage éveille en vous.`,
    );
  } else {
    parts.push("Je vous écoute. Racontez-moi le rêve ou le détail qui vous occupe, et nous l'explorerons ensemble.");
  }

  if (emotion) parts.push(emotion.reading);
  if (ctx.history.length > 0 && ctx.history.length % 4 === 0) {
    parts.push("Nous avançons pas à pas : n'hésitez pas à revenir sur un détail qui vous a marqué.");
  }
  parts.push(focus ? focus.question : GENERIC_QUESTIONS[ctx.history.length % GENERIC_QUESTIONS.length]);
  return parts.join('\n\n');
}
