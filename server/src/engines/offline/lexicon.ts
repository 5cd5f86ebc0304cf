/**
 * French dream themes and emotions for the offline reader.
 *
 * Cue notation, space-separated: a plain word matches every word with the same Snowball stem
 * ("tomber" matches "tombaient"); "=word" matches that spelling only (accents ignored), for words
 * whose stem collides with another ("mère" and "mer", "loupé" and "loup"); "a_b" is a phrase of
 * consecutive words, and a word taken by a phrase is not read again on its own ("tomber_amoureux"
 * is love, not a fall).
 */

export interface Cues {
  /** Things and beings: the dream's subject matter. */
  nouns?: string;
  /** What happens: actions weigh most in what a dream is about. */
  verbs?: string;
  /** Qualities ("noir", "sombre"): they colour a symbol but never make one on their own. */
  adjectives?: string;
  /** Groups that must all appear in one sentence ("rater" … "train"). */
  together?: string[];
}

export interface DreamSymbol {
  key: string;
  /** Noun phrase used in titles, with its article ("L'eau"). */
  label: string;
  emoji: string;
  tag: string;
  cues: Cues;
  /** A place the dream happens in: the backdrop weighs less than what happens there. */
  setting?: boolean;
  meaning: string;
  question: string;
}

export type Tone = 'dark' | 'light' | 'neutral';

export interface Emotion {
  key: string;
  /** With its article, lower case ("la peur"). */
  label: string;
  emoji: string;
  tag: string;
  tone: Tone;
  cues: Cues;
  reading: string;
}

export const SYMBOLS: DreamSymbol[] = [
  {
    key: 'chute', label: 'La chute', emoji: '🍂', tag: 'chute',
    cues: {
      verbs: 'tomber tombe tombé tombait tombaient chuter dégringoler basculer glisser glissé',
      nouns: 'chute vide précipice falaise gouffre abîme ravin',
    },
    meaning: "Tomber est l'un des rêves les plus partagés. Il accompagne souvent une période où l'on sent le sol se dérober : un changement qu'on ne maîtrise pas, la peur d'échouer ou de lâcher prise.",
    question: 'Dans quel domaine de votre vie avez-vous peur de perdre pied en ce moment ?',
  },
  {
    key: 'poursuite', label: 'La poursuite', emoji: '🏃', tag: 'poursuite',
    cues: {
      verbs: 'poursuivre poursuivait poursuivi poursuivie pourchasser traquer fuir fuyais enfuir enfui échapper cacher chasser',
      nouns: 'poursuite poursuivant fuite agresseur traque à_mes_trousses',
    },
    meaning: "Être poursuivi est le rêve d'angoisse le plus courant. Ce qui vous suit figure souvent une émotion, une tâche ou une personne que vous évitez : la fuite dit le malaise, et se retourner pour regarder est souvent le premier pas.",
    question: "Si vous vous retourniez face à ce qui vous poursuivait, que verriez-vous ?",
  },
  {
    key: 'dents', label: 'Les dents', emoji: '🦷', tag: 'dents',
    cues: { nouns: 'dent dents molaire mâchoire dentiste gencive' },
    meaning: "Perdre ses dents est un rêve très fréquent. Il touche à l'image de soi et à la parole : peur de mal paraître, d'avoir dit ce qu'il ne fallait pas, ou d'un passage de la vie qui nous change.",
    question: "Y a-t-il une situation où vous craignez l'image que vous donnez aux autres ?",
  },
  {
    key: 'examen', label: "L'école", emoji: '📝', tag: 'école',
    cues: {
      nouns: 'examen école classe professeur professeure =prof =profs lycée collège université =fac bac baccalauréat épreuve interro interrogation partiel copie cartable maîtresse',
      verbs: 'réviser',
    },
    meaning: "Les rêves d'école et d'examen reviennent longtemps après la scolarité, souvent quand on se sent évalué ou qu'on doute d'être prêt face à une épreuve réelle.",
    question: 'Par qui ou par quoi vous sentez-vous jugé ou mis à l’épreuve en ce moment ?',
  },
  {
    key: 'retard', label: 'Le retard', emoji: '⏰', tag: 'temps',
    cues: { nouns: 'retard en_retard trop_tard horloge pendule', verbs: 'dépêcher presser' },
    meaning: "Être en retard traduit souvent la pression du temps et des attentes : la sensation de courir après sa propre vie ou de ne pas être à la hauteur du rythme demandé.",
    question: 'Quelle échéance ou quelle attente vous met sous pression en ce moment ?',
  },
  {
    key: 'depart', label: 'Le départ manqué', emoji: '🚉', tag: 'départ manqué',
    cues: {
      together: [
        'rater =rate =ratais =ratait =loupe =louper =loupais =loupait manquer manquais manqué partir_sans_moi partait_sans_moi parti_sans_moi sous_le_nez',
        'train avion =vol bus métro bateau correspondance quai embarquement navette',
      ],
    },
    meaning: "Rater un train ou un avion parle d'une occasion qui semble filer : un choix remis à plus tard, la peur de rester sur le quai pendant que la vie avance.",
    question: 'Quelle occasion avez-vous peur de laisser passer ?',
  },
  {
    key: 'mort', label: 'La mort', emoji: '🕯️', tag: 'mort',
    cues: {
      nouns: 'mort morte mort décès défunt défunte décédé décédée enterrement funérailles cimetière cercueil sa_tombe la_tombe une_tombe fantôme revenant',
      verbs: 'mourir mourait meurt',
    },
    meaning: "Rêver de la mort annonce rarement une fin réelle ; elle marque plutôt une étape qui se clôt. Revoir un proche disparu est aussi une façon de poursuivre le lien et de vivre le deuil à son rythme.",
    question: 'Que vous dit cette présence, ou cette fin, sur ce que vous êtes en train de laisser derrière vous ?',
  },
  {
    key: 'nudite', label: 'La nudité', emoji: '🫣', tag: 'vulnérabilité',
    cues: { verbs: 'déshabiller déshabillé', nouns: 'nu nue nus nues nudité pyjama sous_vêtements culotte caleçon' },
    meaning: "Se retrouver nu ou mal vêtu devant les autres parle de vulnérabilité : la peur d'être vu tel que l'on est, ou d'être pris en défaut.",
    question: 'Où avez-vous peur de montrer qui vous êtes vraiment ?',
  },
  {
    key: 'eau', label: "L'eau", emoji: '🌊', tag: 'eau',
    cues: {
      nouns: "eau =eaux =mer =mers océan vague rivière fleuve lac piscine pluie plage inondation tsunami baignoire torrent",
      verbs: 'nager noyer plonger inonder couler',
    },
    meaning: "L'eau reflète souvent le monde des émotions : calme et claire, elle parle d'apaisement ; agitée ou montante, d'un trop-plein qu'il faudrait accueillir.",
    question: "L'eau de votre rêve était-elle calme ou agitée, et que dit-elle de vos émotions du moment ?",
  },
  {
    key: 'vol', label: 'Le vol', emoji: '🕊️', tag: 'envol',
    cues: { verbs: 'voler volais volait envoler planer flotter léviter', nouns: 'ailes aile' },
    meaning: "Voler en rêve exprime souvent un désir de liberté et de recul : s'élever au-dessus de ce qui pèse, ou savourer une aisance nouvelle.",
    question: 'De quoi aimeriez-vous vous libérer, ou prendre de la hauteur, en ce moment ?',
  },
  {
    key: 'maison', label: 'La maison', emoji: '🏠', tag: 'maison', setting: true,
    cues: { nouns: 'maison appartement chambre grenier cave salon cuisine pièce salle_de_bain demeure foyer chez_moi toit fenêtre =mur =murs' },
    meaning: 'La maison représente souvent le soi : ses pièces sont les facettes de votre vie intérieure, et une pièce inconnue une part de vous encore à découvrir.',
    question: 'Quelle pièce de cette maison vous a le plus marqué, et que vous évoque-t-elle ?',
  },
  {
    key: 'porte', label: 'La porte', emoji: '🚪', tag: 'passage', setting: true,
    cues: { nouns: '=porte =portes =portail couloir seuil serrure clé escalier ascenseur labyrinthe passage' },
    meaning: 'Portes, couloirs et escaliers parlent de passages : une transition, un choix ou une étape à franchir.',
    question: 'Quelle transition êtes-vous en train de vivre ?',
  },
  {
    key: 'famille', label: 'La famille', emoji: '👪', tag: 'famille',
    cues: {
      nouns: '=mere =meres maman =pere =peres papa frère soeur famille grand_=mere grand_=pere grands_parents mamie papi papy parents oncle tante cousin cousine =fils',
    },
    meaning: 'Les proches qui apparaissent en rêve portent des liens, des attentes et des souvenirs : leur présence dit souvent ce qui se joue dans la relation, ou ce qu’ils représentent pour vous.',
    question: 'Que vous inspire la présence de ce proche dans votre rêve ?',
  },
  {
    key: 'chien', label: 'Le chien', emoji: '🐕', tag: 'chien',
    cues: { nouns: 'chien chienne chiot' },
    meaning: "Le chien évoque la fidélité et la protection ; menaçant, il peut figurer une part instinctive de vous, ou une relation, dont vous vous méfiez.",
    question: 'Ce chien vous protégeait-il ou vous menaçait-il, et qui vous fait penser à lui ?',
  },
  {
    key: 'chat', label: 'Le chat', emoji: '🐈', tag: 'chat',
    cues: { nouns: '=chat =chats =chatte chaton' },
    meaning: "Le chat symbolise l'indépendance, l'intuition et une part de mystère.",
    question: "Où avez-vous besoin de plus d'indépendance ?",
  },
  {
    key: 'serpent', label: 'Le serpent', emoji: '🐍', tag: 'serpent',
    cues: { nouns: 'serpent vipère couleuvre python' },
    meaning: 'Le serpent est un symbole de transformation, de mue, parfois de menace cachée.',
    question: 'Quelle transformation sentez-vous venir en vous ?',
  },
  {
    key: 'animal', label: "L'animal", emoji: '🐾', tag: 'animal',
    cues: {
      nouns: 'animal animaux bête =loup =loups louve lion tigre ours cheval oiseau araignée =rat =rats souris insecte requin renard cerf biche monstre',
    },
    meaning: "Un animal incarne souvent une part instinctive de vous-même : une force, un besoin ou une crainte qui demande à être reconnue.",
    question: 'Quelle qualité associeriez-vous à cet animal, et où la retrouvez-vous en vous ?',
  },
  {
    key: 'vehicule', label: 'Le véhicule', emoji: '🚗', tag: 'route',
    cues: {
      nouns: 'voiture =volant frein freins bus train avion moto vélo camion autoroute accident métro',
      verbs: 'conduire conduisais conduisait',
    },
    meaning: "Les véhicules parlent du chemin de vie : la direction prise, la vitesse, et surtout qui tient le volant. Des freins qui lâchent disent souvent une situation qui s'emballe.",
    question: 'Avez-vous le sentiment de choisir vous-même la direction de votre vie en ce moment ?',
  },
  {
    key: 'foret', label: 'La forêt', emoji: '🌲', tag: 'nature', setting: true,
    cues: { nouns: 'forêt =bois arbre jardin montagne prairie champ fleur clairière' },
    meaning: "La forêt et la nature évoquent l'inconscient, ce qui pousse sans qu'on le voie, et le besoin de se ressourcer ; s'y perdre dit souvent une période de doute.",
    question: 'Quand vous êtes-vous ressourcé pour la dernière fois ?',
  },
  {
    key: 'nuit', label: "L'obscurité", emoji: '🌌', tag: 'nuit', setting: true,
    cues: { nouns: 'nuit obscurité ténèbres lune étoile', adjectives: 'noir noire sombre obscur' },
    meaning: "L'obscurité invite à explorer ce qui reste encore dans l'ombre : une question sans réponse, une part de vous qu'on regarde peu.",
    question: "Qu'est-ce qui, dans votre vie, demande à être mis en lumière ?",
  },
  {
    key: 'feu', label: 'Le feu', emoji: '🔥', tag: 'feu',
    cues: { nouns: 'feu flamme incendie', verbs: 'brûler' },
    meaning: 'Le feu est ambivalent : passion et énergie qui réchauffent, ou colère qui consume.',
    question: 'Quelle passion ou quelle colère brûle en vous en ce moment ?',
  },
  {
    key: 'bebe', label: "L'enfant", emoji: '👶', tag: 'naissance',
    cues: { nouns: 'bébé enfant naissance grossesse nourrisson', adjectives: 'enceinte' },
    meaning: 'Un bébé ou un enfant évoque un projet naissant, ou une part fragile de vous qui demande soin et attention.',
    question: 'Quel projet ou quelle idée est en train de naître en vous ?',
  },
  {
    key: 'amour', label: "L'amour", emoji: '❤️', tag: 'amour',
    cues: { nouns: 'amour couple mariage baiser =ex amoureux amoureuse tomber_amoureux tombé_amoureux', verbs: 'embrasser' },
    meaning: "Les rêves amoureux parlent de désir, de lien et de ce que l'on cherche chez l'autre ou en soi.",
    question: 'Quel besoin affectif ce rêve met-il en lumière ?',
  },
  {
    key: 'miroir', label: 'Le miroir', emoji: '🪞', tag: 'identité',
    cues: { nouns: 'miroir reflet' },
    meaning: "Le miroir interroge l'identité : l'image que vous avez de vous, et celle que vous montrez.",
    question: 'Vous êtes-vous reconnu dans ce reflet ?',
  },
  {
    key: 'argent', label: "L'argent", emoji: '💰', tag: 'valeur',
    cues: { nouns: 'argent trésor billet bijou portefeuille' },
    meaning: "L'argent ou un trésor renvoient à ce qui a de la valeur pour vous, et à l'estime que vous vous portez.",
    question: "Qu'est-ce qui a vraiment de la valeur pour vous aujourd'hui ?",
  },
  {
    key: 'ville', label: 'La ville', emoji: '🏙️', tag: 'ville', setting: true,
    cues: { nouns: 'ville =rue =rues immeuble foule magasin =paris' },
    meaning: 'La ville et la foule évoquent votre vie sociale et votre place parmi les autres.',
    question: 'Comment vous sentez-vous au milieu des autres en ce moment ?',
  },
];

export const EMOTIONS: Emotion[] = [
  {
    key: 'peur', label: 'la peur', emoji: '😰', tag: 'peur', tone: 'dark',
    cues: {
      nouns: 'peur terreur angoisse panique crainte inquiétude stress effroi',
      adjectives: 'effrayé terrifié angoissé paniqué inquiet inquiète stressé affolé épouvanté apeuré',
      verbs: 'craindre trembler paniquer',
    },
    reading: "La peur qui traverse ce rêve mérite d'être accueillie : elle signale souvent un besoin de sécurité, ou une situation qui vous semble trop grande pour l'instant.",
  },
  {
    key: 'soulagement', label: 'le soulagement', emoji: '😮‍💨', tag: 'soulagement', tone: 'light',
    cues: { nouns: 'soulagement délivrance', adjectives: 'soulagé soulagée rassuré rassurée délivré délivrée', verbs: 'soulager rassurer' },
    reading: "Le soulagement dit qu'une tension a trouvé une issue : le rêve vous montre que vous savez traverser ce qui vous inquiète.",
  },
  {
    key: 'paix', label: 'la paix', emoji: '😌', tag: 'sérénité', tone: 'light',
    cues: { nouns: 'paix sérénité calme tranquillité apaisement', adjectives: 'paisible serein sereine apaisé apaisée tranquille calme libre' },
    reading: "La paix qui s'en dégage suggère un apaisement en cours, ou un besoin de douceur à écouter.",
  },
  {
    key: 'joie', label: 'la joie', emoji: '😊', tag: 'joie', tone: 'light',
    cues: {
      nouns: 'joie bonheur euphorie rire sourire',
      adjectives: 'heureux heureuse content contente joyeux joyeuse ravi ravie émerveillé émerveillée',
      verbs: 'rire riais sourire souriais',
    },
    reading: 'La joie de ce rêve est une ressource : elle montre ce qui vous nourrit profondément.',
  },
  {
    key: 'tendresse', label: 'la tendresse', emoji: '🤗', tag: 'tendresse', tone: 'light',
    cues: {
      nouns: 'tendresse affection câlin douceur dans_ses_bras dans_mes_bras dans_les_bras',
      adjectives: 'tendre tendrement',
      verbs: 'enlacer caresser serrer_contre',
    },
    reading: 'La tendresse de ce rêve parle du lien et du réconfort : un besoin d’être entouré, ou un attachement qui compte.',
  },
  {
    key: 'tristesse', label: 'la tristesse', emoji: '😢', tag: 'tristesse', tone: 'dark',
    cues: {
      nouns: 'tristesse chagrin larme larmes mélancolie peine',
      adjectives: 'triste déprimé malheureux malheureuse',
      verbs: 'pleurer pleurais pleurait sangloter',
    },
    reading: 'La tristesse présente ici peut accompagner un deuil, petit ou grand, ou un manque à reconnaître.',
  },
  {
    key: 'solitude', label: 'la solitude', emoji: '🫥', tag: 'solitude', tone: 'dark',
    cues: { nouns: 'solitude', adjectives: 'seul seule abandonné abandonnée isolé isolée' },
    reading: 'La solitude du rêve peut dire un besoin de lien, ou le sentiment de porter seul une situation.',
  },
  {
    key: 'honte', label: 'la honte', emoji: '😳', tag: 'honte', tone: 'dark',
    cues: {
      nouns: 'honte humiliation gêne embarras',
      adjectives: 'honteux honteuse humilié humiliée gêné gênée embarrassé embarrassée ridicule',
      verbs: 'rougir rougissais',
    },
    reading: "La honte touche au regard des autres : elle révèle souvent une exigence envers soi-même qui mériterait d'être adoucie.",
  },
  {
    key: 'culpabilite', label: 'la culpabilité', emoji: '😔', tag: 'culpabilité', tone: 'dark',
    cues: {
      nouns: 'culpabilité remords regret ma_faute sa_faute',
      adjectives: 'coupable fautif fautive',
      verbs: 'culpabiliser regretter m_en_voulais',
    },
    reading: "La culpabilité du rêve pointe vers une valeur qui vous tient à cœur : elle demande moins une punition qu'une réparation, parfois envers vous-même.",
  },
  {
    key: 'colere', label: 'la colère', emoji: '😠', tag: 'colère', tone: 'dark',
    cues: { nouns: 'colère rage fureur dispute', adjectives: 'furieux furieuse énervé énervée agacé agacée', verbs: 'disputer' },
    reading: "La colère du rêve indique souvent une limite franchie ou un besoin qui n'est pas respecté.",
  },
  {
    key: 'surprise', label: 'la surprise', emoji: '😲', tag: 'surprise', tone: 'neutral',
    cues: { nouns: 'surprise', adjectives: 'surpris surprise étonné étonnée étrange bizarre stupéfait' },
    reading: "L'étrangeté du rêve est une invitation à regarder autrement une situation familière.",
  },
];

/**
 * Phrases that no theme owns but that would otherwise be misread: the night a dream happened is not
 * its darkness, meeting someone is not a fall.
 */
export const IGNORED_PHRASES =
  'cette_nuit nuit_dernière l_autre_nuit la_nuit_dernière cette_nuit_là tomber_sur tombé_sur tombée_sur mort_de_rire mort_de_fatigue à_mort';
