// The Atlas's lesson and science sheet. Content only: dream science told without naming anyone.

import type { RichText } from '../components/RichParagraph';
import { EXPLORER_PALETTE, PALETTE } from '../theme/palette';
import type { GlyphName } from '../theme/glyphs';

/**
 * One shape per kind of step, told apart by type: checking type first is what lets the compiler
 * allow fields such as answer or highlight. The examples step is the only one without an icon of
 * its own, since each of its items carries one, so code that reads step.icon has to rule that kind
 * out first.
 */
type Step =
  | { type: 'intro'; title: string; subtitle: string; icon: GlyphName }
  | { type: 'question'; question: string; answer: string; detail: string; icon: GlyphName }
  | { type: 'learn'; title: string; content: string; highlight: string; icon: GlyphName }
  | { type: 'examples'; title: string; items: readonly { icon: GlyphName; text: string }[] }
  | { type: 'fact'; title: string; content: string; explanation: string; icon: GlyphName }
  | { type: 'takeaway'; title: string; content: string; icon: GlyphName };

/**
 * The shared fields are added to every member of the union, and narrowing on type still works
 * afterwards. A new kind of step therefore belongs in Step, where it gains id and color without
 * repeating them.
 */
export type LessonStep = Step & { id: number; color: string };

const P = EXPLORER_PALETTE;

/**
 * The array order is the reading order, and the ids follow it from 1 to 6, so a step inserted in
 * the middle means renumbering those after it. The lesson goes from a question to the theory, then
 * examples, a supporting finding and a closing message, and later texts lean on earlier ones: the
 * fact step speaks of « la théorie » and the « simulateur » introduced in step 3. The question
 * step keeps its short answer and its longer detail apart from the question, so the answer needn't
 * be shown at once.
 */
export const EXPLORER_LESSON: readonly LessonStep[] = [
  {
    id: 1,
    type: 'intro',
    color: P.primary,
    icon: 'weather-night',
    title: 'Pourquoi nos rêves sont-ils si souvent négatifs ?',
    subtitle: 'Poursuites, chutes, retards… Découvrez ce que la science dit de ces rêves inquiétants.',
  },
  {
    id: 2,
    type: 'question',
    color: P.accent,
    icon: 'help-circle-outline',
    question: 'Dans les récits de rêves, quelle part des émotions est négative ?',
    answer: '≈ 80 %',
    detail:
      'Quand on classe les émotions de milliers de récits de rêves avec une grille de codage standard, environ quatre sur cinq sont négatives : peur, anxiété, colère, tristesse ou confusion.',
  },
  {
    id: 3,
    type: 'learn',
    color: P.primary,
    icon: 'shield-outline',
    title: 'La théorie de la simulation des menaces',
    content:
      "Selon cette théorie, le rêve serait un « simulateur » hérité de l'évolution : pendant le sommeil paradoxal, le cerveau met en scène des situations dangereuses pour s'entraîner à les reconnaître et à y réagir, sans aucun risque réel.",
    highlight:
      'Nos ancêtres qui répétaient mieux la fuite et la défense avaient plus de chances de survivre, et de transmettre cette capacité.',
  },
  {
    id: 4,
    type: 'examples',
    color: P.secondary,
    title: 'Les thèmes les plus fréquents',
    items: [
      { icon: 'run-fast', text: 'Être poursuivi ou attaqué' },
      { icon: 'arrow-down-bold-circle-outline', text: 'Tomber dans le vide' },
      { icon: 'clock-alert-outline', text: 'Être en retard ou rater un examen' },
      { icon: 'map-search-outline', text: 'Se perdre dans un lieu inconnu' },
      { icon: 'account-alert-outline', text: 'Voir un proche en danger' },
    ],
  },
  {
    id: 5,
    type: 'fact',
    color: P.accent,
    icon: 'lightbulb-on-outline',
    title: 'Un résultat étonnant',
    content:
      'Des enfants qui vivent dans des régions exposées à des dangers réels rapportent davantage de rêves menaçants, et des menaces plus intenses, que des enfants qui vivent en sécurité.',
    explanation:
      "C'est ce que prévoit la théorie : plus l'environnement contient de menaces, plus le « simulateur » s'active. Cela ne prouve pas tout, mais c'est l'un de ses arguments les plus solides.",
  },
  {
    id: 6,
    type: 'takeaway',
    color: P.primary,
    icon: 'heart-outline',
    title: 'À retenir',
    content:
      "Un rêve négatif n'est pas un mauvais présage : c'est votre cerveau qui s'entraîne. Si des cauchemars reviennent souvent et gênent vos journées, parlez-en à un professionnel de santé : des approches simples et efficaces existent.",
  },
];

/**
 * The heading data of one titled block of the sheet. The hero, the sources and the takeaway have
 * no such heading and so stay outside this type.
 */
export interface DecrypterSection {
  /**
   * The four values match the property names of the blocks that hold them in DECRYPTER_SHEET, so a
   * new titled block needs its key added here before its section compiles.
   */
  key: 'theory' | 'examples' | 'fact' | 'nuance';
  title: string;
  icon: GlyphName;
  /** null: the theme's primary colour. */
  color: string | null;
}

/**
 * The science sheet as one constant object, from the opening figure down to the takeaway. Each
 * satisfies checks a part against its type yet keeps the exact shape written here, so a misspelt
 * key or icon fails to compile. In the rich paragraphs, plain strings alternate with bold or
 * italic runs, and the spaces between them are part of the strings: without the trailing space in
 * 'La ', the word would touch the bold run after it. The figure « ≈ 80 % » also appears in step 2
 * of EXPLORER_LESSON, so a change to one calls for the same change in the other.
 */
export const DECRYPTER_SHEET = {
  hero: {
    figure: '≈ 80 %',
    lines: ['des émotions de nos rêves', 'sont négatives'] as const,
    remark: 'Et ce ne serait pas un hasard.',
  },
  theory: {
    section: { key: 'theory', title: 'La théorie', icon: 'dna', color: null } satisfies DecrypterSection,
    paragraphs: [
      [
        'La ',
        { bold: 'théorie de la simulation des menaces' },
        ' propose que le rêve a une fonction biologique : ',
        { italic: 'répéter la détection et l’évitement des dangers' },
        ' dans un environnement virtuel et sans risque.',
      ],
      [
        'Pendant le ',
        { bold: 'sommeil paradoxal' },
        ', les régions liées aux émotions, comme l’amygdale, sont très actives, tandis que les zones frontales du contrôle et du jugement le sont moins. Le décor idéal pour des scénarios intenses et peu critiqués.',
      ],
      [
        'Au fil de l’évolution, un cerveau qui s’entraînait la nuit à fuir, se cacher ou se défendre aurait donné un ',
        { italic: 'avantage de survie' },
        ' à nos ancêtres.',
      ],
    ] satisfies RichText[],
  },
  examples: {
    section: {
      key: 'examples',
      title: 'Les menaces typiques',
      icon: 'format-list-bulleted',
      color: PALETTE.atlasExplorer,
    } satisfies DecrypterSection,
    items: [
      { icon: 'run-fast', text: 'Être poursuivi, par une personne ou un animal' },
      { icon: 'arrow-down-bold-circle-outline', text: 'Tomber, sans pouvoir se rattraper' },
      { icon: 'clock-alert-outline', text: 'Arriver en retard, rater un rendez-vous ou un examen' },
      { icon: 'account-group-outline', text: 'Être rejeté ou humilié en public' },
      { icon: 'home-alert-outline', text: 'Perdre un proche ou son logement' },
    ],
  },
  fact: {
    section: {
      key: 'fact',
      title: 'Le fait marquant',
      icon: 'lightbulb-on-outline',
      color: PALETTE.atlasDecrypt,
    } satisfies DecrypterSection,
    fact: [
      'Les enfants exposés à des dangers réels rapportent ',
      { bold: 'plus de rêves menaçants' },
      ', et des menaces plus graves, que ceux qui grandissent en sécurité.',
    ] satisfies RichText,
    conclusion: 'Le simulateur semble s’ajuster aux dangers que l’on rencontre vraiment.',
  },
  nuance: {
    section: { key: 'nuance', title: 'La nuance', icon: 'scale-balance', color: PALETTE.atlasLab } satisfies DecrypterSection,
    paragraphs: [
      [
        'La théorie ne fait pas l’unanimité. Une grande partie des menaces rêvées sont ',
        { italic: 'peu réalistes' },
        ' et l’on ne s’y défend pas toujours efficacement : difficile d’y voir un entraînement parfait.',
      ],
      [
        'D’autres modèles y voient plutôt un ',
        { bold: 'traitement des émotions' },
        ' et de la mémoire : le rêve reprendrait les préoccupations de la journée, ce qui explique aussi la place des soucis du quotidien.',
      ],
    ] satisfies RichText[],
    consensus: [
      { bold: 'Le consensus actuel : ' },
      'les rêves négatifs sont normaux et fréquents, et ils participent probablement à la régulation de nos émotions.',
    ] satisfies RichText,
  },
  sources:
    'Sources : normes de codage des contenus de rêves ; études sur la théorie de la simulation des menaces et sur les rêves d’enfants exposés au danger ; revues sur le sommeil paradoxal et la mémoire émotionnelle (revues de psychologie et de neurosciences du sommeil).',
  takeaway: {
    title: 'Ce qu’il faut retenir',
    sentence: 'Vos rêves sombres ne prédisent rien : ils montrent un cerveau qui se prépare et digère vos émotions.',
  },
} as const;
