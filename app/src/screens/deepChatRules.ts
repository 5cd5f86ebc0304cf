// Rules of the deep chat that need no screen: suggestions, reply clean-up, badges.
import { ENGINE_LABELS, engineKindOf } from '../services/engineLabels';
import { OPENING_MESSAGE } from '../services/reports';
import type { GlyphName } from '../theme/glyphs';

// The exploration report leaves this very text out, so both read it from one place.
export const DEEP_CHAT_WELCOME = OPENING_MESSAGE;
export const IMAGE_ONLY_CONTENT = '🖼️ Image envoyée';
export const IMAGE_ONLY_QUESTION = 'Analyse cette image en lien avec mon rêve.';
export const SUGGESTION_COUNT = 3;

interface SuggestionCategory {
  name: string;
  keywords: readonly string[];
  questions: readonly string[];
}

/** In matching order: the first category that matches fills the three suggestions. */
export const SUGGESTION_CATEGORIES: readonly SuggestionCategory[] = [
  {
    name: 'transformation',
    keywords: ['transform', 'devenir', 'métamorphose', 'changé en', 'souris', 'animal', 'corps'],
    questions: ['Pourquoi cette transformation ?', 'Que représente cet animal ?', 'Quel pouvoir recherchez-vous ?'],
  },
  {
    name: 'flying',
    keywords: ['vol', 'voler', 'ailes', 'ailée', 'envol', 'lévite', 'flotter'],
    questions: ['Que symbolise ce vol ?', 'Quelle liberté recherchez-vous ?', 'Sensation de contrôle ?'],
  },
  {
    name: 'chase',
    keywords: ['poursuivi', 'fuite', 'courir', 'échapper', 'pourchassé'],
    questions: ['Que fuyez-vous ?', 'Qui vous poursuit ?', 'Quelle peur se cache ?'],
  },
  {
    name: 'water',
    keywords: ['eau', 'nager', 'mer', 'océan', 'noyade', 'piscine', 'rivière'],
    questions: ['Que représente cette eau ?', 'Quelles émotions submergées ?', 'Contrôle ou lâcher-prise ?'],
  },
  {
    name: 'falling',
    keywords: ['chute', 'tomber', 'précipice', 'vide'],
    questions: ['Peur de perdre le contrôle ?', 'Que symbolise cette chute ?', 'Anxiété actuelle ?'],
  },
  {
    name: 'death',
    keywords: ['mort', 'mourir', 'décès', 'funérailles'],
    questions: ['Quelle fin symbolique ?', 'Transformation en cours ?', 'Peur ou acceptation ?'],
  },
  {
    name: 'family',
    keywords: ['famille', 'mère', 'père', 'frère', 'sœur', 'enfant', 'parent'],
    questions: ['Quel message familial ?', 'Relation à explorer ?', 'Besoin non exprimé ?'],
  },
  {
    name: 'work',
    keywords: ['travail', 'bureau', 'collègue', 'patron', 'réunion'],
    questions: ['Stress professionnel ?', 'Ambition ou pression ?', 'Conflit à résoudre ?'],
  },
  {
    name: 'school',
    keywords: ['école', 'examen', 'cours', 'professeur', 'étudiant'],
    questions: ['Peur du jugement ?', 'Défi à relever ?', "Sentiment d'impréparation ?"],
  },
  {
    name: 'love',
    keywords: ['amour', 'relation', 'couple', 'ex', 'mariage', 'séparation'],
    questions: ['Besoin affectif ?', 'Relation à questionner ?', 'Désir ou crainte ?'],
  },
  {
    name: 'nightmare',
    keywords: ['cauchemar', 'terreur', 'horreur', 'effroi', 'peur'],
    questions: ['Source de cette peur ?', "Message de l'inconscient ?", "Comment l'apprivoiser ?"],
  },
  {
    name: 'lucid',
    keywords: ['lucide', 'conscient', 'contrôle', 'réalisé que je rêvais'],
    questions: ['Comment prolonger la lucidité ?', 'Que vouliez-vous explorer ?', 'Techniques à développer ?'],
  },
  {
    name: 'place',
    keywords: ['maison', 'supermarché', 'magasin', 'ville', 'forêt', 'montagne'],
    questions: ['Pourquoi ce lieu ?', 'Souvenir associé ?', 'Que cherchez-vous là ?'],
  },
  {
    name: 'stranger',
    keywords: ['inconnu', 'étranger', 'visage', 'silhouette'],
    questions: ['Qui est cet inconnu ?', 'Partie de vous-même ?', 'Message à décoder ?'],
  },
  {
    name: 'vehicle',
    keywords: ['voiture', 'avion', 'train', 'conduire', 'accident'],
    questions: ['Où allez-vous ?', 'Contrôle de votre vie ?', 'Destination symbolique ?'],
  },
];

export const DEFAULT_SUGGESTIONS: readonly string[] = [
  'Quelle émotion domine ?',
  'Lien avec votre vie actuelle ?',
  "Message de l'inconscient ?",
  'Que dit la neuroscience ?',
  'Symbole à explorer ?',
  'Récurrence de ce thème ?',
];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Only ASCII letters, digits and "_" are word characters, so "volé" holds the word "vol".
// Written as "no word character on either side" rather than `\b`: `\b` beside a keyword's own
// accented edge ("école", "ailée") would demand an ASCII letter there and never match a word.
const WORD_CHAR = '[A-Za-z0-9_]';
const CATEGORY_PATTERNS = SUGGESTION_CATEGORIES.map((category) => ({
  category,
  pattern: new RegExp(`(?<!${WORD_CHAR})(?:${category.keywords.map(escapeRegExp).join('|')})(?!${WORD_CHAR})`, 'i'),
}));

/**
 * Three questions for a reply (or an analysis) and the dream: those of the matching keyword
 * categories in table order, then defaults drawn at random. `random` returns [0, 1).
 */
export function generateSmartSuggestions(first: string, second: string, random: () => number = Math.random): string[] {
  const search = `${first ?? ''} ${second ?? ''}`.toLowerCase();
  const taken: string[] = [];
  for (const { category, pattern } of CATEGORY_PATTERNS) {
    if (taken.length >= SUGGESTION_COUNT) break;
    if (!pattern.test(search)) continue;
    for (const question of category.questions) {
      if (taken.length >= SUGGESTION_COUNT) break;
      if (!taken.includes(question)) taken.push(question);
    }
  }
  // Draws only among the defaults not yet taken, so a poor random source cannot spin.
  while (taken.length < SUGGESTION_COUNT) {
    const left = DEFAULT_SUGGESTIONS.filter((q) => !taken.includes(q));
    if (left.length === 0) break;
    taken.push(left[Math.min(left.length - 1, Math.floor(random() * left.length))]);
  }
  return taken.slice(0, SUGGESTION_COUNT);
}

export type SuggestionSource = 'backend' | 'local' | 'none';

/** The suggestions shown when the screen opens: the analysis's own first, then local ones. */
export function firstSuggestions(
  suggestedQuestions: readonly unknown[] | null | undefined,
  analysis: string | null | undefined,
  transcription: string | null | undefined,
  random: () => number = Math.random,
): { source: SuggestionSource; questions: string[] } {
  const fromBackend = Array.isArray(suggestedQuestions)
    ? suggestedQuestions.filter((q): q is string => typeof q === 'string' && q.trim() !== '')
    : [];
  if (fromBackend.length > 0) return { source: 'backend', questions: fromBackend.slice(0, SUGGESTION_COUNT) };
  if (typeof analysis === 'string' && analysis !== '') {
    return { source: 'local', questions: generateSmartSuggestions(analysis, transcription ?? '', random) };
  }
  return { source: 'none', questions: [] };
}

// Last line only: the marker, the line breaks before it and the rest of its line.
const FINAL_STYLE_LINE = /[\r\n]*STYLE:[^\r\n]*[\s]*$/i;

/** The reply as stored and shown: a final "STYLE:" line dropped, white space trimmed. */
export function cleanReply(reply: string): string {
  return String(reply ?? '')
    .replace(FINAL_STYLE_LINE, '')
    .trim();
}

export interface ReplyBadge {
  icon: GlyphName;
  label: string;
}

/**
 * The badge under a reply. Exact engine labels first; full model names the backend may send
 * ("claude-sonnet-4") are classified by what they contain, as everywhere in the app.
 */
export function replyBadge(model: string, engine?: unknown): ReplyBadge {
  const value = String(model).toLowerCase();
  if (value === 'claude-vision' && engine !== 'local') return { icon: 'visibility', label: 'Vision' };
  if (value === 'gemini') return { icon: 'psychology', label: 'VelmorineAI+' };
  const labels = ENGINE_LABELS[engineKindOf(value, engine) ?? 'fast'];
  return { icon: labels.icon, label: labels.badge };
}
