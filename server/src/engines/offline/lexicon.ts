/**
 * French dream symbols and emotions for the offline engine. Stems are matched against the start of
 * accent-free, lower-case words, so "vol" matches "volais" and "voler"; keep stems long enough not to
 * catch unrelated words.
 */

export interface DreamSymbol {
  key: string;
  /** Noun phrase used in titles, with its article ("L'eau"). */
  label: string;
  emoji: string;
  tag: string;
  stems: string[];
  meaning: string;
  question: string;
}

export interface Emotion {
  key: string;
  label: string;
  emoji: string;
  tag: string;
  stems: string[];
  reading: string;
}

export const SYMBOLS: DreamSymbol[] = [
  {
    key: 'eau', label: "L'eau", emoji: '🌊', tag: 'eau',
    stems: ['eau', 'eaux', 'mer', 'ocean', 'vague', 'riviere', 'fleuve', 'lac', 'piscine', 'nage', 'nagea', 'noyai', 'noyer', 'noyade', 'pluie', 'plage', 'inond'],
    meaning: "L'eau reflète souvent le monde des émotions : calme, elle parle d'apaisement ; agitée, d'un trop-plein à accueillir.",
    question: "Quelle émotion l'eau de votre rêve vous évoque-t-elle au réveil ?",
  },
  {
    key: 'vol', label: 'Le vol', emoji: '🕊️', tag: 'envol',
    stems: ['vole', 'volai', 'volan', 'voler', 'volion', 'envol', 'plane', 'planai', 'flott', 'ailes'],
    meaning: "Voler exprime souvent un désir de liberté, de recul ou de légèreté face à une situation qui pèse.",
    question: 'De quoi aimeriez-vous vous libérer en ce moment ?',
  },
  {
    key: 'chute', label: 'La chute', emoji: '🍂', tag: 'chute',
    stems: ['tomb', 'chute', 'chut', 'vide', 'precipice', 'falaise'],
    meaning: "La chute traduit souvent une perte de contrôle ou la peur de ne plus avoir prise sur un changement.",
    question: 'Dans quel domaine de votre vie craignez-vous de perdre pied ?',
  },
  {
    key: 'poursuite', label: 'La poursuite', emoji: '🏃', tag: 'poursuite',
    stems: ['poursui', 'pourchass', 'fuir', 'fuyai', 'fuite', 'courai', 'cours', 'echapp', 'traque'],
    meaning: "Être poursuivi évoque souvent une situation ou une émotion que l'on évite d'affronter.",
    question: "Qu'est-ce que vous repoussez ou évitez de regarder en face ?",
  },
  {
    key: 'maison', label: 'La maison', emoji: '🏠', tag: 'maison',
    stems: ['maison', 'appartement', 'chambre', 'grenier', 'cave', 'demeure', 'foyer', 'salon', 'cuisine'],
    meaning: 'La maison représente souvent le soi : ses pièces sont les différentes facettes de votre vie intérieure.',
    question: 'Quelle pièce de cette maison vous a le plus marqué, et pourquoi ?',
  },
  {
    key: 'porte', label: 'La porte', emoji: '🚪', tag: 'passage',
    stems: ['porte', 'couloir', 'seuil', 'serrure', 'cle', 'cles', 'escalier', 'ascenseur'],
    meaning: "Portes, couloirs et escaliers parlent de passages : une transition, un choix ou une étape à franchir.",
    question: 'Quelle transition êtes-vous en train de vivre ?',
  },
  {
    key: 'dents', label: 'Les dents', emoji: '🦷', tag: 'dents',
    stems: ['dent'],
    meaning: "Perdre ses dents en rêve est très fréquent ; cela touche souvent à l'image de soi ou à la peur de vieillir.",
    question: "Y a-t-il une situation où vous vous sentez exposé au regard des autres ?",
  },
  {
    key: 'examen', label: "L'examen", emoji: '📝', tag: 'examen',
    stems: ['examen', 'ecole', 'classe', 'professeur', '=prof', 'lycee', 'college', 'universite', 'devoir', 'epreuve'],
    meaning: "Les rêves d'école ou d'examen reviennent quand on se sent évalué ou que l'on doute d'être prêt.",
    question: 'Par qui ou par quoi vous sentez-vous jugé en ce moment ?',
  },
  {
    key: 'animal', label: "L'animal", emoji: '🐾', tag: 'animal',
    stems: ['animal', 'animaux', 'bete', 'loup', 'lion', 'tigre', 'ours', 'cheval', 'oiseau', 'araignee'],
    meaning: "Un animal incarne souvent une part instinctive de vous-même : une force, un besoin ou une crainte.",
    question: 'Quelle qualité associeriez-vous à cet animal ?',
  },
  {
    key: 'chien', label: 'Le chien', emoji: '🐕', tag: 'chien',
    stems: ['chien', 'chiot'],
    meaning: 'Le chien évoque la fidélité, la protection et les liens d\'amitié.',
    question: 'Qui, dans votre entourage, joue pour vous un rôle de protecteur ?',
  },
  {
    key: 'chat', label: 'Le chat', emoji: '🐈', tag: 'chat',
    stems: ['=chat', '=chats', 'chaton', '=chatte'],
    meaning: "Le chat symbolise souvent l'indépendance, l'intuition et une part de mystère.",
    question: "Où avez-vous besoin de plus d'indépendance ?",
  },
  {
    key: 'serpent', label: 'Le serpent', emoji: '🐍', tag: 'serpent',
    stems: ['serpent', 'vipere', 'couleuvre'],
    meaning: 'Le serpent est un symbole de transformation, de mue, parfois de menace cachée.',
    question: 'Quelle transformation sentez-vous venir en vous ?',
  },
  {
    key: 'voyage', label: 'Le voyage', emoji: '✈️', tag: 'voyage',
    stems: ['avion', 'train', 'gare', 'aeroport', 'voyage', 'voiture', 'bus', 'route', 'bateau', 'valise'],
    meaning: "Les moyens de transport parlent du chemin de vie : la direction prise et qui tient le volant.",
    question: 'Avez-vous le sentiment de choisir la direction de votre vie en ce moment ?',
  },
  {
    key: 'foret', label: 'La forêt', emoji: '🌲', tag: 'nature',
    stems: ['foret', 'bois', 'arbre', 'jardin', 'montagne', 'prairie', 'champ', 'fleur'],
    meaning: "La nature évoque l'inconscient, la croissance et le besoin de se ressourcer.",
    question: 'Quand vous êtes-vous ressourcé pour la dernière fois ?',
  },
  {
    key: 'nuit', label: 'La nuit', emoji: '🌌', tag: 'nuit',
    stems: ['nuit', 'noir', 'obscur', 'sombre', 'lune', 'etoile', 'ciel'],
    meaning: "L'obscurité ou le ciel nocturne invitent à explorer ce qui reste encore dans l'ombre.",
    question: "Qu'est-ce qui, dans votre vie, demande à être mis en lumière ?",
  },
  {
    key: 'feu', label: 'Le feu', emoji: '🔥', tag: 'feu',
    stems: ['feu', 'flamme', 'incendie', 'brul'],
    meaning: 'Le feu est ambivalent : passion et énergie, ou colère qui consume.',
    question: 'Quelle passion ou quelle colère brûle en vous en ce moment ?',
  },
  {
    key: 'mort', label: 'La mort', emoji: '🦋', tag: 'transformation',
    stems: ['mort', 'mourir', 'mourai', 'deces', 'enterrement', 'cimetiere', 'cercueil'],
    meaning: "La mort en rêve annonce rarement une fin réelle ; elle signale plutôt la fin d'une étape et un renouveau.",
    question: 'Quelle page de votre vie est en train de se tourner ?',
  },
  {
    key: 'bebe', label: 'Le bébé', emoji: '👶', tag: 'naissance',
    stems: ['bebe', 'enfant', 'naissance', 'enceinte', 'grossesse'],
    meaning: "Un bébé ou un enfant évoque un projet naissant, une part fragile de vous qui demande soin.",
    question: 'Quel projet ou quelle idée est en train de naître en vous ?',
  },
  {
    key: 'famille', label: 'La famille', emoji: '👪', tag: 'famille',
    stems: ['mere', 'maman', 'pere', 'papa', 'frere', 'soeur', 'famille', 'grand-mere', 'grand-pere', 'parents'],
    meaning: 'Les proches qui apparaissent en rêve portent souvent des liens, des attentes ou des souvenirs.',
    question: 'Que vous inspire la présence de ce proche dans votre rêve ?',
  },
  {
    key: 'amour', label: "L'amour", emoji: '❤️', tag: 'amour',
    stems: ['amour', 'amoureu', 'embrass', 'baiser', 'couple', 'mariage', 'marie', 'ex'],
    meaning: "Les rêves amoureux parlent de désir, de lien et de ce que l'on cherche chez l'autre ou en soi.",
    question: 'Quel besoin affectif ce rêve met-il en lumière ?',
  },
  {
    key: 'miroir', label: 'Le miroir', emoji: '🪞', tag: 'identité',
    stems: ['miroir', 'reflet', 'visage'],
    meaning: "Le miroir interroge l'identité : l'image que vous avez de vous, et celle que vous montrez.",
    question: 'Vous êtes-vous reconnu dans ce reflet ?',
  },
  {
    key: 'argent', label: "L'argent", emoji: '💰', tag: 'valeur',
    stems: ['argent', 'tresor', 'billet', 'piece', 'or', 'bijou'],
    meaning: "L'argent ou un trésor renvoient à ce qui a de la valeur pour vous, à l'estime de soi.",
    question: 'Qu\'est-ce qui a vraiment de la valeur pour vous aujourd\'hui ?',
  },
  {
    key: 'retard', label: 'Le retard', emoji: '⏰', tag: 'temps',
    stems: ['retard', 'horloge', 'pendule', 'rater', 'ratais', 'manquai'],
    meaning: "Être en retard ou rater quelque chose traduit souvent la pression du temps ou la peur de manquer une occasion.",
    question: 'Quelle occasion craignez-vous de laisser passer ?',
  },
  {
    key: 'nudite', label: 'La nudité', emoji: '🫣', tag: 'vulnérabilité',
    stems: ['nu', 'nue', 'nus', 'deshabill'],
    meaning: 'Être nu en public parle de vulnérabilité et de la peur d\'être vu tel que l\'on est.',
    question: 'Où avez-vous peur de montrer qui vous êtes vraiment ?',
  },
  {
    key: 'ville', label: 'La ville', emoji: '🏙️', tag: 'ville',
    stems: ['ville', 'rue', 'paris', 'immeuble', 'foule', 'magasin'],
    meaning: 'La ville et la foule évoquent votre vie sociale et votre place parmi les autres.',
    question: 'Comment vous sentez-vous au milieu des autres en ce moment ?',
  },
];

export const EMOTIONS: Emotion[] = [
  {
    key: 'peur', label: 'la peur', emoji: '😰', tag: 'peur',
    stems: ['peur', 'effray', 'terrifi', 'angoiss', 'panique', 'cauchemar', 'crain', 'inquiet', 'stress'],
    reading: "La peur qui traverse ce rêve mérite d'être accueillie : elle signale souvent un besoin de sécurité.",
  },
  {
    key: 'joie', label: 'la joie', emoji: '😊', tag: 'joie',
    stems: ['joie', 'heureu', 'content', 'rire', 'riai', 'sourir', 'bonheur', 'joyeu', 'ravi'],
    reading: 'La joie de ce rêve est une ressource : elle montre ce qui vous nourrit profondément.',
  },
  {
    key: 'tristesse', label: 'la tristesse', emoji: '😢', tag: 'tristesse',
    stems: ['triste', 'pleur', 'larme', 'chagrin', 'deprim', 'melancol', 'solitude', 'isole'],
    reading: 'La tristesse présente ici peut accompagner un deuil, petit ou grand, ou un manque à reconnaître.',
  },
  {
    key: 'colere', label: 'la colère', emoji: '😠', tag: 'colère',
    stems: ['colere', 'furieu', 'enerv', 'rage', 'cri', 'dispute', 'frapp'],
    reading: "La colère du rêve indique souvent une limite franchie ou un besoin qui n'est pas respecté.",
  },
  {
    key: 'surprise', label: 'la surprise', emoji: '😲', tag: 'surprise',
    stems: ['surpri', 'soudain', 'etonn', 'etrange', 'bizarre', 'incroyable'],
    reading: "L'étrangeté du rêve est une invitation à regarder autrement une situation familière.",
  },
  {
    key: 'calme', label: 'le calme', emoji: '😌', tag: 'sérénité',
    stems: ['calme', 'paisible', 'serein', 'apais', 'tranquil', 'doux', 'douce', 'leger', 'legere', 'libre'],
    reading: "Le calme qui s'en dégage suggère un apaisement ou un besoin de douceur.",
  },
];

/** Lower case, no accents, apostrophes split off: "J'ai rêvé" → ["j", "ai", "reve"]. */
export function words(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^a-z0-9-]+/)
    .filter(Boolean);
}

function matches(tokens: string[], stems: string[]): number {
  let hits = 0;
  for (const token of tokens) {
    for (const stem of stems) {
      // Short stems ("or", "nu", "ex") and stems marked "=" only match whole words.
      const exact = stem.startsWith('=') ? stem.slice(1) : stem.length <= 3 ? stem : null;
      if (exact !== null ? token === exact : token.startsWith(stem)) {
        hits += 1;
        break;
      }
    }
  }
  return hits;
}

/** Symbols and emotions found in a text, the most mentioned first; ties keep lexicon order. */
export function detect(text: string): { symbols: DreamSymbol[]; emotions: Emotion[] } {
  const tokens = words(text);
  const rank = <T extends { stems: string[] }>(items: T[]) =>
    items
      .map((item, index) => ({ item, index, hits: matches(tokens, item.stems) }))
      .filter((entry) => entry.hits > 0)
      .sort((a, b) => b.hits - a.hits || a.index - b.index)
      .map((entry) => entry.item);
  return { symbols: rank(SYMBOLS), emotions: rank(EMOTIONS) };
}
