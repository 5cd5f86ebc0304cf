// The texts of the research sheet and of the engine information sheet. Contributors and
// partners are described, never named.
import type { RichText } from '../../screens/atlasContent';

/**
 * Texts only; the layout belongs to the sheet that renders them. `satisfies RichText` checks the
 * pieces of `intro` while keeping their exact types. Those pieces are meant to be joined as they
 * stand: the space after "transmises" and the one before the colon are part of the strings, and
 * trimming them would glue words to the bold part. Each bullet already carries its "•", so
 * rendering code must not add another. `note.text` says the feature is coming soon, as does the
 * amber line of the opted-in research card in its own words, so both need changing together.
 */
export const RESEARCH_SHEET = {
  title: 'Faire avancer la recherche',
  headline: 'Partager l’analyse de mes rêves pour faire avancer la science ✨',
  intro: [
    'Vos analyses pourront être transmises ',
    { bold: 'de façon totalement anonyme' },
    ' : chaque contribution enrichit la recherche sur le sommeil et les rêves.',
  ] satisfies RichText,
  collaborations: {
    title: '🧬 Collaborations possibles :',
    bullets: [
      '• Des équipes universitaires qui étudient le rêve et la mémoire',
      '• Des laboratoires de recherche sur le sommeil et les émotions',
      '• Autres chercheurs en neurosciences du sommeil',
    ],
  },
  data: {
    title: '🔐 Vos données, protégées',
    bullets: [
      '• Chiffrement de bout en bout (AES-256)',
      '• Stockage sécurisé sur votre appareil',
      '• Anonymisation complète avant tout partage',
      '• Contribution désactivable à tout moment',
    ],
  },
  impact: {
    title: '🧬 Impact scientifique',
    lead: 'Vos contributions anonymes nourrissent les travaux de chercheurs comme :',
    bullets: [
      '• Ceux qui étudient le rôle des rêves dans la consolidation de la mémoire',
      '• Ceux qui explorent la régulation des émotions pendant le sommeil',
      '• Ceux qui cherchent à mieux comprendre et soigner les cauchemars',
    ],
  },
  note: {
    title: '✨ Note importante',
    text: 'Fonctionnalité bientôt disponible, toujours activée uniquement avec votre consentement explicite.',
  },
  decline: 'Non merci',
  accept: 'Activer la contribution',
} as const;

/** The example line of the research block when it is on. */
export const RESEARCH_EXAMPLE =
  'Exemple : les résultats de vos analyses de rêves pourraient aider une équipe de recherche en neurosciences du sommeil.';

/**
 * Sentences are cut where the styling changes, and the pieces carry their own spaces and
 * punctuation: `headline.middle` begins with a comma and `headline.end` with a space, so they join
 * without separators. `reasonable` reads in the order before, narcoleptic, between1, lucid,
 * between2, passionate; a translation has to keep that order or change the rendering too. The
 * daily limit is plain text, written as "10" in `limitTitle` and as "dix" in `reasonable.before`,
 * so a new limit means editing both. The cost bullet works the same way: 2 € for 100 analyses, or
 * about 2 cents each, is typed in, not computed.
 */
export const DEEPDREAM_SHEET = {
  title: "DeepDream Engine, c'est quoi ?",
  headline: {
    lead: 'Un outil innovant',
    middle: ', fondé sur les neurosciences et dédié à l’analyse des rêves.',
    end: " C'est lui qui est au cœur de Velmorine.",
  },
  origin: [
    'J’ai conçu le ',
    { bold: 'DeepDream Engine' },
    ' sur ',
    { italic: 'Claude Sonnet 4.5' },
    ', après avoir rassemblé et organisé, dans un outil de prise de notes pour la recherche, un large corpus de sources : les principaux modèles neuroscientifiques du rêve et les travaux récents. Son approche suit les modèles neurobiologiques du rêve (',
    { italic: 'la théorie de l’activation-synthèse' },
    ', ',
    { italic: 'l’hypothèse de la continuité' },
    ', ',
    { italic: 'l’approche neurocognitive' },
    '), enrichis par les recherches sur ',
    { italic: 'la simulation des menaces' },
    ', la mémoire et les émotions, et par ',
    { italic: 'un modèle neurocognitif du compte rendu d’analyse de rêve' },
    '. Le moteur continue d’évoluer au fil de ma sélection et de mon organisation des connaissances.',
  ] satisfies RichText,
  soon: "🌙 Toutes les sources, prompts et grilles et rapports d'analyses seront bientôt mis à disposition dans Velmorine, patience!",
  limitTitle: '⚡ Pourquoi limité à 10 analyses par jour ?',
  limitParagraphs: [
    'Les outils d’IA ressemblent un peu aux rêves, mais contrairement au rêve, qui ne coûte que quelques calories, ils reposent sur des infrastructures très gourmandes en énergie.',
    'Chaque analyse DeepDream Engine = 2 recherches Google.',
    'Dix utilisateurs qui font trois ou quatre demandes par jour consomment l’énergie nécessaire pour recharger vingt téléphones, ou pour rouler quinze minutes en voiture.',
  ],
  /** The last paragraph, around its three highlighted words. */
  reasonable: {
    before:
      'Nous faisons environ cinq rêves par nuit, dont zéro ou un seul dont on se souvient : dix analyses par jour, c’est largement raisonnable… sauf si vous êtes ',
    narcoleptic: 'narcoleptique',
    between1: ', ',
    lucid: 'rêveur lucide',
    between2: ' ou ',
    passionate: 'passionné par les rêves !',
  },
  contactTitle: "Expériences à partager, questions randoms, idées ou bugs à signaler sur Velmorine ou simplement envie d'en savoir plus ?",
  contactLine: "N'hesitez pas à me contacter ! 💬",
  supportTitle: "✨ Votre soutien m'aide à :",
  supportBullets: [
    "• Amortir les coûts d'API (~2€/jour pour 100 analyses)",
    '• Améliorer la qualité des analyses',
    '• Enrichir notre Learning center bientot disponible !',
    '• Rester motivé pour innover !',
  ],
  closing:
    'Votre soutien est bien plus qu’une aide financière : il prouve que l’application est utile, et il me motive à l’améliorer chaque jour. 🌙',
  contactButton: 'Contacter sur WhatsApp',
} as const;

/** The greeting the messaging chat opens with: it names the maker and ends with a crescent moon. */
export const makerGreeting = (makerName: string) => `Bonjour ${makerName} ! Je vous écris depuis Velmorine 🌙`;
