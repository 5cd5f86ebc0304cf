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
  /** For labels opening on "L'" or "Les": the word is feminine ("L'eau" … "elle"). */
  feminine?: boolean;
  /** Words that, in the same clause, make a cue mean something else ("les dents tombaient" is no fall). */
  unless?: string;
  /** The feeling this scene carries when the dream names none of its kind ("les freins lâchent" is fear). */
  feeling?: string;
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
  /** A feeling this one brings with it when the dream does not name it ("rien ne répondait" is fear too). */
  feeling?: string;
  reading: string;
}

export const SYMBOLS: DreamSymbol[] = [
  {
    key: 'chute',
    label: 'La chute',
    emoji: '🍂',
    tag: 'chute',
    feeling: 'peur',
    cues: {
      verbs: 'tomber tombe tombé tombait tombaient chuter dégringoler basculer',
      nouns: 'chute précipice gouffre abîme dans_le_vide le_vide',
    },
    unless: 'dent dents neige pluie éclair éclairs feuille feuilles nuit cheveu cheveux larme larmes goutte gouttes flocon',
    meaning:
      "Tomber est l'un des rêves les plus partagés. Il accompagne souvent une période où l'on sent le sol se dérober : un changement qu'on ne maîtrise pas, la peur d'échouer ou de lâcher prise.",
    question: 'Dans quel domaine de votre vie avez-vous peur de perdre pied en ce moment ?',
  },
  {
    key: 'poursuite',
    label: 'La poursuite',
    emoji: '🏃',
    tag: 'poursuite',
    feeling: 'peur',
    cues: {
      verbs: 'poursuivre poursuivait poursuivi poursuivie pourchasser traquer fuir fuyais enfuir enfui =suivait =suivaient =suivi',
      nouns: 'poursuite poursuivant fuite agresseur traque à_mes_trousses derrière_moi me_rattrapait me_traquait me_cherchait_pour',
    },
    meaning:
      "Être poursuivi est le rêve d'angoisse le plus courant. Ce qui vous suit figure souvent une émotion, une tâche ou une personne que vous évitez : la fuite dit le malaise, et se retourner pour regarder est souvent le premier pas.",
    question: 'Si vous vous retourniez face à ce qui vous poursuivait, que verriez-vous ?',
  },
  {
    key: 'dents',
    label: 'Les dents',
    emoji: '🦷',
    tag: 'dents',
    feminine: true,
    cues: { nouns: 'dent dents molaire mâchoire dentiste gencive' },
    meaning:
      "Perdre ses dents est un rêve très fréquent. Il touche à l'image de soi et à la parole : peur de mal paraître, d'avoir dit ce qu'il ne fallait pas, ou d'un passage de la vie qui nous change.",
    question: "Y a-t-il une situation où vous craignez l'image que vous donnez aux autres ?",
  },
  {
    key: 'examen',
    label: "L'école",
    emoji: '📝',
    tag: 'école',
    feminine: true,
    feeling: 'peur',
    cues: {
      nouns:
        'examen école classe professeur professeure =prof =profs lycée collège université =fac bac baccalauréat interro interrogation partiel copie cartable maîtresse exposé pupitre devoirs diplôme',
      verbs: 'réviser révisé',
    },
    meaning:
      "Les rêves d'école et d'examen reviennent longtemps après la scolarité, souvent quand on se sent évalué ou qu'on doute d'être prêt face à une épreuve réelle.",
    question: 'Par qui ou par quoi vous sentez-vous jugé ou mis à l’épreuve en ce moment ?',
  },
  {
    key: 'retard',
    label: 'Le retard',
    emoji: '⏰',
    tag: 'temps',
    feeling: 'peur',
    cues: { nouns: 'retard en_retard trop_tard horloge pendule montre_avançait avançait_trop_vite', verbs: 'dépêcher' },
    meaning:
      'Être en retard traduit souvent la pression du temps et des attentes : la sensation de courir après sa propre vie ou de ne pas être à la hauteur du rythme demandé.',
    question: 'Quelle échéance ou quelle attente vous met sous pression en ce moment ?',
  },
  {
    key: 'depart',
    label: 'Le départ manqué',
    emoji: '🚉',
    tag: 'départ manqué',
    cues: {
      together: [
        'rater =rate =ratais =ratait =loupe =louper =loupais =loupait manquer manquais manqué partir_sans_moi partait_sans_moi parti_sans_moi sous_le_nez',
        'train avion =vol bus métro bateau correspondance quai embarquement navette',
      ],
    },
    meaning:
      "Rater un train ou un avion parle d'une occasion qui semble filer : un choix remis à plus tard, la peur de rester sur le quai pendant que la vie avance.",
    question: 'Quelle occasion avez-vous peur de laisser passer ?',
  },
  {
    key: 'mort',
    label: 'La mort',
    emoji: '🕯️',
    tag: 'mort',
    cues: {
      nouns:
        'mort morte mort décès défunt défunte décédé décédée enterrement funérailles cimetière cercueil sa_tombe la_tombe une_tombe fantôme =revenant =revenants disparue_l disparu_l disparu_depuis disparue_depuis tué tuée',
      verbs: 'mourir mourait meurt',
    },
    meaning:
      'Rêver de la mort annonce rarement une fin réelle ; elle marque plutôt une étape qui se clôt. Revoir un proche disparu est aussi une façon de poursuivre le lien et de vivre le deuil à son rythme.',
    question: 'Que vous dit cette présence, ou cette fin, sur ce que vous êtes en train de laisser derrière vous ?',
  },
  {
    key: 'nudite',
    label: 'La nudité',
    emoji: '🫣',
    tag: 'vulnérabilité',
    feeling: 'honte',
    cues: { verbs: 'déshabiller déshabillé', nouns: '=nu =nue =nus =nues nudité pyjama sous_vêtements culotte caleçon' },
    meaning:
      "Se retrouver nu ou mal vêtu devant les autres parle de vulnérabilité : la peur d'être vu tel que l'on est, ou d'être pris en défaut.",
    question: 'Où avez-vous peur de montrer qui vous êtes vraiment ?',
  },
  {
    key: 'eau',
    label: "L'eau",
    emoji: '🌊',
    tag: 'eau',
    feminine: true,
    cues: {
      nouns:
        'eau =eaux =mer =mers océan vague vagues rivière fleuve lac piscine pluie plage inondation tsunami baignoire torrent source neige glace banquise cascade marée',
      verbs: 'nager nageais noyer noyais plonger inonder inondé',
    },
    meaning:
      "L'eau reflète souvent le monde des émotions : calme et claire, elle parle d'apaisement ; agitée ou montante, d'un trop-plein qu'il faudrait accueillir.",
    question: "L'eau de votre rêve était-elle calme ou agitée, et que dit-elle de vos émotions du moment ?",
  },
  {
    key: 'vol',
    label: 'Le vol',
    emoji: '🕊️',
    tag: 'envol',
    cues: {
      verbs: '=voler =volais =volait =volions envoler envolé envolée planer planais =flottais =lévitais léviter',
      nouns: 'mes_ailes des_ailes',
    },
    meaning:
      "Voler en rêve exprime souvent un désir de liberté et de recul : s'élever au-dessus de ce qui pèse, ou savourer une aisance nouvelle.",
    question: 'De quoi aimeriez-vous vous libérer, ou prendre de la hauteur, en ce moment ?',
  },
  {
    key: 'maison',
    label: 'La maison',
    emoji: '🏠',
    tag: 'maison',
    setting: true,
    cues: {
      nouns:
        'maison rez_de_chaussée appartement chambre grenier cave salon cuisine salle_de_bain demeure foyer chez_moi chez_nous toits plafond =mur =murs sous_un_lit sous_le_lit mon_lit un_lit le_lit son_lit',
    },
    meaning:
      'La maison représente souvent le soi : ses pièces sont les facettes de votre vie intérieure, et une pièce inconnue une part de vous encore à découvrir.',
    question: 'Quelle pièce de cette maison vous a le plus marqué, et que vous évoque-t-elle ?',
  },
  {
    key: 'porte',
    label: 'La porte',
    emoji: '🚪',
    tag: 'passage',
    setting: true,
    cues: { nouns: '=porte =portes =portail couloir couloirs seuil serrure clé' },
    meaning:
      "Portes et couloirs parlent de passages : une transition, un choix ou une étape à franchir. Une porte fermée dit ce qui reste encore hors d'atteinte.",
    question: 'Quelle transition êtes-vous en train de vivre ?',
  },
  {
    key: 'escalier',
    label: "L'escalier",
    emoji: '🪜',
    tag: 'escalier',
    cues: { nouns: 'escalier escaliers ascenseur escalator marche_après_marche =marches échelle étage étages palier' },
    meaning:
      "L'escalier figure une progression : monter dit l'effort vers un but ou une prise de conscience, descendre un retour vers ce qui est enfoui. Un escalier sans fin parle d'un effort qui ne semble pas aboutir.",
    question: "Vers quoi cet escalier vous menait-il, et qu'est-ce qui rendait la montée ou la descente difficile ?",
  },
  {
    key: 'tour',
    label: 'La tour',
    emoji: '🗼',
    tag: 'tour',
    setting: true,
    cues: { nouns: '=tour =tours donjon clocher gratte_ciel' },
    meaning:
      "La tour parle d'élévation et d'isolement à la fois : un point de vue gagné, ou une place où l'on se sent retranché, loin des autres.",
    question: 'Où vous sentez-vous à la fois en hauteur et à l’écart en ce moment ?',
  },
  {
    key: 'enfermement',
    label: "L'enfermement",
    emoji: '🔒',
    tag: 'enfermement',
    feeling: 'peur',
    cues: {
      nouns: 'prison cellule cage piège se_resserraient se_refermaient pas_de_sortie aucune_sortie sans_issue',
      verbs: 'enfermer enfermé enfermée coincé coincée bloqué bloquée emmurer',
    },
    meaning:
      "Être enfermé ou coincé en rêve dit souvent une situation où l'on manque d'air : une obligation, une relation ou un rôle qui ne laisse plus de place.",
    question: 'Dans quelle situation manquez-vous d’espace ou d’air en ce moment ?',
  },
  {
    key: 'labyrinthe',
    label: 'Le labyrinthe',
    emoji: '🌀',
    tag: 'labyrinthe',
    feeling: 'confusion',
    cues: { nouns: 'labyrinthe dédale même_endroit tourner_en_rond tournais_en_rond' },
    meaning:
      "Le labyrinthe figure une recherche de chemin : une décision où toutes les voies semblent ramener au même point, et la patience qu'il faut pour trouver la sortie.",
    question: 'Quelle question vous fait tourner en rond en ce moment ?',
  },
  {
    key: 'famille',
    label: 'La famille',
    emoji: '👪',
    tag: 'famille',
    cues: {
      nouns:
        '=mere =meres maman =pere =peres papa frère frères soeur soeurs famille grand_=mere grand_=pere grands_parents mamie papi papy parents oncle tante cousin cousine cousins cousines =fils =fille',
    },
    meaning:
      'Les proches qui apparaissent en rêve portent des liens, des attentes et des souvenirs : leur présence dit souvent ce qui se joue dans la relation, ou ce qu’ils représentent pour vous.',
    question: 'Que vous inspire la présence de ce proche dans votre rêve ?',
  },
  {
    key: 'amis',
    label: 'Les amis',
    emoji: '🫂',
    tag: 'amitié',
    cues: { nouns: '=ami =amie =amis =amies copain copine copains copines meilleure_amie meilleur_ami bande_d_amis' },
    meaning:
      "Les amis d'un rêve parlent du lien choisi et du soutien : ce que vous partagez avec eux, ou une part de vous qu'ils reflètent.",
    question: 'Que représente cette amitié pour vous en ce moment ?',
  },
  {
    key: 'inconnu',
    label: "L'inconnu",
    emoji: '👤',
    tag: 'inconnu',
    cues: { nouns: 'inconnu inconnue un_homme une_femme un_étranger une_étrangère silhouette quelqu_un un_intrus intrus voisin voisine' },
    meaning:
      'Une personne inconnue figure souvent une part de vous que vous ne connaissez pas encore, ou ce qui, dans votre vie, reste sans visage : une crainte, un désir, une nouveauté.',
    question: 'Si cette personne inconnue avait un nom ou un visage, qui serait-elle pour vous ?',
  },
  {
    key: 'chien',
    label: 'Le chien',
    emoji: '🐕',
    tag: 'chien',
    cues: { nouns: 'chien chienne chiot chiens' },
    meaning:
      'Le chien évoque la fidélité et la protection ; menaçant, il peut figurer une part instinctive de vous, ou une relation, dont vous vous méfiez.',
    question: 'Ce chien vous protégeait-il ou vous menaçait-il, et qui vous fait penser à lui ?',
  },
  {
    key: 'chat',
    label: 'Le chat',
    emoji: '🐈',
    tag: 'chat',
    cues: { nouns: '=chat =chats =chatte chaton' },
    meaning:
      "Le chat symbolise l'indépendance, l'intuition et une part de mystère ; lové contre vous, il dit aussi un besoin de douceur et de repos.",
    question: "Où avez-vous besoin de plus d'indépendance, ou de plus de douceur ?",
  },
  {
    key: 'serpent',
    label: 'Le serpent',
    emoji: '🐍',
    tag: 'serpent',
    cues: { nouns: 'serpent vipère couleuvre python' },
    meaning: 'Le serpent est un symbole de transformation, de mue, parfois de menace cachée.',
    question: 'Quelle transformation sentez-vous venir en vous ?',
  },
  {
    key: 'animal',
    label: "L'animal",
    emoji: '🐾',
    tag: 'animal',
    cues: {
      nouns:
        'animal animaux bête =loup =loups louve lion tigre ours cheval chevaux oiseau oiseaux araignée =rat =rats souris insecte requin renard cerf biche monstre dauphin dauphins baleine mouette mouettes tortue tortues poisson poissons papillon papillons abeille abeilles guêpe vache cochon lapin singe éléphant aigle corbeau hibou chouette crocodile grenouille fourmi fourmis',
    },
    meaning:
      'Un animal incarne souvent une part instinctive de vous-même : une force, un besoin ou une crainte qui demande à être reconnue.',
    question: 'Quelle qualité associeriez-vous à cet animal, et où la retrouvez-vous en vous ?',
  },
  {
    key: 'vehicule',
    label: 'Le véhicule',
    emoji: '🚗',
    tag: 'véhicule',
    cues: {
      nouns: 'voiture =volant frein freins bus train avion moto vélo camion accident métro bateau',
      verbs: 'conduire conduisais conduisait',
    },
    meaning:
      "Les véhicules parlent du chemin de vie : la direction prise, la vitesse, et surtout qui tient le volant. Des freins qui lâchent disent souvent une situation qui s'emballe.",
    question: 'Avez-vous le sentiment de choisir vous-même la direction de votre vie en ce moment ?',
  },
  {
    key: 'route',
    label: 'La route',
    emoji: '🛣️',
    tag: 'route',
    setting: true,
    cues: { nouns: '=route =routes chemin sentier autoroute carrefour virage descente pont' },
    meaning:
      "La route figure le chemin que vous suivez : étroite ou sans visibilité, elle dit une étape où l'on avance sans voir loin ; un carrefour, un choix à faire.",
    question: 'Où mène le chemin que vous suivez en ce moment, et le voyez-vous clairement ?',
  },
  {
    key: 'montagne',
    label: 'La montagne',
    emoji: '⛰️',
    tag: 'montagne',
    setting: true,
    cues: { nouns: 'montagne montagnes sommet falaise ravin col colline' },
    meaning:
      "La montagne parle d'effort et d'ambition : un sommet à atteindre, un obstacle qui demande de l'endurance, ou le vertige de la hauteur atteinte.",
    question: 'Quel sommet, ou quel obstacle, avez-vous devant vous en ce moment ?',
  },
  {
    key: 'foret',
    label: 'La forêt',
    emoji: '🌲',
    tag: 'nature',
    setting: true,
    cues: { nouns: 'forêt dans_les_bois au_bois les_bois arbre arbres jardin prairie champ clairière haie haies' },
    meaning:
      "La forêt et la nature évoquent l'inconscient, ce qui pousse sans qu'on le voie, et le besoin de se ressourcer ; s'y perdre dit souvent une période de doute.",
    question: 'Quand vous êtes-vous ressourcé pour la dernière fois ?',
  },
  {
    key: 'meteo',
    label: 'La tempête',
    emoji: '⛈️',
    tag: 'météo',
    feeling: 'peur',
    cues: { nouns: 'orage orages tempête =eclair =eclairs tonnerre ouragan tornade brouillard blizzard grêle' },
    meaning:
      "L'orage ou la tempête traduisent souvent un climat intérieur chargé : une tension qui gronde, une colère ou une inquiétude qui demande à éclater pour que le ciel se dégage.",
    question: 'Quelle tension sentez-vous monter, ou gronder, dans votre vie ?',
  },
  {
    key: 'nuit',
    label: "L'obscurité",
    emoji: '🌌',
    tag: 'nuit',
    setting: true,
    feminine: true,
    cues: { nouns: 'nuit obscurité ténèbres lune étoile étoiles', adjectives: 'sombre obscur' },
    meaning:
      "L'obscurité invite à explorer ce qui reste encore dans l'ombre : une question sans réponse, une part de vous qu'on regarde peu.",
    question: "Qu'est-ce qui, dans votre vie, demande à être mis en lumière ?",
  },
  {
    key: 'lumiere',
    label: 'La lumière',
    emoji: '✨',
    tag: 'lumière',
    cues: { nouns: 'lumière lumières lueur lueurs clarté soleil lampe', verbs: 'illuminer briller brillait scintiller' },
    meaning:
      "La lumière parle de compréhension et d'espoir : ce qui s'éclaire en vous, une vérité qui apparaît, ou un appel vers quelque chose de nouveau.",
    question: "Qu'est-ce qui s'éclaire pour vous en ce moment ?",
  },
  {
    key: 'feu',
    label: 'Le feu',
    emoji: '🔥',
    tag: 'feu',
    feeling: 'peur',
    cues: { nouns: 'feu flamme flammes incendie fumée cheminée braise', verbs: 'brûler brûlait' },
    meaning: 'Le feu est ambivalent : passion et énergie qui réchauffent, ou colère qui consume.',
    question: 'Quelle passion ou quelle colère brûle en vous en ce moment ?',
  },
  {
    key: 'bebe',
    label: "L'enfant",
    emoji: '👶',
    tag: 'naissance',
    cues: { nouns: 'bébé bébés enfant enfants naissance grossesse nourrisson accouchement enceinte', verbs: 'accoucher accouchais' },
    meaning: 'Un bébé ou un enfant évoque un projet naissant, ou une part fragile de vous qui demande soin et attention.',
    question: 'Quel projet ou quelle idée est en train de naître en vous ?',
  },
  {
    key: 'amour',
    label: "L'amour",
    emoji: '❤️',
    tag: 'amour',
    cues: {
      nouns: 'amour couple baiser =ex amoureux amoureuse fiancé fiancée tomber_amoureux tombé_amoureux copain_=ex',
      verbs: 'embrasser',
    },
    meaning: "Les rêves amoureux parlent de désir, de lien et de ce que l'on cherche chez l'autre ou en soi.",
    question: 'Quel besoin affectif ce rêve met-il en lumière ?',
  },
  {
    key: 'mariage',
    label: 'Le mariage',
    emoji: '💍',
    tag: 'mariage',
    cues: { nouns: 'mariage noces alliance robe_de_mariée église_pleine', verbs: 'marier mariais mariait épouser' },
    meaning:
      "Le mariage figure un engagement, ou l'union de deux parts de vous : il parle d'une décision qui lie, et de ce que l'on accepte d'y mettre de soi.",
    question: 'Quel engagement, envers quelqu’un ou envers vous-même, ce rêve vous rappelle-t-il ?',
  },
  {
    key: 'sexualite',
    label: 'La sexualité',
    emoji: '🌹',
    tag: 'désir',
    cues: { nouns: 'faisais_l_amour faire_l_amour fait_l_amour sexe désir', verbs: 'coucher_avec couchais_avec' },
    meaning:
      "Les rêves de sexualité parlent moins de l'acte que du lien, du désir et de l'intimité : ce que l'on s'autorise, ce que l'on voudrait recevoir ou donner.",
    question: 'Quel désir, ou quel besoin d’intimité, ce rêve met-il en lumière ?',
  },
  {
    key: 'travail',
    label: 'Le travail',
    emoji: '💼',
    tag: 'travail',
    cues: {
      nouns:
        'travail bureau =chef =cheffe patron patronne collègue collègues réunion dossier rapport directeur directrice boulot entretien_d_embauche',
    },
    meaning:
      "Les rêves de travail rejouent souvent la pression du jour, le regard des autres sur ce qu'on fait, ou la question de sa juste place.",
    question: 'Qu’est-ce qui vous pèse, ou vous porte, dans votre travail en ce moment ?',
  },
  {
    key: 'perte',
    label: "L'objet perdu",
    emoji: '🔍',
    tag: 'perte',
    cues: {
      nouns:
        'perdu_mon perdu_ma perdu_mes perdu_son perdu_sa avais_perdu ai_perdu avait_disparu a_disparu avaient_disparu oublié_mes oublié_mon oublié_ma perdais_mes perdais_mon perdais_ma perdre_mes perdre_mon perdre_ma',
      verbs: 'égarer égaré égarée',
      together: ['cherchais cherchait fouillais fouillait', 'valise sac clé clés portefeuille passeport téléphone bague'],
    },
    meaning:
      "Perdre un objet en rêve dit souvent la peur de perdre ce qu'il représente : un repère, un lien, une part de son identité ou de sa sécurité.",
    question: 'Que représente pour vous ce que vous cherchiez, et où avez-vous peur de le perdre ?',
  },
  {
    key: 'telephone',
    label: 'Le téléphone',
    emoji: '📱',
    tag: 'téléphone',
    cues: { nouns: 'téléphone portable smartphone messages message texto sms appel_manqué', verbs: 'téléphoner' },
    meaning:
      "Le téléphone parle de communication : un message qu'on n'arrive pas à faire passer, un lien qu'on voudrait garder, ou la peur d'être injoignable au moment où il faudrait.",
    question: 'Qui aimeriez-vous joindre, ou qu’avez-vous du mal à dire en ce moment ?',
  },
  {
    key: 'parole',
    label: 'La voix',
    emoji: '🗣️',
    tag: 'voix',
    cues: { nouns: 'aucun_son aucun_son_ne voix_ne sans_voix ma_voix une_voix appeler_au_secours crier_sans' },
    meaning:
      "Une voix qui ne sort pas, ou une voix qui appelle, parle de ce que vous avez à dire : une parole retenue, un besoin d'être entendu, ou un appel intérieur à écouter.",
    question: 'Qu’auriez-vous besoin de dire, et à qui, en ce moment ?',
  },
  {
    key: 'corps',
    label: 'Le corps',
    emoji: '🫀',
    tag: 'corps',
    cues: { nouns: 'corps jambes jambe bras_ne sang cheveux peau cœur_ne peau visage_déformé mon_corps mes_jambes' },
    meaning:
      "Le corps du rêve dit souvent ce que vous ressentez sans le formuler : une fatigue, une force qui manque, un besoin d'attention à soi.",
    question: 'Que vous dit votre corps en ce moment, et l’écoutez-vous ?',
  },
  {
    key: 'maladie',
    label: 'La maladie',
    emoji: '🏥',
    tag: 'santé',
    feeling: 'peur',
    cues: {
      nouns: 'hôpital clinique médecin médecins infirmière maladie =malade opération urgences fièvre',
      verbs: 'tousser toussais soigner',
    },
    meaning:
      "Rêver de maladie ou d'hôpital parle rarement du corps seul : plutôt d'une fragilité, d'un besoin de soin, ou d'une part de vous qui demande à être réparée.",
    question: 'De quoi auriez-vous besoin pour prendre soin de vous en ce moment ?',
  },
  {
    key: 'violence',
    label: "L'agression",
    emoji: '⚔️',
    tag: 'agression',
    feminine: true,
    feeling: 'peur',
    cues: {
      nouns:
        'arme armes pistolet fusil couteau guerre bombe soldat soldats attaque agression bagarre meurtre meurtrier assassin tueur combat',
      verbs: 'tuer tuait tirer_sur tirait_sur frapper frappait attaquer attaquait agresser poignarder',
    },
    meaning:
      "La violence d'un rêve met en scène un conflit : une colère qu'on retient, une menace qu'on sent peser, ou une part de soi qui se défend. Elle dit rarement un désir de faire mal, plutôt une tension à reconnaître.",
    question: 'Quel conflit, en vous ou autour de vous, ce rêve met-il en scène ?',
  },
  {
    key: 'catastrophe',
    label: 'La catastrophe',
    emoji: '🌋',
    tag: 'catastrophe',
    feeling: 'peur',
    cues: {
      nouns:
        'catastrophe tsunami raz_de_marée apocalypse fin_du_monde séisme tremblement_de_terre explosion éruption volcan zombie zombies extraterrestre extraterrestres ovni météorite',
      verbs: 'exploser explosait effondrer effondrait engloutir engloutissait submerger submergeait ravager ravageait',
    },
    meaning:
      "Les rêves de catastrophe disent souvent un bouleversement intérieur : un changement qui semble tout emporter, ou l'impression que ce qui tenait jusque-là peut céder.",
    question: 'Quel changement, en ce moment, vous donne le sentiment que tout peut basculer ?',
  },
  {
    key: 'voyage',
    label: 'Le voyage',
    emoji: '🧳',
    tag: 'voyage',
    cues: {
      nouns: 'voyage voyages vacances valise valises passeport frontière pays_étranger à_l_étranger croisière',
      verbs: 'voyager voyageais',
    },
    meaning:
      "Le voyage parle d'un passage d'une étape de vie à une autre : le désir d'ailleurs, de renouveau, ou ce que l'on emporte avec soi en changeant de cap.",
    question: 'Vers quoi aimeriez-vous partir, et que laisseriez-vous derrière vous ?',
  },
  {
    key: 'miroir',
    label: 'Le miroir',
    emoji: '🪞',
    tag: 'identité',
    cues: { nouns: 'miroir reflet' },
    meaning: "Le miroir interroge l'identité : l'image que vous avez de vous, et celle que vous montrez.",
    question: 'Vous êtes-vous reconnu dans ce reflet ?',
  },
  {
    key: 'argent',
    label: "L'argent",
    emoji: '💰',
    tag: 'valeur',
    cues: { nouns: 'argent trésor billet billets bijou bijoux pièces_d_or' },
    meaning: "L'argent ou un trésor renvoient à ce qui a de la valeur pour vous, et à l'estime que vous vous portez.",
    question: "Qu'est-ce qui a vraiment de la valeur pour vous aujourd'hui ?",
  },
  {
    key: 'ville',
    label: 'La ville',
    emoji: '🏙️',
    tag: 'ville',
    setting: true,
    cues: { nouns: 'ville =rue =rues immeuble foule magasin =paris gare aéroport quartier place_du' },
    meaning: 'La ville et la foule évoquent votre vie sociale et votre place parmi les autres.',
    question: 'Comment vous sentez-vous au milieu des autres en ce moment ?',
  },
];

export const EMOTIONS: Emotion[] = [
  {
    key: 'peur',
    label: 'la peur',
    emoji: '😰',
    tag: 'peur',
    tone: 'dark',
    cues: {
      nouns:
        'peur terreur angoisse panique crainte inquiétude stress effroi cauchemar au_secours cœur_battant coeur_battant en_sursaut ventre_noué le_ventre_noué retenais_mon_souffle sueurs_froides menace danger mortelle n_osais_pas_bouger n_osais_plus_bouger',
      adjectives:
        'effrayé effrayée terrifié terrifiée angoissé angoissée paniqué paniquée inquiet inquiète stressé stressée affolé affolée épouvanté apeuré apeurée menaçant menaçante pétrifié pétrifiée effrayant effrayante terrifiant terrifiante angoissant angoissante inquiétant inquiétante horrible',
      verbs: 'craindre trembler tremblais paniquer crier hurler noyais',
    },
    reading:
      "La peur qui traverse ce rêve mérite d'être accueillie : elle signale souvent un besoin de sécurité, ou une situation qui vous semble trop grande pour l'instant.",
  },
  {
    key: 'impuissance',
    label: "l'impuissance",
    emoji: '🫠',
    tag: 'impuissance',
    tone: 'dark',
    feeling: 'peur',
    cues: {
      nouns:
        'impuissance ne_répondaient_plus ne_répondait_plus ne_répondait_pas ne_répondaient_pas aucun_son n_arrivais_pas n_arrivais_plus n_avançais_pas n_avançais_plus impossible_de paralysie lourdes_comme sans_pouvoir rien_faire ne_s_ouvrait_pas ne_s_ouvraient_pas ne_s_arrêtait_pas ne_s_arrêtaient_pas ne_freinait_plus ne_marchait_plus ne_marchaient_plus ont_lâché avaient_lâché se_détachait s_éteignaient s_éteignait plus_moyen_de ne_pouvais_pas ne_pouvais_plus impossible_de_bouger je_ne_pouvais figé figée',
      adjectives: 'impuissant impuissante paralysé paralysée',
    },
    reading:
      'Ce qui ne répond plus, la voix ou les gestes qui ne suivent pas, dit une perte de prise : le rêve met en scène une situation où vous sentez que les choses vous échappent.',
  },
  {
    key: 'soulagement',
    label: 'le soulagement',
    emoji: '😮‍💨',
    tag: 'soulagement',
    tone: 'light',
    cues: {
      nouns: 'soulagement délivrance',
      adjectives: 'soulagé soulagée rassuré rassurée délivré délivrée sauvé sauvée',
      verbs: 'soulager',
    },
    reading: "Le soulagement dit qu'une tension a trouvé une issue : le rêve vous montre que vous savez traverser ce qui vous inquiète.",
  },
  {
    key: 'paix',
    label: 'la paix',
    emoji: '😌',
    tag: 'sérénité',
    tone: 'light',
    cues: {
      nouns: 'paix sérénité calme tranquillité apaisement me_sentais_bien se_sentait_bien sentais_bien tout_irait_bien',
      adjectives: 'paisible serein sereine apaisé apaisée tranquille calme libre',
    },
    reading: "La paix qui s'en dégage suggère un apaisement en cours, ou un besoin de douceur à écouter.",
  },
  {
    key: 'joie',
    label: 'la joie',
    emoji: '😊',
    tag: 'joie',
    tone: 'light',
    cues: {
      nouns: 'joie bonheur euphorie rire sourire liberté fête =riait =riions =riaient =rions',
      adjectives:
        'heureux heureuse content contente joyeux joyeuse ravi ravie émerveillé émerveillée génial magnifique merveilleux merveilleuse',
      verbs: '=rire =riais =souriais applaudir',
    },
    reading: 'La joie de ce rêve est une ressource : elle montre ce qui vous nourrit profondément.',
  },
  {
    key: 'tendresse',
    label: 'la tendresse',
    emoji: '🤗',
    tag: 'tendresse',
    tone: 'light',
    cues: {
      nouns: 'tendresse affection câlin douceur dans_ses_bras dans_mes_bras dans_les_bras contre_moi',
      adjectives: 'tendre tendrement doux',
      verbs: 'enlacer caresser serrer_contre',
    },
    reading: 'La tendresse de ce rêve parle du lien et du réconfort : un besoin d’être entouré, ou un attachement qui compte.',
  },
  {
    key: 'tristesse',
    label: 'la tristesse',
    emoji: '😢',
    tag: 'tristesse',
    tone: 'dark',
    cues: {
      nouns: 'tristesse chagrin larme larmes mélancolie peine deuil pleurs',
      adjectives: 'triste déprimé malheureux malheureuse',
      verbs: 'pleurer pleurais pleurait pleurant sangloter',
    },
    reading: 'La tristesse présente ici peut accompagner un deuil, petit ou grand, ou un manque à reconnaître.',
  },
  {
    key: 'nostalgie',
    label: 'la nostalgie',
    emoji: '🕰️',
    tag: 'nostalgie',
    tone: 'neutral',
    cues: { nouns: 'nostalgie souvenir souvenirs comme_avant de_mon_enfance ville_natale', adjectives: 'nostalgique' },
    reading:
      "La nostalgie du rêve vous ramène vers un temps ou un lieu d'avant : moins un regret qu'un besoin de retrouver ce qu'il vous apportait.",
  },
  {
    key: 'solitude',
    label: 'la solitude',
    emoji: '🫥',
    tag: 'solitude',
    tone: 'dark',
    cues: {
      nouns: 'solitude personne_ne personne_ne_venait personne_ne_m faisaient_semblant désert déserte',
      adjectives: 'seul seule abandonné abandonnée isolé isolée',
    },
    reading: 'La solitude du rêve peut dire un besoin de lien, ou le sentiment de porter seul une situation.',
  },
  {
    key: 'honte',
    label: 'la honte',
    emoji: '😳',
    tag: 'honte',
    tone: 'dark',
    cues: {
      nouns:
        'honte humiliation gêne embarras tout_le_monde_me_regardait tout_le_monde_me_fixait tous_me_regardaient tous_me_fixaient les_gens_me_regardaient me_couvrir devant_tout_le_monde n_osais_pas se_moquaient moquaient_de_moi riaient_de_moi rire_de_moi',
      adjectives: 'honteux honteuse humilié humiliée gêné gênée embarrassé embarrassée ridicule',
      verbs: '=rougir =rougissais =rougissait',
    },
    reading: "La honte touche au regard des autres : elle révèle souvent une exigence envers soi-même qui mériterait d'être adoucie.",
  },
  {
    key: 'culpabilite',
    label: 'la culpabilité',
    emoji: '😔',
    tag: 'culpabilité',
    tone: 'dark',
    cues: {
      nouns: 'culpabilité remords regret regrets ma_faute sa_faute avec_reproche',
      adjectives: 'coupable fautif fautive',
      verbs: 'culpabiliser regretter m_en_voulais',
    },
    reading:
      "La culpabilité du rêve pointe vers une valeur qui vous tient à cœur : elle demande moins une punition qu'une réparation, parfois envers vous-même.",
  },
  {
    key: 'colere',
    label: 'la colère',
    emoji: '😠',
    tag: 'colère',
    tone: 'dark',
    cues: {
      nouns: 'colère rage fureur dispute gifle injustice serrais_les_poings criais_dessus criait_dessus crier_dessus hurlait_dessus',
      adjectives: 'furieux furieuse énervé énervée agacé agacée injuste',
      verbs: 'disputer',
    },
    reading: "La colère du rêve indique souvent une limite franchie ou un besoin qui n'est pas respecté.",
  },
  {
    key: 'confusion',
    label: 'la confusion',
    emoji: '😵‍💫',
    tag: 'confusion',
    tone: 'neutral',
    cues: {
      nouns:
        'confusion me_sentais_perdu me_sentais_perdue étais_perdu étais_perdue se_mélangeaient ne_connaissais_pas ne_reconnaissais ne_voyais_pas_le_visage avait_disparu ramenait_au_même ne_comprenais_pas ne_comprenais_rien ne_savais_plus sans_savoir ne_savais_pas_où',
      adjectives: 'désorienté désorientée perplexe',
    },
    reading:
      "La confusion du rêve dit une période où les repères se brouillent : rien n'est faux, mais quelque chose n'a pas encore trouvé sa place ou son sens.",
  },
  {
    key: 'curiosite',
    label: 'la curiosité',
    emoji: '🧐',
    tag: 'curiosité',
    tone: 'light',
    cues: {
      nouns: 'curiosité envie_de_la_suivre envie_de_le_suivre mystère voulais_savoir explorer découvrir',
      adjectives: 'curieux curieuse intrigué intriguée fasciné fascinée',
    },
    reading:
      "La curiosité qui vous guide dans ce rêve est un élan : une part de vous a envie d'explorer, de comprendre, d'aller voir plus loin.",
  },
  {
    key: 'surprise',
    label: 'la surprise',
    emoji: '😲',
    tag: 'surprise',
    tone: 'neutral',
    cues: { nouns: 'surprise', adjectives: 'surpris surprise étonné étonnée =etrange =etranges bizarre bizarrement stupéfait' },
    reading: "L'étrangeté du rêve est une invitation à regarder autrement une situation familière.",
  },
];

/**
 * Phrases that no theme owns but that would otherwise be misread: the night a dream happened is not
 * its darkness, meeting someone is not a fall, a house made of wood is no forest.
 */
/** Words that say the clause they are in is incidental: nothing in it makes a symbol. */
export const PASSING_PHRASES = 'sans_importance sans_intérêt rien_de_spécial rien_de_particulier en_passant';

export const IGNORED_PHRASES =
  'cette_nuit nuit_dernière l_autre_nuit la_nuit_dernière cette_nuit_là tomber_sur tombé_sur tombée_sur tombais_sur tomber_d_accord tombais_d_accord tombé_d_accord tombés_d_accord tombait_bien tomber_malade tombé_malade ' +
  'mort_de_rire mort_de_fatigue à_mort en_bois de_bois froid_de_canard coucher_du_soleil lever_du_soleil faim_de_loup fait_un_froid coup_de_fil coup_de_foudre ' +
  'comme_avant_moi comme_des_enfants comme_un_enfant comme_une_enfant comme_du_plomb comme_si_je comme_un_fou comme_une_folle rire_jaune frapper_à frappait_à frappe_à frappé_à cheveux_au_vent pieds_nus pied_nu voler_mon voler_ma voler_mes volé_mon volé_ma volé_mes';
