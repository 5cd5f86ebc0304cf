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
  /**
   * Things that belong to a theme without making it on their own: a bed is no house, a shoulder no
   * story of the body, until the theme is named otherwise or they come back.
   */
  details?: string;
  /** Verbs whose denial carries a feeling, in any tense or person: "je ne pouvais pas", "la porte ne s'ouvrait pas". */
  denied?: string;
  /** The same, said of the dreamer only: "je ne comprenais rien" is confusion, "il ne savait rien" is not. */
  deniedToDreamer?: string;
}

/**
 * A theme a dream can be about, held as plain data with no behaviour. The cues tell which words
 * point to it, the texts name and explain it, and the optional fields adjust its weight, its
 * grammar and its exclusions. Seven fields make a full entry: "escalier", "chien" and "miroir" set
 * no more. An omitted flag is undefined and so falsy, which matters for "feminine": a new label
 * opening on "L'" or "Les" needs a decision, since without the flag it stands with "L'amour" and
 * "Les amis" as masculine.
 */
export interface DreamSymbol {
  /**
   * Identifier in plain lower-case letters without accents, even where the label has them: "foret"
   * for "La forêt", "nudite" for "La nudité". No two themes share a key, and none repeats the key
   * of an emotion. The type is only a string, so the compiler does not report a duplicate. A key
   * need not resemble what is displayed: "examen" is labelled "L'école", "bebe" is "L'enfant" and
   * "meteo" is "La tempête", so look a theme up by its key rather than by its label.
   */
  key: string;
  /** Noun phrase used in titles, with its article ("L'eau"). */
  label: string;
  /**
   * One sign per theme, but not one character: "⛰️" is a base sign followed by a variation
   * selector and has length 2, and "🕯️" has length 3. Cutting the string by index can drop the
   * selector and change how the sign is drawn, so copy it whole when adding or moving an entry.
   */
  emoji: string;
  /**
   * A short lower-case French term, accents kept, often broader than the label: "nudite" is tagged
   * "vulnérabilité", "miroir" "identité", "argent" "valeur" and "foret" "nature". It may hold a
   * space, as in "départ manqué", so a list of tags cannot be joined and split again on spaces. No
   * two themes share a tag; a new one that repeated an existing tag would make two different
   * themes look the same wherever only tags are kept.
   */
  tag: string;
  /**
   * Required, though each group inside it is optional: "serpent" and "miroir" rest on nouns alone,
   * and an empty object would compile while giving the theme no word of its own. Each entry of
   * SYMBOLS has nouns; the two denial groups are filled in for emotions only. In "together", each
   * string is a set of alternatives and one word from each string is needed: for "depart", "j'ai
   * raté mon train" has "raté" from the first and "train" from the second, while "j'ai pris le
   * train" lacks the first.
   */
  cues: Cues;
  /** A place the dream happens in: the backdrop weighs less than what happens there. */
  setting?: boolean;
  /** For labels opening on "L'" or "Les": the word is feminine ("L'eau" … "elle"). */
  feminine?: boolean;
  /** Words that, in the same clause, make a cue mean something else ("les dents tombaient" is no fall). */
  unless?: string;
  /** The feeling this scene carries when the dream names none of its kind ("les freins lâchent" is fear). */
  feeling?: string;
  /**
   * French text that has to fit each dream in which the theme is found, because the cues name a
   * thing but not its mood. "chien" is recognised by the same word whether the dog guards or
   * bites, so its text covers fidelity and threat alike; "eau" does the same for calm and rough
   * water, "feu" for warmth and anger. Wording such as "souvent" or "parfois" keeps the text an
   * interpretation rather than a verdict. A text written for one side only would be wrong for the
   * other half of the dreams it meets.
   */
  meaning: string;
  /**
   * A question put to the dreamer, in the formal "vous" where it addresses them, with the space
   * French sets before the question mark. Several point back at an image of the dream: "Quelle
   * pièce de cette maison", "dans ce reflet", "Ce chien vous protégeait-il". They make sense only
   * if that image really was there, which is one reason to keep weak words in "details" and out of
   * "nouns": a dream that merely mentions a bed should not be asked about the rooms of a house.
   */
  question: string;
}

/**
 * The side a feeling falls on. Painful feelings are "dark": fear, powerlessness, sadness,
 * loneliness, shame, guilt and anger. Pleasant ones are "light": relief, peace, joy, tenderness
 * and curiosity. Nostalgia, confusion and surprise are "neutral", since they go with a good dream
 * as well as with a bad one. The union is closed, so a misspelt tone in EMOTIONS does not compile,
 * unlike a misspelt key.
 */
export type Tone = 'dark' | 'light' | 'neutral';

/**
 * A feeling a dream can carry, built like DreamSymbol but with a tone, and with a single "reading"
 * where a theme has a meaning and a question. Its words come in two strengths. "cues" name the
 * feeling or show it outright, as "angoisse" does for fear; "scenes" only suggest it, as hiding or
 * a stranger's footsteps do. When adding a word, ask whether it would still mean this feeling in a
 * happy dream: if not, it belongs in "scenes", where a feeling of the other tone can overrule it.
 */
export interface Emotion {
  /**
   * The value that the "feeling" fields of both tables refer to: "peur" is named by "chute",
   * "poursuite", "feu" and other themes, and by the emotion "impuissance"; "honte" is named by
   * "dents" and "nudite". Those fields are plain strings, so renaming a key here compiles and
   * leaves them pointing at nothing: change them together. Keys carry no accents, so a reference
   * to guilt or anger must be written "culpabilite" or "colere", not in the accented form used by
   * the label and the tag.
   */
  key: string;
  /** With its article, lower case ("la peur"). */
  label: string;
  /**
   * Some of these are sequences: the signs for "soulagement" and "confusion" are a face, a
   * zero-width joiner and a second sign. Each has length 5 in JavaScript although it is drawn as
   * one picture. Taking the first character, or stripping invisible characters from the file,
   * would break them into a different face or into two signs.
   */
  emoji: string;
  /**
   * The noun of the label without its article, accents kept: "la colère" gives "colère". "paix" is
   * the exception, tagged "sérénité", so a tag cannot be derived from the label or traced back to
   * a key by removing accents. No emotion's tag repeats a theme's tag, so tags of both kinds can
   * stand in one list and still be told apart; a new emotion should keep it that way.
   */
  tag: string;
  /**
   * Decides which named feelings can silence this one's "scenes". A monster is a scene of "peur",
   * which is dark: in a dream that names no feeling it suggests fear, but if the dreamer also says
   * "j'étais heureux", a cue of the light "joie", the monster is no longer read as fear. Changing
   * a tone therefore changes how other emotions' scenes are read, not only this entry.
   */
  tone: Tone;
  /**
   * Words that state the feeling, whatever else the dream holds. The denial groups turn a verb
   * round: "paix" lists "inquiéter" under "deniedToDreamer", so "je ne m'inquiétais pas" tells
   * calm, although "inquiet" and "inquiétude" are cues of "peur". "impuissance" lists "répondre"
   * under "denied", because a phone or brakes that do not respond tell powerlessness even though
   * the dreamer is not the subject. Choose between the two groups by asking whether the denial
   * still means the feeling when said of somebody else.
   */
  cues: Cues;
  /** A feeling this one brings with it when the dream does not name it ("rien ne répondait" is fear too). */
  feeling?: string;
  /**
   * Situations that carry this feeling without naming it ("je ne le trouvais nulle part" is fear, "elle me
   * tenait la main" tenderness): read only where the dream names no feeling of the other tone.
   */
  scenes?: Cues;
  /** A feeling that still leaves room for the one a theme carries (a surprise, a confusion). */
  leavesRoom?: boolean;
  /** Words that, in the same clause, make a cue mean something else ("curieusement" is no curiosity). */
  unless?: string;
  /**
   * One French sentence that takes the feeling as established and says what it may point to,
   * without a question. Some readings lean on the text before them: "La paix qui s'en dégage"
   * needs the dream to have been mentioned already, so it does not work as an opening line.
   * Others, such as "La joie de ce rêve", stand alone. The hints stay gentle, with "souvent",
   * "peut" or "suggère", since the feeling may have been inferred from a scene rather than named
   * by the dreamer.
   */
  reading: string;
}

/** Cities a dream may be set in; a train or a flight "pour Marseille" only names where it goes. */
const CITIES = 'paris lyon marseille lille toulouse bordeaux nantes nice strasbourg montréal bruxelles genève'.split(' ');

/**
 * The themes and their words. The lists are not disjoint: "tsunami" and "naufrage" stand under
 * both "eau" and "catastrophe", "ambulance" under "vehicule" and "maladie", so search the whole
 * table before moving or removing a word. Since "=" ignores accents, "=mere" also covers "mère",
 * and keeps it apart from "=mer" under "eau". The nouns of "ville" end with one "=" cue per name
 * in CITIES; the lone space joined in before them keeps "=élysées" and "=paris" from fusing into a
 * single cue that would match neither.
 */
export const SYMBOLS: DreamSymbol[] = [
  {
    key: 'chute',
    label: 'La chute',
    emoji: '🍂',
    tag: 'chute',
    feeling: 'peur',
    cues: {
      details: 'trébucher le_vide sauter_du sautais_du sauter_d_un sautais_d_un sauté_d_un',
      verbs: 'tomber tombe tombé tombait tombaient chuter dégringoler basculer',
      nouns:
        'chute précipice gouffre abîme dans_le_vide puits parachute chute_libre perdait_de_l_altitude perdre_de_l_altitude piquait_du_nez s_écrasait s_écraser sauter_dans_le_vide du_vide au_bord_du_vide m_écrasais m_écrasait s_écrasaient glissais_du glissait_du gamelle gadin le_sol_s_ouvrait sol_se_dérobait se_dérobait_sous aspiré_vers_le_bas aspirée_vers_le_bas la_corde_a_cédé roulé_dans_la_pente j_ai_glissé roulais_dans_la_pente',
    },
    unless:
      'dent dents molaire molaires brouillard soir jour silence neige pluie éclair éclairs feuille feuilles nuit cheveu cheveux larme larmes goutte gouttes flocon grêle grêlons colère pression fièvre température photo photos bouteille bouteilles météorite météorites pierre pierres objet objets livre livres assiette assiettes cailloux tuile tuiles tableau tableaux vaisselle lumière téléphone portable =tel clé clés serviette serviettes pantalon jupe façade façades morceaux comète',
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
      verbs: 'poursuivre poursuivait poursuivi poursuivie pourchasser traquer fuir fuyais enfuir enfui traqué traquée',
      nouns:
        'poursuite poursuivant fuite agresseur traque à_mes_trousses me_rattrapait me_traquait me_cherchait_pour poursuivants à_ma_poursuite aux_trousses courait_après_moi couraient_après_moi me_courait_après me_chassait me_chassaient m_enfuir échapper_à pour_échapper me_=suit me_=suivent me_prenait_en_chasse me_pistait courait_derrière_moi couraient_derrière_moi courir_derrière_moi me_=suivait me_=suivaient nous_=suivait nous_=suivaient me_=suivre me_=suivie me_=suivi m_a_=suivi m_a_=suivie chargeait_sur_moi me_fonçait_dessus se_met_à_charger marchait_derrière_moi marchaient_derrière_moi quelqu_un_me_suivait quelque_chose_me_suivait on_me_suivait plus_j_accélérais me_=coursait me_=coursaient =coursait quelque_chose_derrière_moi quelqu_un_derrière_moi plus_je_courais gagnait_du_terrain gagnaient_du_terrain',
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
    feeling: 'honte',
    cues: { details: 'mâchoire', nouns: 'dent dents molaire dentiste gencive dentier incisive incisives quenotte chicot =carie =caries' },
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
    cues: {
      details: 'classeur cantine',
      nouns:
        'examen école professeur professeure =prof =profs lycée collège université =fac baccalauréat interro cartable maîtresse pupitre diplôme étudiant étudiante étudiants amphi amphithéâtre récré récréation salle_de_classe tableau_noir surveillant surveillante instit institutrice instituteur dictée brevet concours permis_de_conduire copie_blanche antisèche redoubler =élève =élèves passais_le_permis passer_le_permis =examinateur examinatrice =devoirs =copie =exposé =classe bureau_d_écolier =écolier =écolière =partiel =partiels parents_d_élèves réunion_des_parents passer_mon_permis repasser_mon_permis repasser_le_permis passais_mon_permis repassais_mon_permis repasse_mon_permis passe_mon_permis examen_du_permis oral_de jury agrég agrégation =agreg =interrogation =interrogations =matu maturité cégep =cegep en_cp maternelle en_sixième en_=ce1 en_=ce2 en_=cm1 en_=cm2 =bac le_bac au_bac premier_jour_du_bac épreuve_du_bac résultats_du_bac jour_du_bac rhéto en_rhéto =athénée',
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
    cues: {
      details: 'horloge pendule',
      nouns:
        'retard en_retard trop_tard montre_avançait dans_deux_minutes dans_cinq_minutes dans_dix_minutes dans_vingt_minutes plus_que_cinq_minutes compte_à_rebours chronomètre l_heure_tournait le_temps_pressait courais_pour_attraper courais_pour_rejoindre courais_pour_arriver courir_pour_attraper arriver_à_temps rendez_vous_important réveil_n_a_pas_sonné le_réveil_n_a_pas_sonné pas_entendu_le_réveil pas_entendu_mon_réveil réveil_sonne_pas réveil_a_pas_sonné réveil_avait_pas_sonné réveil_n_avait_pas_sonné réveil_ne_sonne_pas ma_montre avait_déjà_commencé avait_commencé_depuis était_déjà_commencé était_déjà_commencée',
      verbs: 'dépêcher',
    },
    meaning:
      'Être en retard traduit souvent la pression du temps et des attentes : la sensation de courir après sa propre vie ou de ne pas être à la hauteur du rythme demandé.',
    question: 'Quelle échéance ou quelle attente vous met sous pression en ce moment ?',
  },
  {
    key: 'depart',
    label: 'Le départ manqué',
    emoji: '🚉',
    tag: 'départ manqué',
    feeling: 'impuissance',
    cues: {
      nouns:
        'embarquement_fermait embarquement_était_fermé embarquement_terminé dernier_appel passe_sans_s_arrêter passait_sans_s_arrêter vol_annulé train_annulé vol_était_annulé se_ferment_sous_mon_nez se_fermaient_sous_mon_nez se_sont_fermées_sous_mon_nez parti_sous_mon_nez partait_sous_mon_nez part_sous_mon_nez partis_sous_mon_nez train_était_déjà_parti décollait_sous_nos_yeux décollait_sous_mes_yeux parti_sous_mes_yeux partait_sous_mes_yeux est_parti_sous_mes_yeux décoller_sans_moi le_train_démarrait le_train_démarre le_train_a_démarré impossible_de_monter_dans =était_déjà_=parti =était_déjà_=partie',
      together: [
        'partir_sans_nous partait_sans_nous parti_sans_nous filait_déjà partait_déjà glissait_déjà rater =rate =ratais =ratait =loupe =louper =loupais =loupait manquer manquais manqué partir_sans_moi partait_sans_moi parti_sans_moi sous_le_nez raté =ratée =rater est_parti_sans_moi sans_moi était_parti étaient_partis courais_après_le courait_après_le courir_après_le venait_de_partir venait_juste_de_partir',
        '=train =avion =vol bus métro bateau correspondance quai embarquement navette tram tramway ferry =tgv =rer',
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
    feeling: 'tristesse',
    cues: {
      // "Disparu" said of one's own is a death; said of a thing, a loss.
      together: ['=disparu =disparue', 'oncle tante =mere =pere grand_mère grand_père frère soeur =ami =amie'],
      nouns:
        'mort morte mort décès défunt défunte décédé décédée enterrement funérailles cimetière cercueil sa_tombe la_tombe une_tombe fantôme disparue_l disparu_l disparu_depuis disparue_depuis cadavre cadavres squelette pierre_tombale corbillard morgue =morts mourant mourante agonie veillée_funèbre =tué =tuée =tués =tuées nous_a_quittés nous_a_quitté nous_a_quittée nous_ont_quittés suicidé suicidée suicide s_est_suicidé s_est_suicidée mort_en_moto mort_en_voiture morte_en_voiture mort_dans_un_accident morte_dans_un_accident tué_dans_un_accident =des_=tombes =les_=tombes =entre_=les_=tombes un_=revenant des_=revenants les_=revenants le_=revenant =de_=tombes =de_=tombe_en_=tombe parti_il_y_a_deux_ans parti_il_y_a_trois_ans parti_il_y_a_quatre_ans parti_il_y_a_cinq_ans parti_il_y_a_six_ans parti_il_y_a_sept_ans parti_il_y_a_huit_ans parti_il_y_a_neuf_ans parti_il_y_a_dix_ans parti_il_y_a_quinze_ans parti_il_y_a_vingt_ans parti_il_y_a_2_ans parti_il_y_a_3_ans parti_il_y_a_4_ans parti_il_y_a_5_ans parti_il_y_a_6_ans parti_il_y_a_7_ans parti_il_y_a_8_ans parti_il_y_a_9_ans parti_il_y_a_10_ans partie_il_y_a_deux_ans partie_il_y_a_trois_ans partie_il_y_a_quatre_ans partie_il_y_a_cinq_ans partie_il_y_a_six_ans partie_il_y_a_sept_ans partie_il_y_a_huit_ans partie_il_y_a_neuf_ans partie_il_y_a_dix_ans partie_il_y_a_quinze_ans partie_il_y_a_vingt_ans partie_il_y_a_2_ans partie_il_y_a_3_ans partie_il_y_a_4_ans partie_il_y_a_5_ans partie_il_y_a_6_ans partie_il_y_a_7_ans partie_il_y_a_8_ans partie_il_y_a_9_ans partie_il_y_a_10_ans partie_en_=2019 parti_depuis_des_années partie_depuis_des_années parti_il_y_a_longtemps partie_il_y_a_longtemps mort_à_moto morte_à_moto s_est_tué s_est_tuée qui_s_est_tué tué_à_moto tuée_à_moto tué_en_voiture de_notre_vivant de_son_vivant',
      verbs: 'mourir mourait meurt décéder succomber',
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
    cues: {
      details: 'pyjama en_pyjama',
      verbs: 'déshabiller déshabillé',
      nouns:
        '=nu =nue =nus =nues nudité sous_vêtements culotte caleçon tout_nu toute_nue à_poil en_slip maillot_de_bain en_serviette en_petite_tenue sans_vêtements sans_mes_vêtements sans_habits plus_de_vêtements pas_de_vêtements aucun_vêtement rien_sur_moi rien_sur_le_dos',
    },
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
      details: 'baignoire',
      adjectives: 'mouillé mouillée trempé trempée',
      nouns:
        'eau =eaux =mer =mers océan rivière fleuve lac piscine pluie plage inondation tsunami torrent source banquise cascade =marée =marées étang =mare flaque flaques douche bain fontaine lagon aquarium plongeoir noyade naufrage île rive canal marécage au_large vapeur iceberg =rosée =averse =marais =vagues =glaçon =glaçons lac_gelé la_glace_craquait sur_la_glace patinoire =berge =berges une_=vague la_=vague grosse_=vague immense_=vague énorme_=vague gigantesque_=vague =vague_géante',
      verbs: 'nager nageais noyer noyais plonger inonder inondé baigner baignais noyé noyée =sombrait =sombrais =sombrer pleuvoir',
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
    feeling: 'joie',
    cues: {
      verbs:
        '=voler =volais =volait =volions =flottais =lévitais léviter =flottions m_envolais m_envoler je_m_élevais m_élevais survoler =planait volé_au_dessus voler_au_dessus =planer =planais =planait =planions =plane =planent =planant je_m_envolais me_suis_envolé me_suis_envolée nous_envolions',
      nouns:
        'mes_ailes des_ailes montgolfière parapente deltaplane apesanteur en_apesanteur dans_les_airs suspendu_dans_l_air suspendue_dans_l_air suspendu_dans_les_airs suspendue_dans_les_airs on_s_envolait nous_nous_envolions on_s_est_envolés',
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
      details:
        'toits plafond =mur =murs sous_un_lit sous_le_lit mon_lit un_lit le_lit son_lit couette matelas canapé meubles volets balcon =terrasse =plancher parquet =cheminée =cheminées =oreiller chambre',
      nouns:
        'maison rez_de_chaussée appartement grenier cave salon cuisine salle_de_bain demeure chez_moi chez_nous appart baraque chalet pavillon manoir sous_sol garage buanderie véranda salle_à_manger chez_mes_parents chez_mes_grands_parents =villa la_=pièce une_=pièce cette_=pièce chez_ma_grand_mère chez_mon_grand_père chez_ma_mère chez_mon_père =foyer coin_du_feu au_coin_du_feu ma_chambre ta_chambre notre_chambre mon_ancienne_chambre ma_chambre_d_enfant la_chambre_de_mes la_chambre_des_enfants chambre_des_parents chambre_d_amis maison_de_vacances la_case dans_la_case ma_case sa_case notre_case carbet la_ferme_de la_ferme_des notre_ferme leur_ferme',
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
    cues: {
      details: 'seuil',
      nouns:
        '=portes =portail serrure verrou trappe la_=porte une_=porte ma_=porte sa_=porte cette_=porte leur_=porte chaque_=porte autre_=porte grande_=porte petite_=porte vieille_=porte passage_secret porte_secrète',
    },
    meaning:
      "Portes et couloirs parlent de passages : une transition, un choix ou une étape à franchir. Une porte fermée dit ce qui reste encore hors d'atteinte.",
    question: 'Quelle transition êtes-vous en train de vivre ?',
  },
  {
    key: 'escalier',
    label: "L'escalier",
    emoji: '🪜',
    tag: 'escalier',
    cues: {
      details: 'escalator palier échelle',
      nouns:
        'escalier escaliers marche_après_marche =marches escabeau monter_à_l_étage montais_à_l_étage descendre_à_l_étage =rampes =rampe',
    },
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
    cues: {
      nouns:
        '=tour =tours donjon gratte_ciel sommet_d_une_tour sommet_de_la_tour haut_de_la_tour en_haut_de_la_tour tourelle =clocher =clochers un_=phare le_=phare du_=phare d_un_=phare beffroi minaret =phare tour_de_guet',
    },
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
      details: 'se_refermaient ascenseur',
      together: [
        'ne_s_ouvrait_pas ne_s_ouvraient_pas ne_s_ouvrait_plus ne_s_ouvraient_plus fermée_à_clé fermé_à_clé',
        'porte portes ascenseur fenêtre fenêtres sortie portail',
      ],
      nouns:
        'prison cellule cage piège se_resserraient pas_de_sortie aucune_sortie sans_issue prisonnier prisonnière otage cachot barreaux menottes pris_au_piège murs_se_rapprochaient =captif =captive pas_de_porte sans_porte aucune_porte sans_fenêtre sans_fenêtres aucune_fenêtre pas_de_fenêtre aucune_issue pas_d_issue sans_sortie pouvais_plus_sortir pouvais_pas_sortir se_refermait_au_dessus se_refermait_sur_moi se_refermaient_sur_moi pogné pognée pognés de_plus_en_plus_étroit ne_pouvais_plus_reculer pouvais_plus_reculer été_enseveli été_ensevelie retrouve_enseveli retrouve_ensevelie retrouvais_enseveli suis_enseveli suis_ensevelie',
      verbs: 'enfermer enfermé enfermée coincé coincée bloqué bloquée emmurer séquestrer verrouiller ligoter coincer',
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
    cues: {
      details: '=couloirs méandres',
      nouns:
        'labyrinthe dédale même_endroit tourner_en_rond tournais_en_rond se_ressemblaient se_ressemblait me_ramenait me_ramenaient revenais_au_même revenais_toujours point_de_départ cherchais_la_sortie chercher_la_sortie trouver_la_sortie trouvais_pas_la_sortie sans_trouver_la_sortie impossible_de_retrouver retrouver_mon_chemin retrouver_le_chemin couloirs_sans_fin retrouvais_plus_la_sortie trouvais_plus_la_sortie retrouvais_pas_la_sortie retrouver_la_sortie toutes_les_portes_pareilles toutes_les_rues_pareilles toutes_les_maisons_pareilles rues_qui_tournaient menait_à_une_autre chaque_rue_menait ramenait_à_une_autre couloirs_à_n_en_plus_finir des_couloirs_sans_fin couloir_qui_ne_finissait_pas couloirs_qui_ne_finissaient_pas ressemblait_à_la_précédente ressemblait_au_précédent tous_pareils toutes_pareilles avait_perdu_l_hôtel perdu_l_hôtel retrouver_l_hôtel les_couloirs_tournent les_couloirs_tournaient couloirs_qui_tournaient dans_la_même_rue la_même_rue au_même_endroit le_même_panneau retombais_sur_le_même retombais_toujours_sur trouvais_pas_le_chemin trouvais_plus_le_chemin ne_trouvais_pas_le_chemin',
    },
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
        '=mere =meres =pere =peres frère frères soeur soeurs famille grand_=mere grand_=pere grands_parents papi papy parents oncle cousin cousine cousins cousines =fils =fille daron daronne fiston frangin frangine belle_=mere beau_=pere beau_frère belle_soeur belle_sœur neveu nièce demi_frère demi_soeur demi_sœur parrain marraine petit_fils ma_petite_fille mon_petit_fils =papa =maman =mamie =pépé =tante =tantes petits_enfants arrière_petits_enfants bobonne ma_bobonne bon_papa bonne_maman réunion_de_famille repas_de_famille',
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
    cues: {
      nouns:
        '=ami =amie =amis =amies copain copine copains copines meilleure_amie meilleur_ami bande_d_amis camarade camarades meilleur_pote bande_de_potes =pote =potes ma_bande toute_la_bande la_bande_du la_bande_de copain_de_fac copine_de_fac copains_de_fac copain_d_enfance copine_d_enfance copain_de_classe copine_de_classe copain_de_lycée copine_de_lycée la_bande_du_lycée toute_la_bande_du_lycée copains_du_lycée copines_du_lycée copains_d_école copines_d_école amis_d_école ami_du_lycée amie_du_lycée amis_du_lycée amies_du_lycée ami_de_la_fac amie_de_la_fac amis_de_la_fac amies_de_la_fac ma_coloc mon_coloc mes_colocs ma_colocataire mon_colocataire amie_du_collège ami_du_collège amis_du_collège copine_du_collège copain_du_collège potes_de_fac mes_potes_de_fac mes_potes_du_lycée potes_du_lycée ma_gang la_gang ma_bande_de_potes',
    },
    meaning:
      "Les amis d'un rêve parlent du lien choisi et du soutien : ce que vous partagez avec eux, ou une part de vous qu'ils reflètent.",
    question: 'Que représente cette amitié pour vous en ce moment ?',
  },
  {
    key: 'inconnu',
    label: "L'inconnu",
    emoji: '👤',
    tag: 'inconnu',
    cues: {
      details: 'voisin voisine quelqu_un =des_gens un_passant une_passante des_passants les_passants',
      nouns:
        'un_homme une_femme un_étranger une_étrangère silhouette un_intrus intrus un_inconnu une_inconnue l_inconnu l_inconnue des_inconnus cet_inconnu cette_inconnue une_personne un_vieil_homme une_vieille_femme un_vieillard une_vieille_dame une_dame un_monsieur un_type un_mec un_garçon un_individu un_personnage un_visiteur une_visiteuse flic flics policier policiers policière gendarme gendarmes un_vieux_sage un_sage un_ermite un_moine un_magicien une_fée un_ange des_garçons clown clowns des_hommes pas_de_visage sans_visage un_vieux_monsieur il_y_=avait_quelqu_un',
    },
    meaning:
      'Une personne inconnue figure souvent une part de vous que vous ne connaissez pas encore, ou ce qui, dans votre vie, reste sans visage : une crainte, un désir, une nouveauté.',
    question: 'Si cette personne inconnue avait un nom ou un visage, qui serait-elle pour vous ?',
  },
  {
    key: 'chien',
    label: 'Le chien',
    emoji: '🐕',
    tag: 'chien',
    cues: { verbs: 'aboyer', nouns: 'chien chienne chiot chiens toutou clebs caniche labrador berger_allemand' },
    meaning:
      'Le chien évoque la fidélité et la protection ; menaçant, il peut figurer une part instinctive de vous, ou une relation, dont vous vous méfiez.',
    question: 'Ce chien vous protégeait-il ou vous menaçait-il, et qui vous fait penser à lui ?',
  },
  {
    key: 'chat',
    label: 'Le chat',
    emoji: '🐈',
    tag: 'chat',
    cues: { verbs: 'ronronner miauler', nouns: '=chat =chats =chatte chaton =matou minou minet' },
    meaning:
      "Le chat symbolise l'indépendance, l'intuition et une part de mystère ; lové contre vous, il dit aussi un besoin de douceur et de repos.",
    question: "Où avez-vous besoin de plus d'indépendance, ou de plus de douceur ?",
  },
  {
    key: 'serpent',
    label: 'Le serpent',
    emoji: '🐍',
    tag: 'serpent',
    feeling: 'peur',
    cues: { nouns: 'serpent vipère couleuvre python boa cobra orvet crotale reptile' },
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
        'animal animaux =loup =loups louve lion ours cheval chevaux oiseau oiseaux araignée =rat =rats insecte requin renard biche monstre dauphin dauphins baleine mouette mouettes tortue tortues poisson poissons papillon papillons abeille abeilles guêpe cochon lapin singe éléphant aigle corbeau hibou crocodile grenouille fourmi fourmis jument poulain âne mouton moutons brebis agneau chèvre taureau veau coq canard canards oie hérisson écureuil taupe sanglier chauve_souris crapaud lézard scorpion =asticot =asticots chenille limace escargot moustique moustiques mouche mouches cafard cafards frelon pigeon pigeons moineau colombe cygne perroquet panthère léopard jaguar girafe zèbre hippopotame rhinocéros gorille chimpanzé kangourou koala pingouin manchot phoque pieuvre poulpe méduse méduses crabe dragon licorne créature créatures fauve fauves rongeur hamster perruche meute essaim chameau dromadaire =poule =poules une_=bête la_=bête des_=bêtes les_=bêtes cette_=bête bestiole bestioles bétail faune =souris =vache =vaches une_=chouette la_=chouette des_=chouettes chevreuil chevreuils cerf cerfs papillons_de_nuit papillon_de_nuit =tigre =tigres =tigresse orignal orignaux aileron un_aileron tyrannosaure dinosaure dinosaures =t_rex flamant flamants',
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
      details: 'klaxon =bateaux',
      nouns:
        'voiture =volant frein freins bus moto vélo camion accident métro bagnole tram tramway camionnette scooter trottinette bicyclette tracteur ambulance hélicoptère vaisseau sous_marin voilier barque canot pirogue paquebot navire yacht péniche locomotive embouteillage pneu pneus crevaison pédale conducteur chauffeur =avion des_=avions les_=avions ces_=avions =fusée =fusées renversé_par renversée_par faire_renverser fait_renverser =taxi =train =trains =passager =passagers =passagère =rer en_char mon_char le_char son_char mes_phares les_phares ses_phares pleins_phares je_roulais on_roulait ai_calé =thalys =tgv =ter camping_car =bateau',
      verbs: 'conduire conduisais conduisait piloter freiner',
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
    cues: {
      details: 'carrefour tunnel intersection pente pont impasse',
      nouns:
        '=route =routes sentier autoroute virage =chemin =chemins bifurcation rond_point péage =croisement =croisements départementale départementales descente =périph périphérique',
    },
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
    cues: {
      details: 'rocher rochers roche falaise colline paroi',
      verbs: 'escalader',
      nouns:
        'montagne montagnes sommet ravin cime crête escalade vallée massif =versant =versants ski skis piste_noire piste_de_ski station_de_ski télésiège =pic col_de au_col volcan volcans =pyrénées =alpes =vosges =ventoux =mont_blanc piton glacier du_col téléphérique remonte_pente encordés encordé =cervin mont_blanc refuge au_refuge sur_le_col au_sommet_du_col',
    },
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
    cues: {
      details:
        'haie haies buisson buissons branche branches tronc pelouse herbe campagne jardin =arbre =chêne =sapin =parc =parcs champ prairie potager',
      nouns:
        'forêt dans_les_bois au_bois les_bois clairière sous_bois bosquet sapins chênes jungle feuillage fougère fougères =lisière arbres =verger =arbres =chênes =sapins forestière forestier =pins pinède les_pins',
    },
    meaning:
      "La forêt et la nature évoquent l'inconscient, ce qui pousse sans qu'on le voie, et le besoin de se ressourcer ; s'y perdre dit souvent une période de doute.",
    question: 'Quand vous êtes-vous ressourcé pour la dernière fois ?',
  },
  {
    key: 'meteo',
    label: 'La tempête',
    emoji: '⛈️',
    tag: 'météo',
    cues: {
      verbs: 'grêler',
      adjectives: 'orageux orageuse',
      nouns:
        'orage orages tempête =eclair =eclairs tonnerre ouragan tornade brouillard blizzard grêle foudre verglas canicule vent_soufflait vent_violent grand_vent coup_de_vent nuages_noirs ciel_noir ciel_menaçant =averse tempête_de_neige grêlons pluie_battante =averses déluge trombes_d_eau vagues_énormes grosses_vagues mer_démontée mer_déchaînée temps_de_chien neige =flocons =flocon =drache =drachait =drachaient =drachait le_ciel_est_devenu_noir ciel_devenu_noir le_ciel_devenait_noir pleuvait_des_cordes pleuvoir_des_cordes pleut_des_cordes foehn =fœhn',
    },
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
    cues: {
      details: 'lune étoile étoiles ombre ombres',
      // Lights going out make the dark; a computer that switches off does not.
      together: ['s_éteignaient s_éteignait', 'lumière lumières lampe lampes phares bougie bougies lampadaires'],
      nouns:
        'nuit obscurité ténèbres noir_complet dans_le_noir faisait_noir pénombre minuit ciel_nocturne ciel_étoilé clair_de_lune nuit_noire sans_lumière devenait_noir tout_devenait_noir éclipse de_plus_en_plus_noir noir_total le_noir_total trois_heures_du_matin deux_heures_du_matin quatre_heures_du_matin en_pleine_nuit la_lumière_marchait_pas la_lumière_ne_marchait_pas la_lumière_s_est_éteinte la_lumière_a_sauté',
      adjectives: 'sombre obscur',
    },
    meaning:
      "L'obscurité invite à explorer ce qui reste encore dans l'ombre : une question sans réponse, une part de vous qu'on regarde peu.",
    question: "Qu'est-ce qui, dans votre vie, demande à être mis en lumière ?",
  },
  {
    key: 'lumiere',
    label: 'La lumière',
    emoji: '✨',
    tag: 'lumière',
    cues: {
      details: 'lampe lampadaire chandelle =bougie =bougies néon néons =briller =brillait réverbère réverbères lampe_torche',
      adjectives: 'lumineux lumineuse aveuglant aveuglante',
      nouns:
        'lumière lumières lueur lueurs clarté soleil feu_d_artifice feux_d_artifice lanterne lanternes projecteur torche =éclairée =éclairé =éclairait =éclairaient =éclairées =éclairés fenêtre_allumée fenêtres_allumées',
      verbs: 'illuminer scintiller',
    },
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
    cues: {
      nouns:
        'feu flamme flammes incendie braise bûcher extincteur =fumée =fumées prenait_feu prendre_feu pris_feu feu_de_forêt feux_de_forêt boucane la_lave de_la_lave coulée_de_lave',
      verbs: 'brûler brûlait incendier enflammer flamber',
    },
    // Eyes that burn, a burning sun or fever are no fire.
    unless: 'yeux oeil gorge peau soleil fièvre douche bain café thé soupe',
    meaning: 'Le feu est ambivalent : passion et énergie qui réchauffent, ou colère qui consume.',
    question: 'Quelle passion ou quelle colère brûle en vous en ce moment ?',
  },
  {
    key: 'bebe',
    label: "L'enfant",
    emoji: '👶',
    tag: 'naissance',
    cues: {
      nouns:
        'bébé bébés enfant enfants naissance grossesse nourrisson accouchement enceinte gosse gosses môme mômes nouveau_né poussette berceau biberon petit_garçon sage_femme maternité naître gamin gamine gamins gamines =jumeaux =jumeau attendait_un_enfant attendait_un_bébé attendais_un_enfant attendais_un_bébé fils_de_deux fils_de_trois fils_de_quatre fils_de_cinq fils_de_six fils_de_sept fils_de_huit fils_de_2 fils_de_3 fils_de_4 fils_de_5 fils_de_6 fils_de_7 fils_de_8 fille_de_deux fille_de_trois fille_de_quatre fille_de_cinq fille_de_six fille_de_sept fille_de_huit fille_de_2 fille_de_3 fille_de_4 fille_de_5 fille_de_6 fille_de_7 fille_de_8 garçon_de_deux garçon_de_trois garçon_de_quatre garçon_de_cinq garçon_de_six garçon_de_sept garçon_de_huit garçon_de_2 garçon_de_3 garçon_de_4 garçon_de_5 garçon_de_6 garçon_de_7 garçon_de_8 petite_fille_de_deux petite_fille_de_trois petite_fille_de_quatre petite_fille_de_cinq petite_fille_de_six petite_fille_de_sept petite_fille_de_huit petite_fille_de_2 petite_fille_de_3 petite_fille_de_4 petite_fille_de_5 petite_fille_de_6 petite_fille_de_7 petite_fille_de_8 petit_fils_de_deux petit_fils_de_trois petit_fils_de_quatre petit_fils_de_cinq petit_fils_de_six petit_fils_de_sept petit_fils_de_huit petit_fils_de_2 petit_fils_de_3 petit_fils_de_4 petit_fils_de_5 petit_fils_de_6 petit_fils_de_7 petit_fils_de_8 j_étais_petite_fille j_étais_petit_garçon perds_la_petite perdu_la_petite oublié_la_petite couffin mes_deux_petits mes_p_tits il_avait_deux_ans il_avait_trois_ans il_avait_quatre_ans il_avait_cinq_ans il_avait_six_ans il_avait_sept_ans il_avait_2_ans il_avait_3_ans il_avait_4_ans il_avait_5_ans il_avait_6_ans il_avait_7_ans elle_avait_deux_ans elle_avait_trois_ans elle_avait_quatre_ans elle_avait_cinq_ans elle_avait_six_ans elle_avait_sept_ans elle_avait_2_ans elle_avait_3_ans elle_avait_4_ans elle_avait_5_ans elle_avait_6_ans elle_avait_7_ans changer_des_couches changer_les_couches couche_culotte =avait_encore_six_mois =avait_six_mois =avait_trois_mois avait_encore_deux_ans avait_encore_trois_ans avait_encore_quatre_ans avait_encore_cinq_ans avait_encore_six_ans avait_encore_sept_ans avait_encore_2_ans avait_encore_3_ans avait_encore_4_ans avait_encore_5_ans avait_encore_6_ans avait_encore_7_ans qui_a_deux_ans qui_a_trois_ans qui_a_quatre_ans qui_a_cinq_ans qui_a_six_ans qui_a_sept_ans qui_a_huit_ans qui_a_2_ans qui_a_3_ans qui_a_4_ans qui_a_5_ans qui_a_6_ans qui_a_7_ans qui_a_8_ans une_petite_fille un_petit_garçon',
      verbs: 'accoucher accouchais',
    },
    meaning: 'Un bébé ou un enfant évoque un projet naissant, ou une part fragile de vous qui demande soin et attention.',
    question: 'Quel projet ou quelle idée est en train de naître en vous ?',
  },
  {
    key: 'amour',
    label: "L'amour",
    emoji: '❤️',
    tag: 'amour',
    cues: {
      nouns:
        'amour couple baiser =ex amoureux amoureuse fiancé fiancée tomber_amoureux tombé_amoureux copain_=ex ma_copine mon_copain ma_petite_amie mon_petit_ami petit_ami petite_amie mon_mec ma_meuf mon_chéri ma_chérie =mari mon_mari ma_femme mon_époux mon_épouse conjoint conjointe amant amante premier_amour me_quittait m_a_quitté m_avait_quitté rupture flirt me_=trompait m_a_=trompé m_a_=trompée m_avait_=trompé m_avait_=trompée infidèle infidélité tromperie coup_de_foudre mon_compagnon ma_compagne ma_blonde mon_chum suis_marié suis_mariée ex_du_lycée amour_du_lycée mon_premier_amour mon_homme ans_de_mariage noces_d_or noces_d_argent je_l_aimais je_l_aimais_depuis amoureux_de_lui amoureuse_de_lui',
      verbs: 'embrasser draguer séduire',
    },
    meaning: "Les rêves amoureux parlent de désir, de lien et de ce que l'on cherche chez l'autre ou en soi.",
    question: 'Quel besoin affectif ce rêve met-il en lumière ?',
  },
  {
    key: 'mariage',
    label: 'Le mariage',
    emoji: '💍',
    tag: 'mariage',
    cues: {
      nouns: 'mariage noces robe_de_mariée église_pleine mariée fiançailles demande_en_mariage autel alliance',
      verbs: 'marier mariais mariait épouser',
    },
    meaning:
      "Le mariage figure un engagement, ou l'union de deux parts de vous : il parle d'une décision qui lie, et de ce que l'on accepte d'y mettre de soi.",
    question: 'Quel engagement, envers quelqu’un ou envers vous-même, ce rêve vous rappelle-t-il ?',
  },
  {
    key: 'sexualite',
    label: 'La sexualité',
    emoji: '🌹',
    tag: 'désir',
    cues: {
      adjectives: 'érotique sensuel sensuelle sexuel sexuelle',
      nouns:
        'faisais_l_amour faire_l_amour fait_l_amour sexe relation_sexuelle rapport_sexuel rapports_sexuels coucher_ensemble couchions_ensemble faisions_l_amour orgasme =désir =désirs refaire_l_amour refaisait_l_amour érotique érotiques préliminaires très_sensuel très_sensuelle me_déshabillait un_peu_hot rêve_hot rêve_chaud rêve_assez_chaud rêve_un_peu_chaud se_déshabiller on_se_déshabillait nous_nous_déshabillions rêve_très_chaud embrassé_dans_le_cou embrassée_dans_le_cou troublant troublante sa_peau_contre_la_mienne peau_contre_peau',
      verbs: 'coucher_avec couchais_avec',
    },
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
      verbs: 'démissionner',
      nouns:
        'travail bureau =chef =cheffe patron patronne collègue collègues réunion dossier directeur directrice boulot entretien_d_embauche taf job emploi chômage licenciement licencié licenciée usine entreprise recruteur recruteurs embauche démission =stage stagiaire où_je_travaillais où_je_travaille je_travaillais_dans je_travaillais_à m_a_viré m_a_virée m_avait_viré m_avait_virée client clients cliente clientèle =présentation =rapport télétravail open_space sortie_de_garde garde_de_nuit de_garde_à agent_de_sécurité je_fais_les_nuits garde_aux_urgences livrer_des_colis livrais_des_colis mes_livraisons je_suis_boulanger fournil livrer_une_pizza livreur livreuse conseil_d_administration infirmière_de_nuit infirmier_de_nuit veilleur_de_nuit je_suis_infirmière je_suis_infirmier gardien_de_nuit où_j_enseigne j_enseigne je_suis_instit je_suis_institutrice je_suis_instituteur',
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
    feeling: 'peur',
    cues: {
      nouns:
        'perdu_mon perdu_ma perdu_mes perdu_son perdu_sa avais_perdu ai_perdu oublié_mes oublié_mon oublié_ma perdais_mes perdais_mon perdais_ma perdre_mes perdre_mon perdre_ma ne_trouvais_plus_mon ne_trouvais_plus_ma ne_trouvais_plus_mes ne_retrouvais_plus_mon ne_retrouvais_plus_ma ne_retrouvais_plus_mes introuvable introuvables on_m_avait_volé m_avait_volé m_a_volé oubliais_mon oubliais_ma oubliais_mes l_oubliais l_avais_oublié mettre_la_main_dessus remettre_la_main_dessus perdu_depuis perdue_depuis n_avais_plus_mon n_avais_plus_ma n_avais_plus_mes plus_de_passeport fouillais_mes_poches retournais_mes_poches retournais_toutes_mes_poches fouillais_toutes_mes_poches =les_=perdais =les_=perdait ne_les_trouvais_plus ne_le_trouvais_plus ne_la_trouvais_plus ne_les_trouve_plus',
      verbs: 'égarer égaré égarée',
      together: [
        'cherchais cherchait fouillais fouillait',
        'valise sac clé clés portefeuille passeport téléphone bague alliance lunettes voiture papiers sac_à_main doudou',
      ],
    },
    // Teeth and hair that fall out are the body's, not a lost thing.
    unless: 'dent dents cheveu cheveux',
    meaning:
      "Perdre un objet en rêve dit souvent la peur de perdre ce qu'il représente : un repère, un lien, une part de son identité ou de sa sécurité.",
    question: 'Que représente pour vous ce que vous cherchiez, et où avez-vous peur de le perdre ?',
  },
  {
    key: 'telephone',
    label: 'Le téléphone',
    emoji: '📱',
    tag: 'téléphone',
    cues: {
      details: 'sonnerie',
      nouns:
        'téléphone portable smartphone messages message texto sms appel_manqué iphone répondeur messagerie au_téléphone par_téléphone coup_de_téléphone reçu_un_appel recevais_un_appel un_appel_de natel =cell mon_tel ton_tel son_tel mon_=tél mon_=natel composer_le_numéro composais_le_numéro composé_le_numéro le_numéro_de sonnait_dans_le_vide sonner_dans_le_vide sonne_dans_le_vide composer_son_numéro',
      verbs: 'téléphoner raccrocher décrocher',
    },
    meaning:
      "Le téléphone parle de communication : un message qu'on n'arrive pas à faire passer, un lien qu'on voudrait garder, ou la peur d'être injoignable au moment où il faudrait.",
    question: 'Qui aimeriez-vous joindre, ou qu’avez-vous du mal à dire en ce moment ?',
  },
  {
    key: 'parole',
    label: 'La voix',
    emoji: '🗣️',
    tag: 'voix',
    cues: {
      verbs: 'chuchoter murmurer bégayer balbutier',
      nouns:
        'aucun_son aucun_son_ne voix_ne sans_voix ma_voix une_voix appeler_au_secours crier_sans muet muette aphone =paroles sa_voix des_voix leur_voix langue_étrangère aucun_mot_ne discours ne_pouvais_pas_parler ne_pouvais_plus_parler impossible_de_parler pouvais_pas_parler n_arrivais_plus_à_parler n_arrivais_pas_à_parler arrivais_pas_à_parler dire_enfin disais_enfin dis_enfin essayais_de_dire essayais_de_parler essayais_de_crier voulais_crier voulais_parler n_avais_plus_de_voix plus_de_voix perdu_la_voix perdu_ma_voix bouche_cousue filet_d_air filet_de_voix personne_m_entend personne_m_entendait pas_un_son rien_ne_sortait rien_ne_sort il_sortait_que impossible_de_dire dire_un_mot sans_pouvoir_parler essayais_d_appeler une_langue ma_propre_voix ni_à_crier ni_crier',
    },
    // The words of a song are no voice of the dream.
    unless: 'chanson chansons comptine refrain chant',
    meaning:
      "Une voix qui ne sort pas, ou une voix qui appelle, parle de ce que vous avez à dire : une parole retenue, un besoin d'être entendu, ou un appel intérieur à écouter.",
    question: 'Qu’auriez-vous besoin de dire, et à qui, en ce moment ?',
  },
  {
    key: 'corps',
    label: 'Le corps',
    emoji: '🫀',
    tag: 'corps',
    cues: {
      // A body part that something happens to is the body's story.
      together: [
        'toucher palper opérer gonfler saigner enfler déformer',
        'ventre jambe jambes bras main mains peau visage poitrine dos cou doigts',
      ],
      details:
        'jambes jambe sang cheveux peau épaule épaules ongles muscles mes_mains sur_mes_bras ma_bouche ma_peau mes_doigts mon_ventre mon_bras ma_jambe mes_jambes poitrine la_joue ma_joue sa_joue les_joues mes_joues',
      nouns:
        'corps cœur_ne visage_déformé mon_corps squelette cicatrice mes_membres aveugle rentrais_le_ventre rentrer_le_ventre perdais_mes_cheveux perdre_mes_cheveux perdre_ses_cheveux mes_cheveux_tombaient cheveux_tombaient par_poignées poignées_de_cheveux mes_cheveux_me_restaient les_os_à_travers des_boutons_partout boutons_sur_la_figure boutons_sur_le_visage mes_poumons mes_doigts_devenaient mes_mains_se_couvraient ma_main_droite ma_main_gauche ma_main_devenait mes_mains_devenaient ma_peau sa_peau_devenait six_doigts 6_doigts sept_doigts mes_côtes mes_os rides des_rides cheveux_blancs ventre_tout_rond le_ventre_tout_rond des_jambes_de mon_ventre_grossissait sur_mes_bras sur_ma_peau mes_mains_étaient_devenues mains_étaient_devenues mes_doigts_étaient_devenus un_œil_en_plus troisième_œil dans_mon_ventre mes_=seins des_=seins =seins',
    },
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
      details: 'tousser',
      nouns:
        'hôpital clinique médecin médecins infirmière maladie =malade fièvre hosto =malades cancer tumeur virus épidémie infection blessure plaie nausée migraine piqûre seringue médicament médicaments ambulance brancard perfusion chirurgien docteur toubib pharmacie fauteuil_roulant béquilles =opération =urgences vétérinaire véto évanoui évanouie m_évanouissais perdais_connaissance perdre_connaissance =malaise chambre_d_hôpital blouse_blanche blouses_blanches bloc_opératoire salle_d_opération m_opérait m_opéraient m_opérer tomber_dans_les_pommes =patients hospitalisé hospitalisée hospitalisés',
      verbs: 'toussais soigner vomir',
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
      details: 'frapper frappait couteau',
      nouns:
        'arme armes pistolet fusil guerre bombe soldat soldats attaque agression bagarre meurtre assassin tueur combat épée sabre hache coups_de_poing coup_de_poing fusillade coups_de_feu cambrioleur cambrioleurs cambriolage braquage braqueur voleur voleurs terroriste terroristes me_battais me_battre nous_battions se_battaient revolver flingue mitraillette carabine me_menaçait me_frappait me_frappaient me_frapper le_frappais la_frappais les_frappais se_frappaient frappais_fort =meurtrier =meurtriers =bandit =bandits à_la_figure en_pleine_figure m_a_frappé m_ont_frappé m_avait_frappé m_ont_tabassé m_a_tabassé m_ont_cogné m_a_cogné me_cognaient nous_cognaient rendais_les_coups rendre_les_coups lui_tapais_dessus tapais_dessus se_fait_frapper s_est_fait_frapper me_suis_fait_frapper m_ont_coincé m_a_coincé nous_ont_coincés m_a_sauté_dessus me_sautait_dessus m_ont_sauté_dessus m_a_poussé_contre m_a_poussée_contre me_poussait_contre',
      verbs:
        'attaquer attaquait agresser poignarder étrangler égorger =tuer =tuait =tuaient =tue =tuent =tué =tuée cambrioler tirer_sur_moi tirait_sur_moi tiraient_sur_moi tirer_sur_nous tirait_sur_nous tiraient_sur_nous tirait_sur_lui tiraient_sur_lui tirait_sur_les tiraient_sur_les tirait_sur_la_foule gifler',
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
      details: 'sirène sirènes',
      nouns:
        'catastrophe tsunami raz_de_marée apocalypse fin_du_monde séisme tremblement_de_terre explosion éruption zombie zombies extraterrestre extraterrestres ovni météorite avalanche naufrage crash cataclysme désastre décombres effondrement invasion la_terre_tremblait terre_tremblait s_effondrait s_effondraient s_est_effondré s_est_effondrée =vague_immense immense_=vague gigantesque_=vague c_était_la_fin la_fin_de_tout incendie_géant évacuer évacuation incendie_de_forêt tornade le_sol_a_tremblé le_sol_tremblait la_terre_a_tremblé champignon_atomique champignon_nucléaire bombe_atomique bombe_nucléaire tout_s_est_mis_à_trembler tout_tremblait',
      verbs: 'exploser explosait engloutir engloutissait submerger submergeait ravager ravageait écrouler',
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
      details: 'hôtel hôtels sac_à_dos chambre_d_hôtel',
      nouns:
        'voyage voyages vacances passeport frontière pays_étranger à_l_étranger croisière bagages touriste touristes excursion escale billet_d_avion prenais_l_avion prendre_l_avion =italie =espagne =japon =chine =amérique =afrique =asie =inde =mexique =brésil =canada =australie =grèce =portugal =maroc =tunisie =égypte =angleterre =irlande =allemagne =russie =thaïlande =islande au_bout_du_monde tour_du_monde =destination bout_du_monde porte_d_embarquement aéroport aéroports billet_de_train valise valises interrail =tokyo =londres =rome =berlin =madrid =barcelone =lisbonne =venise =budapest =prague =dakar =abidjan =alger =tunis =casablanca =marrakech =new_york =amsterdam =istanbul',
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
    cues: { nouns: 'miroir dans_la_glace glace_de_l_armoire grande_glace psyché =reflet =reflets' },
    meaning: "Le miroir interroge l'identité : l'image que vous avez de vous, et celle que vous montrez.",
    question: 'Vous êtes-vous reconnu dans ce reflet ?',
  },
  {
    key: 'argent',
    label: "L'argent",
    emoji: '💰',
    tag: 'valeur',
    cues: {
      details: '=billet',
      verbs: 'payer',
      nouns:
        'trésor bijou bijoux pièces_d_or fric thune pognon euros dollars monnaie coffre_fort loto jackpot fortune héritage dette dettes richesse lingot lingots diamant diamants en_or d_or =trésor loyer fauché fauchée plus_un_rond sans_un_sou pas_un_sou =argent facture pas_un_rond =balles carte_refusée carte_était_refusée carte_a_été_refusée carte_bancaire carte_bleue carte_de_crédit distributeur_de_billets porte_monnaie portefeuille ma_pension la_pension =billets salaire mon_salaire ma_paie la_paie impôts contrôleur_des_impôts déclaration_d_impôts mes_pièces centimes dix_centimes',
    },
    meaning: "L'argent ou un trésor renvoient à ce qui a de la valeur pour vous, et à l'estime que vous vous portez.",
    question: "Qu'est-ce qui a vraiment de la valeur pour vous aujourd'hui ?",
  },
  {
    key: 'ville',
    label: 'La ville',
    emoji: '🏙️',
    tag: 'ville',
    setting: true,
    cues: {
      details:
        'immeuble magasin trottoir trottoirs boutique boutiques supermarché restaurant cinéma resto restau bistrot village =gare centre_commercial',
      nouns:
        'ville =rue =rues quartier place_du ruelle ruelles boulevard banlieue centre_ville =foule =musée le_=marché au_=marché un_=marché jour_de_marché =élysées' +
        ' ' +
        CITIES.map((c) => `=${c}`).join(' '),
    },
    meaning: 'La ville et la foule évoquent votre vie sociale et votre place parmi les autres.',
    question: 'Comment vous sentez-vous au milieu des autres en ce moment ?',
  },
];

/**
 * The feelings and their words. Many phrases are here to win a word back from another feeling:
 * "pleurer" is a cue of "tristesse", but "pleurer_de_joie" belongs to "joie", and since a phrase
 * keeps its words, tears of joy do not count as sadness. In the same way "n_arrivais_pas" tells
 * "impuissance" while "n_arrivais_pas_à_y_croire" tells "surprise". Before adding a common verb,
 * look for the set phrases in which it means something else, and give those to the right feeling
 * or to the phrase lists below.
 */
export const EMOTIONS: Emotion[] = [
  {
    key: 'peur',
    label: 'la peur',
    emoji: '😰',
    tag: 'peur',
    tone: 'dark',
    cues: {
      nouns:
        'peur terreur angoisse panique crainte inquiétude stress effroi cauchemar au_secours en_sursaut ventre_noué le_ventre_noué retenais_mon_souffle sueurs_froides menace danger mortelle n_osais_pas_bouger n_osais_plus_bouger frousse trouille pétoche frayeur épouvante phobie chair_de_poule frissons affolement mon_cœur_battait mon_coeur_battait cœur_qui_battait coeur_qui_battait gorge_nouée mort_de_peur morte_de_peur boule_au_ventre cœur_s_emballe coeur_s_emballe cœur_s_emballait coeur_s_emballait la_chamade mains_moites en_nage mourir_de_peur morts_de_peur mortes_de_peur mort_d_inquiétude morte_d_inquiétude sueur sueurs souffle_coupé le_souffle_court sang_glacé mon_sang_se_glaçait glacé_d_effroi jambes_flageolantes dents_claquaient claquais_des_dents plus_mort_que_vif appréhension anxiété affres =trac horreur épouvantable tétanisé tétanisée poils_hérissés glacé_de_terreur claquer_des_dents la_peur_au_ventre paralysé_de_peur paralysée_de_peur haletant haletante gorge_serrée pour_me_calmer essayais_de_me_calmer me_faire_arrêter j_étouffe j_étouffais je_suffoquais avais_la_chienne j_avais_la_chienne avoir_la_chienne ça_m_a_glacé ça_m_a_glacée m_a_glacé_le_sang de_peur_qu de_peur_que',
      adjectives:
        'effrayé effrayée terrifié terrifiée angoissé angoissée paniqué paniquée inquiet inquiète stressé stressée affolé affolée épouvanté apeuré apeurée menaçant menaçante pétrifié pétrifiée effrayant effrayante terrifiant terrifiante angoissant angoissante inquiétant inquiétante horrible flippé flippée craintif craintive anxieux anxieuse nerveux nerveuse horrifié horrifiée terrorisé terrorisée effaré effarée tremblant tremblante',
      // A heart that pounds.
      together: ['cœur coeur pouls', 'cogner battre tambouriner emballer cent'],
      verbs:
        'craindre trembler tremblais paniquer noyais flipper effrayer terrifier frissonner redouter transpirer terroriser =criais =crié =criant =crie =criions =crier =hurlais =hurlé =hurlant =hurle =hurlions =hurler',
    },
    scenes: {
      nouns:
        'me_cachais me_cacher nous_cachions nous_cacher se_cachait étais_cachée étais_caché retenant_ma_respiration retenais_ma_respiration retenant_mon_souffle retenir_mon_souffle quelque_chose_bougeait quelque_chose_me_touchait une_présence des_bruits_de_pas m_observait m_observaient me_surveillait me_surveillaient quelqu_un_me_suivait on_me_suivait se_rapprochait se_rapprochaient de_plus_en_plus_près fonçait_sur_moi fonçaient_sur_moi arrivait_sur_moi montait_vite montait_très_vite montait_trop_vite montaient_vite allait_s_écraser allait_mourir allais_mourir allions_mourir ne_le_trouvais_pas ne_la_trouvais_pas ne_les_trouvais_pas ne_le_retrouvais_pas ne_la_retrouvais_pas sans_le_trouver sans_la_trouver sans_les_trouver sans_qu_il_revienne sans_qu_elle_revienne ne_revenait_pas ne_revenait_plus n_était_plus_là s_ouvrait_toute_seule s_ouvrait_tout_seul froid_glacial noir_complet n_osais_pas n_osais_plus ne_savais_pas_conduire ne_savais_pas_nager monstre monstres requin requins araignée araignées =rats zombie zombies vampire sorcière démon me_planquais me_planquer nous_planquions fonçais_droit fonçait_droit ne_voyais_plus ne_voyais_rien me_bouchais_les_oreilles fantôme fantômes spectre pour_échapper me_suis_caché me_suis_cachée s_est_cachés s_est_caché s_est_cachée nous_sommes_cachés nous_étions_cachés se_cacher plus_de_visage sans_visage enterré_vivant au_dessus_du_vide au_bord_du_vide accident accidents tonneaux collision m_emportait m_emportaient m_aspirait m_entraînait me_piquait me_piquaient mon_propre_cercueil me_suivaient_des_yeux me_suivait_des_yeux essaim dans_le_noir devenais_aveugle perdu_en_mer perdue_en_mer chauve_souris chauves_souris m_effleurait m_effleuraient quelque_chose_m_attrapait quelque_chose_me_tirait clown clowns essayait_d_entrer entrer_par_la_fenêtre forçait_la_porte forcer_la_porte me_perdais =étais_perdu =étais_perdue loup_garou loups_garous courir_partout courais_partout cours_partout sans_oser m_accrochais_à m_accrochais_au m_accrocher_à pu_me_rendormir pouvais_plus_me_rendormir pouvais_pas_me_rendormir impossible_de_me_rendormir réussi_à_me_rendormir arrivais_pas_à_me_rendormir arrivais_plus_à_me_rendormir reculé_jusqu_au_mur une_seconde_de_retard deux_secondes_de_retard avec_une_seconde_de_retard avait_un_temps_de_retard cœur_battant coeur_battant mon_reflet_avait son_reflet_avait le_reflet_avait mon_reflet_souriait mon_reflet_ne l_eau_montait entendais_respirer l_entendais_respirer quelqu_un_respirait respirer_à_côté_de_moi trouvais_nulle_part ne_le_trouvais_nulle_part ne_la_trouvais_nulle_part ne_les_trouvais_nulle_part le_reflet_ne osais_pas_bouger j_osais_pas_bouger ne_me_renvoyait_rien ne_renvoyait_rien pas_de_reflet aucun_reflet l_air_devenait_rare je_reculais reculais_doucement',
      verbs: 'craquer vaciller tanguer mordre déborder surgir rôder',
      adjectives: 'glissant glissante glissants glissantes glacial hanté hantée',
      together: ['cherchais cherchait fouillais fouillait cherchant', 'partout'],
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
      deniedToDreamer: 'bouger pouvoir arriver',
      denied: 'réussir parvenir avancer respirer répondre obéir fonctionner freiner démarrer capter tenir réveiller',
      nouns:
        'impuissance ne_répondaient_plus ne_répondait_plus ne_répondait_pas ne_répondaient_pas aucun_son n_arrivais_pas n_arrivais_plus n_avançais_pas n_avançais_plus impossible_de paralysie lourdes_comme sans_pouvoir rien_faire ne_s_ouvrait_pas ne_s_ouvraient_pas ne_s_arrêtait_pas ne_s_arrêtaient_pas ne_freinait_plus ne_marchait_plus ne_marchaient_plus ont_lâché avaient_lâché se_détachait s_éteignaient s_éteignait plus_moyen_de ne_pouvais_pas impossible_de_bouger je_ne_pouvais figé figée ne_m_obéissaient_plus ne_m_obéissait_plus ne_m_obéissaient_pas ne_m_obéissait_pas ne_s_arrêtait_jamais ne_s_arrêtait_plus ne_s_arrêtait_à_aucune ne_s_arrêtaient_jamais me_trompais_toujours rien_à_faire j_avais_beau malgré_mes_efforts sans_y_arriver sans_y_parvenir ne_bougeait_plus ne_bougeaient_plus cloué_au_sol clouée_au_sol plus_de_freins pas_de_freins sans_freins ne_sortait_pas ne_sortait_plus pas_un_son jambes_en_coton en_coton jambes_coupées mots_ne_venaient mots_ne_sortaient personne_au_volant pouvais_pas_bouger pouvais_plus_bouger arrivais_pas arrivais_plus ne_=marchait_pas ne_=marchaient_pas ne_fonctionnait_pas ne_fonctionnait_plus ne_fonctionnaient_plus ne_s_ouvrait_jamais ne_s_ouvraient_jamais sans_jamais_arriver sans_jamais_y_arriver s_allongeait ne_savais_pas_quoi_faire ne_savais_plus_quoi_faire lourd_comme_du_plomb perdre_ses_moyens perdre_pied pieds_collés pieds_cloués comme_dans_de_la_mélasse comme_dans_du_coton au_ralenti sans_défense à_sa_merci à_leur_merci sans_jamais_trouver sans_jamais_réussir tournait_tout_seul roulait_toute_seule roulait_tout_seul sans_arriver_à impossible_à_défaire impossible_à_ouvrir impossible_à_dénouer impossible_à_atteindre mous_comme molles_comme ne_l_ai_jamais_trouvé ne_l_ai_jamais_trouvée ne_les_ai_jamais_trouvés les_freins_lâchaient freins_lâchaient les_freins_ont_lâché jusqu_au_plancher la_pédale_est_allée la_pédale_allait ne_=pouvais_plus ne_=peux_plus ne_=pouvions_plus jambes_ne_me_portaient_plus ne_me_portaient_plus rien_ne_sortait les_freins_répondaient_pu répondaient_pu répondait_pu répondaient_pus répondait_pus incapable_de_bouger incapable_de',
      adjectives: 'impuissant impuissante paralysé paralysée désemparé désemparée démuni démunie vulnérable',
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
      nouns:
        'soulagement délivrance ouf sains_et_saufs sain_et_sauf saine_et_sauve saines_et_sauves hors_de_danger de_justesse juste_à_temps in_extremis poids_en_moins libéré libérée me_pardonnait m_a_pardonné m_avait_pardonné tiré_hors_de m_a_sauvé m_a_sauvée me_sauvait m_avait_sauvé m_avait_sauvée souffler_un_grand_coup soufflé_un_grand_coup poussé_un_soupir tout_s_est_arrangé tout_finissait_bien s_est_bien_terminé sentie_légère senti_léger allégé allégée comme_allégé comme_allégée on_était_vivants on_était_en_vie j_étais_vivant j_étais_vivante',
      adjectives: 'soulagé soulagée rassuré rassurée délivré délivrée rescapé rescapée =sauvé =sauvée =sauvés =sauvées =indemne =indemnes',
      verbs: 'soulager',
    },
    scenes: {
      nouns:
        'sors_enfin sortais_enfin enfin_sorti enfin_sortie enfin_dehors me_défendait me_protégeait me_protégeaient disais_enfin dis_enfin respirais_enfin enfin_respirer respirer_enfin pouvais_enfin_respirer il_allait_bien elle_allait_bien ils_allaient_bien elles_allaient_bien tout_allait_bien les_ai_retrouvés l_ai_retrouvé l_ai_retrouvée les_ai_enfin_retrouvés',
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
      deniedToDreamer: 'déranger inquiéter gêner presser',
      nouns:
        'paix sérénité calme tranquillité apaisement me_sentais_bien se_sentait_bien sentais_bien tout_irait_bien plénitude harmonie quiétude bien_être me_sentais_léger me_sentais_légère légèreté en_sécurité rien_ne_pressait me_sentais_protégé me_sentais_protégée protégé_comme_jamais protégée_comme_jamais béatitude =détente zen peinard peinarde le_cœur_léger le_coeur_léger apaisant apaisante reposant reposante c_était_parfait j_étais_bien on_était_bien aurais_voulu_rester je_m_en_fiche je_m_en_fichais m_en_fichais_complètement fait_tant_de_bien ça_m_a_fait_du_bien m_a_fait_tant_de_bien',
      adjectives:
        'paisible serein sereine apaisé apaisée tranquille calme libre détendu détendue relaxé relaxée reposé reposée agréable =confortable =confortables tiède placide décontracté décontractée béat béate',
    },
    scenes: {
      // Watching the sky or the sea go by.
      together: ['regarder contempler', 'étoiles nuages vagues ciel'],
      verbs: 'promener balader =flânais =flânait =flâner =flânions',
      nouns:
        'sur_mes_genoux tout_était_doux tout_était_calme ne_pas_m_inquiéter ne_t_inquiète_pas rien_ne_pressait m_enveloppait allongé_dans_l_herbe allongée_dans_l_herbe regardais_les_nuages le_soleil_se_couchait soleil_se_coucher bruit_des_vagues me_reposais me_détendais hamac au_calme flottais_doucement',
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
      nouns:
        'joie bonheur euphorie sourire =riions =rions =fierté allégresse gaieté gaîté fou_rire ovation acclamations scandait_mon_nom aux_anges pleuré_de_bonheur pleuré_de_joie pleurais_de_joie pleurais_de_bonheur pleurer_de_joie pleurer_de_bonheur larmes_de_joie beau_à_pleurer me_sentais_puissant me_sentais_puissante sourire_aux_lèvres aux_éclats =rit =rient mort_de_rire morte_de_rire morts_de_rire mortes_de_rire trop_bien riais_comme riait_comme =ri pleurer_de_rire pleurait_de_rire pleurais_de_rire larmes_de_rire sur_un_nuage sur_un_petit_nuage sur_mon_petit_nuage félicité jubilation liesse enjouement =entrain exultation extase =ravissement =plaisir =plaisirs le_sourire_jusqu_aux_oreilles hurlais_de_rire sautais_de_joie envie_de_chanter sentiment_de_liberté quelle_liberté liberté papillons_dans_le_ventre =ris =rire on_riait on_rigolait on_rit on_rigole nous_riions c_était_un_jeu jsuis_morte jsuis_mort chuis_morte était_chouette très_chouette trop_chouette hyper_drôle trop_drôle tout_le_monde_criait_mon_nom la_foule_criait_mon_nom tellement_malade c_était_malade c_était_le_fun le_fun de_bonne_humeur pouffait pouffions on_pouffait en_rigolant en_=pleurait en_=pleurais meilleur_rêve le_meilleur_rêve fait_un_bien_fou un_bien_fou =éclat_de_rire =éclats_de_rire j_éclatais_de_rire on_éclatait_de_rire bataille_de_boules_de_neige bataille_de_polochons bataille_d_oreillers en_chantant pas_voulu_me_réveiller voulais_pas_me_réveiller c_était_beau c_était_si_beau j_étais_mdr =criaient_mon_nom je_riais j_ai_ri',
      adjectives:
        'content contente joyeux joyeuse ravi ravie émerveillé émerveillée génial magnifique merveilleux merveilleuse =fier =fière =fiers =fières excité excitée enthousiaste enchanté enchantée euphorique hilare invincible magique =heureux =heureuse =heureuses drôle drôles =marrant =marrante rigolo rigolote =cool radieux radieuse =réjoui =réjouie =rayonnant =rayonnante jovial joviale guilleret guillerette épanoui épanouie jubilant délicieux délicieuse',
      verbs:
        '=rire =riais =souriais amuser fêter acclamer féliciter kiffer =célébrer =célébrait =célébrions =célébrait adorer =rigolais =rigolions =rigole =rigolé =rigoler =applaudissais =applaudissions',
    },
    scenes: {
      nouns:
        'on_jouait nous_jouions faisait_beau je_chantais nous_chantions on_chantait faisait_super_beau faisait_très_beau gâteau_d_anniversaire souffler_les_bougies famille_réunie tous_réunis bonhomme_de_neige boules_de_neige étoile_filante étoiles_filantes faisais_un_vœu faisais_des_vœux fête =rires il_riait elle_riait ils_riaient elles_riaient =riait =riaient =rigolait =rigolaient tout_le_monde_rigolait éclatait_de_rire éclataient_de_rire on_applaudissait applaudir en_riant',
      verbs: 'gagner danser',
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
      nouns:
        'tendresse affection câlin douceur dans_ses_bras dans_mes_bras câlins bisou bisous réconfort serrés_dans_les_bras me_sentais_aimé me_sentais_aimée dans_=les_bras ému émue plutôt_ému plutôt_émue tellement_gentil tellement_gentille si_gentil si_gentille pour_ne_pas_le_réveiller pour_ne_pas_la_réveiller serré_contre_moi serrée_contre_moi blotti_contre_moi blottie_contre_moi =mims mignon mignonne pleine_d_amour plein_d_amour',
      adjectives:
        'tendre tendrement doux affectueux affectueuse chaleureux chaleureuse bienveillant bienveillante affectionné affectionnée =attendri =attendrie cajoleur câline câlin',
      verbs: 'enlacer caresser serrer_contre consoler bercer blottir réconforter câliner',
    },
    scenes: {
      // A loved one who is gone, there again: the dream keeps the bond.
      together: [
        'décédé décédée =mort =morte défunt défunte disparu_depuis disparue_depuis',
        '=mere maman =pere papa grand_mère grand_père mamie papi papy frère soeur oncle tante =ami =amie chien chat',
      ],
      nouns:
        'me_tenait_la_main tenait_la_main tenais_la_main se_tenait_la_main nous_tenions_la_main main_dans_la_main me_coiffait me_bordait me_berçait me_consolait me_caressait me_préparait m_apprenait me_servait me_souriait m_enlaçait prenait_soin me_réconfortait me_prenait_la_main prenait_la_main m_achetait m_offrait me_racontait_des_histoires me_racontait_une_histoire me_lisait_une_histoire me_portait_sur_ses_épaules me_portait_dans_ses_bras le_veillais la_veillais veiller_sur ronron ronronnement endormi_sur_mes_genoux endormie_sur_mes_genoux m_a_prise_par_la_main m_a_pris_par_la_main contre_moi me_serrait_dans me_serrait_contre me_serrait_fort sa_main_dans_la_mienne ma_main_dans_la_sienne petite_main_dans_la_mienne sa_petite_main sa_tête_sur_mes_genoux la_tête_sur_mes_genoux',
      verbs: 'ronronner',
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
      nouns:
        'tristesse chagrin larme larmes mélancolie deuil pleurs déprime désespoir sanglots le_cœur_serré le_coeur_serré cœur_brisé coeur_brisé =peine =peines avais_le_cafard avait_le_cafard ai_le_cafard cœur_gros coeur_gros cœur_lourd coeur_lourd boule_dans_la_gorge vague_à_l_âme avais_le_bourdon avoir_le_bourdon la_mort_dans_l_âme perdre_espoir affliction spleen accablement le_cœur_en_miettes coeur_en_miettes j_étais_effondré j_étais_effondrée larmes_aux_yeux coincé_dans_la_gorge avais_un_cafard un_cafard_monstre un_sacré_cafard gros_cafard un_gros_cafard ça_m_a_fait_mal qui_m_a_fait_le_plus_mal ce_qui_m_a_fait_mal me_fait_le_plus_mal me_serrait_le_cœur serrait_le_cœur me_serrait_le_coeur serre_le_cœur dur_de_me_réveiller tellement_dur_de_me_réveiller boule_dans_le_ventre mis_le_cafard m_a_mis_le_cafard ça_m_a_mis_le_cafard',
      adjectives:
        'triste déprimé mélancolique accablé accablée abattu abattue =désespéré =désespérée dévasté dévastée =peiné =peinée =malheureux =malheureuse affligé affligée morose morne navré navrée lugubre maussade larmoyant larmoyante',
      verbs: 'pleurer pleurais pleurait pleurant sangloter chialer',
    },
    scenes: {
      nouns:
        'me_quittait m_a_quitté m_avait_quitté sans_dire_au_revoir ne_me_=reconnaissait ne_me_=reconnaissaient ne_me_=reconnaissait_plus me_=trompait m_a_=trompé m_a_=trompée m_avait_=trompé m_avait_=trompée annonçait_la_mort m_annonçant_la_mort apprenais_la_mort la_mort_de_mon la_mort_de_ma m_ignorait m_ignoraient personne_ne_m_aimait ne_m_aimait_plus ne_m_aimait_pas',
    },
    reading: 'La tristesse présente ici peut accompagner un deuil, petit ou grand, ou un manque à reconnaître.',
  },
  {
    key: 'nostalgie',
    label: 'la nostalgie',
    emoji: '🕰️',
    tag: 'nostalgie',
    tone: 'neutral',
    cues: {
      nouns:
        'nostalgie comme_avant de_mon_enfance ville_natale =souvenir =souvenirs comme_quand_j_étais quand_j_étais_petit quand_j_étais_petite quand_j_étais_enfant quand_j_étais_jeune d_enfance d_adolescent d_adolescente autrefois jadis ancienne_école ancienne_maison ancienne_chambre ancien_quartier ancienne_classe vieux_jouets vieilles_photos m_a_rappelé me_rappelait me_rappelaient comme_quand_je comme_quand_nous doudou vieilles_lettres lettres_anciennes anciens_camarades anciens_amis anciennes_copines anciens_copains quand_on_=était quand_nous_=étions mal_du_pays bon_vieux_temps d_antan à_l_époque comme_à_l_époque redevenu_petit redevenue_petite redevenu_enfant redevenue_enfant redevenu_gamin redevenue_gamine de_l_époque photos_de_classe photo_de_classe chambre_d_enfant ma_chambre_d_ado chambre_d_ado comme_elle_faisait_quand comme_il_faisait_quand quand_je_rentrais_de comme_quand_j_avais de_quand_j_avais mort_quand_j_avais morte_quand_j_avais j_étais_petite_fille j_étais_petit_garçon comme_au_bal comme_au_bon_vieux_temps comme_dans_le_temps comme_il_faisait_toujours comme_elle_faisait_toujours comme_il_le_faisait comme_elle_le_faisait qu_on_a_vendue qu_on_a_vendu qu_ils_ont_vendue qu_ils_ont_vendu j_étais_de_retour_en de_retour_à_l_école rester_là_pour_toujours y_rester_pour_toujours j_avais_deux_ans j_avais_trois_ans j_avais_quatre_ans j_avais_cinq_ans j_avais_six_ans j_avais_sept_ans j_avais_huit_ans j_avais_neuf_ans j_avais_dix_ans j_avais_onze_ans j_avais_douze_ans j_avais_treize_ans j_avais_quatorze_ans j_avais_quinze_ans j_avais_seize_ans un_pincement pincement_au_cœur pincement_au_coeur j_avais_vingt_ans j_avais_dix_huit_ans j_avais_dix_sept_ans j_avais_de_nouveau_vingt_ans j_avais_vingt_ans_de_moins nos_années_de_fac nos_années_lycée j_étais_petite j_étais_toute_petite ça_faisait_longtemps ça_fait_longtemps on_avait_dix_ans on_avait_onze_ans on_avait_douze_ans on_avait_treize_ans on_avait_quatorze_ans on_avait_quinze_ans on_avait_seize_ans on_avait_dix_sept_ans on_avait_dix_huit_ans on_avait_vingt_ans',
      adjectives: 'nostalgique',
    },
    scenes: { verbs: '=revoyais =revoyait =revoyions' },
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
      nouns:
        'solitude personne_ne_venait personne_ne_m isolement seul_au_monde seule_au_monde ne_venait_jamais ne_venaient_jamais personne_ne_m_entendait étais_tout_seul étais_toute_seule me_retrouvais_tout_seul me_retrouvais_toute_seule suis_tout_seul suis_toute_seule il_n_y_avait_personne n_y_avait_personne y_avait_personne personne_autour_de_moi personne_ne_répondait personne_ne_me_répondait délaissement sans_personne personne_pour_m_aider personne_à_qui personne_nulle_part continuer_sans_moi continuait_sans_moi personne_répondait entendais_plus_personne personne_n_est_venu personne_à_l_horizon personne_n_a_bougé personne_ne_bougeait',
      adjectives:
        'abandonné abandonnée isolé isolée invisible délaissé délaissée rejeté rejetée exclu exclue =seul =seule =seuls =seules esseulé esseulée solitaire =ignoré =ignorée',
    },
    scenes: {
      adjectives: '=déserte =désertes =déserts',
      nouns:
        'me_laissait_seul me_laissait_seule m_abandonnait m_abandonnaient m_avait_abandonné m_avait_abandonnée m_a_abandonné m_a_abandonnée ne_me_voyait_pas ne_me_voyaient_pas m_avait_oublié m_avait_oubliée m_a_oublié m_a_oubliée m_ont_oublié m_ont_oubliée il_y_a_quelqu_un tout_le_monde_avait_disparu tout_le_monde_a_disparu regardait_à_travers_moi regardaient_à_travers_moi passaient_sans_me_voir passait_sans_me_voir',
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
        'honte humiliation embarras tout_le_monde_me_regardait tout_le_monde_me_fixait tous_me_regardaient tous_me_fixaient les_gens_me_regardaient me_couvrir devant_tout_le_monde se_moquaient moquaient_de_moi riaient_de_moi rire_de_moi =gêne la_honte rouge_de_honte moqueries moquerie tous_les_regards n_osais_plus_sortir n_osais_pas_sortir n_osais_plus_me_montrer n_osais_pas_me_montrer ne_savais_plus_où_me_mettre savais_plus_où_me_mettre toute_la_classe_riait les_autres_riaient tout_le_monde_se_moquait mort_de_honte morte_de_honte me_sentais_nul me_sentais_nulle envie_de_disparaître disparaître_sous_terre rentrer_sous_terre un_public_qui_rit un_public_qui_riait le_public_riait rouge_comme_une_tomate rouge_comme_une_pivoine joues_brûlantes baissais_les_yeux baisser_les_yeux la_lose la_loose quelle_lose creuser_un_trou joues_en_feu le_rouge_aux_joues sans_regarder_personne perdre_la_face baissais_la_tête baisser_la_tête rouge_jusqu_aux_oreilles me_cacher_sous_terre me_suis_sentie_toute_petite me_suis_senti_tout_petit me_sentais_tout_petit me_sentais_toute_petite pas_à_le_regarder_dans_les_yeux pas_à_la_regarder_dans_les_yeux n_osais_pas_le_regarder n_osais_plus_le_regarder n_osais_pas_la_regarder n_osais_pas_les_regarder voulu_disparaître aurais_voulu_disparaître sentie_idiote senti_idiot me_sentais_idiot me_sentais_idiote me_sentais_bête sentie_bête me_voir_comme_ça riait_de_moi rigolaient_de_moi rigolait_de_moi n_ose_plus_la_regarder n_osais_plus_la_regarder n_ose_plus_le_regarder n_ose_pas_la_regarder n_ose_pas_le_regarder voulais_disparaître devant_toute_l_équipe devant_tous_mes_collègues devant_tout_le_bureau osais_plus_ouvrir_la_bouche n_osais_plus_ouvrir_la_bouche me_gênait me_gênait_le_plus =gênés =gênées on_était_=gênés mourir_de_honte cru_mourir_de_honte imposteur un_imposteur une_imposteure avec_pitié me_regardait_avec_pitié',
      adjectives:
        'honteux honteuse humilié humiliée embarrassé embarrassée ridicule mortifié mortifiée ridiculisé ridiculisée =gêné =gênée penaud penaude =gênant =gênante',
      verbs: '=rougir =rougissais =rougissait',
    },
    scenes: {
      verbs: 'bégayer',
      nouns:
        'me_fixait me_fixaient me_dévisageait me_dévisageaient me_jugeait me_jugeaient me_grondait me_grondaient m_engueulait me_réprimandait oublié_les_paroles oublié_mon_texte oublié_mes_notes trou_de_mémoire copie_blanche en_maillot_de_bain en_sous_vêtements en_culotte en_slip devant_toute_la_classe devant_la_classe sur_scène devant_une_foule devant_toute_la_salle n_avais_rien_préparé ne_savais_pas_répondre nous_surprenait me_surprenait nous_a_surpris m_a_surpris m_a_surprise pris_sur_le_fait mes_secrets devant_un_public en_pyjama',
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
      nouns:
        'culpabilité remords regret regrets ma_faute sa_faute avec_reproche de_ma_faute par_ma_faute me_faire_pardonner m_excuser m_excusais demander_pardon j_=aurais_dû j_=aurais_pu ne_me_le_pardonnerait ne_me_pardonnerait ne_me_le_pardonnerais ne_te_le_pardonnerais c_était_ma_faute c_était_de_ma_faute tout_était_ma_faute le_trahir la_trahir les_trahir l_avoir_trahi quelque_chose_de_mal fait_quelque_chose_de_mal c_est_ma_faute une_bêtise fait_une_bêtise mauvaise_conscience me_reprocher je_m_en_veux me_traiter_d_idiot me_traiter_d_idiote la_main_dans_le_pot_de_confiture la_main_dans_le_sac étais_désolé étais_désolée suis_désolé suis_désolée arrêter_de_mentir de_lui_mentir mes_mensonges mon_mensonge je_lui_mentais me_dégoûtant_moi_même dégoûté_de_moi dégoûtée_de_moi n_étais_pas_très_fier n_étais_pas_très_fière pas_très_fier_de_moi pas_très_fière_de_moi oublié_d_aller_chercher avais_oublié_d_aller_chercher',
      adjectives: 'coupable fautif fautive',
      verbs: 'culpabiliser regretter m_en_voulais',
    },
    // Someone in one's care forgotten: the dream blames.
    scenes: { together: ['oublier', 'bébé bébés enfant enfants fille fils chien chat'] },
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
      nouns:
        'colère rage fureur dispute gifle injustice serrais_les_poings criais_dessus criait_dessus crier_dessus hurlait_dessus énervement exaspération irritation haine rancune hors_de_moi fou_de_rage folle_de_rage insultes injures claquant_la_porte claqué_la_porte claquais_la_porte claquer_la_porte hurlais_sur hurlait_sur criais_sur criait_sur crier_sur hurler_sur m_accusait m_accusaient accusé_à_tort accusée_à_tort injustement riait_au_nez riaient_au_nez trahison serrais_les_dents serrer_les_dents ça_m_a_rendu_fou ça_m_a_rendue_folle à_bout tapais_du_pied taper_du_pied envie_de_balancer envie_de_tout_casser monter_sur_ses_grands_chevaux perdre_patience malade_de_jalousie goutte_d_eau_qui_fait_déborder courroux =emportement =ressentiment =ressentiments agacement furie tremblais_de_rage =bouillonnais =bouillonnait =bouillonnant =bouillonnante pétais_un_câble péter_un_câble envie_de_frapper envie_de_hurler envie_de_casser poings_serrés frustration =bouillais_de =voir_rouge =voyais_rouge =voyait_rouge en_beau_fusil j_ai_explosé ai_explosé tapais_sur_la_table taper_sur_la_table tapait_sur_la_table en_tabarnak en_beau_maudit en_calvaire en_crisse furax le_seum trop_le_seum avais_le_seum m_a_embêté m_a_embêtée m_embêtait me_rendait_dingue ça_me_rendait_fou ça_me_rendait_folle me_rendait_fou me_rendait_folle trop_dég j_étais_dég relou trop_relou en_=avais_marre j_en_=avais_marre en_=ai_marre',
      adjectives:
        'furieux furieuse énervé énervée agacé agacée injuste vexé vexée enragé enragée exaspéré exaspérée irrité irritée révolté révoltée indigné indignée excédé excédée furibond furibonde irascible frustré frustrée',
      verbs: 'disputer engueuler insulter gueuler chamailler trahir',
    },
    scenes: { nouns: 'me_=vole me_=volait m_a_=volé m_avait_=volé m_avait_menti m_a_menti me_mentait' },
    reading: "La colère du rêve indique souvent une limite franchie ou un besoin qui n'est pas respecté.",
  },
  {
    key: 'confusion',
    label: 'la confusion',
    emoji: '😵‍💫',
    tag: 'confusion',
    tone: 'neutral',
    leavesRoom: true,
    cues: {
      deniedToDreamer: 'savoir comprendre',
      verbs: 'hésiter',
      nouns:
        'confusion me_sentais_perdu me_sentais_perdue étais_perdu étais_perdue se_mélangeaient ne_connaissais_pas ne_voyais_pas_le_visage ramenait_au_même ne_comprenais_pas ne_comprenais_rien sans_savoir ne_savais_pas_où ne_savais_pas_si ne_savais_pas_d ne_savais_pas_quoi ne_savais_pas_comment ne_savais_pas_pourquoi ne_comprenais_aucune ne_comprenais_plus sans_comprendre n_avait_aucun_sens me_perdais me_suis_perdu me_suis_perdue nous_étions_perdus rien_n_avait_de_sens n_avait_plus_de_sens ne_me_=reconnaissais savais_plus_où savais_pas_où comprenais_rien comprenais_plus ne_savais_pas_lequel ne_savais_pas_laquelle ne_savais_pas_quel ne_savais_pas_quelle perdre_la_tête perdre_le_nord perdre_le_fil incertitude sans_rien_comprendre n_était_pas_la_mienne n_était_pas_le_mien c_était_moi_aussi comme_à_côté_de_moi_même rire_ou_pleurer avaient_mon_visage avait_mon_visage pas_tout_à_fait_le_mien pas_tout_à_fait_moi trouvait_ça_normal trouvaient_ça_normal trouvait_ça_bizarre_à_part_moi à_la_fois_moi difficile_à_expliquer dur_à_expliquer bizarre_à_part_moi bizarre_sauf_moi étrange_à_part_moi étrange_sauf_moi normal_à_part_moi normal_sauf_moi ne_=savais_plus =avait_disparu comme_si_c_était_normal faisait_comme_si_c_était_normal personne_ne_trouvait_ça_bizarre personne_ne_trouvait_ça_étrange personne_ne_trouvait_ça_bizarre_sauf_moi personne_ne_trouvait_ça_anormal fait_semblant_de_comprendre faisais_semblant_de_comprendre me_demande_ce_que_je_fais_là me_demandais_ce_que_je_faisais_là ce_que_je_faisais_là ce_n_était_pas_mon_visage pas_mon_visage',
      adjectives:
        'désorienté désorientée perplexe embrouillé embrouillée déboussolé déboussolée paumé paumée confus confuse indécis indécise dérouté déroutée hébété hébétée =bizarre =bizarres =chelou =etrange =etranges',
    },
    scenes: { nouns: 'choisir_=entre devais_choisir' },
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
      nouns:
        'curiosité envie_de_la_suivre envie_de_le_suivre mystère voulais_savoir explorer découvrir envie_de_savoir envie_de_découvrir exploration envie_d_ouvrir voir_ce_qu_il_y_avait savoir_ce_qu_il_y_avait voulais_voir ce_qui_se_cachait je_me_demandais voulais_tout_voir je_voulais_tout_voir envie_de_tout_voir voulais_seulement_savoir je_voulais_savoir me_=demandais_si me_=demandais_ce me_=demandais_pourquoi me_=demandais_comment me_=demandais_où envie_de_tout_revoir',
      adjectives: 'intrigué intriguée fasciné fascinée intrigant intrigante captivé captivée =curieux =curieuse =curieuses',
    },
    scenes: {
      nouns:
        'm_attirait m_attiraient attiré_par attirée_par pour_voir_ce me_montrer_quelque_chose m_approchais_pour_voir l_ai_observé l_ai_observée les_ai_observés l_observais les_observais',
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
    leavesRoom: true,
    cues: {
      nouns:
        'surprise stupeur stupéfaction étonnement n_en_revenais_pas n_en_croyais_pas à_ma_grande_surprise à_l_improviste par_surprise tomber_des_nues tombais_des_nues m_en_tombent m_en_tombaient bouche_bée coup_de_théâtre en_croyais_pas sans_prévenir =curieusement n_arrivais_pas_à_y_croire arrivais_pas_à_y_croire n_arrivais_pas_à_croire arrivais_pas_à_croire',
      adjectives:
        'surpris surprise étonné étonnée stupéfait ébahi ébahie sidéré sidérée abasourdi abasourdie incrédule inattendu inattendue ahuri ahurie éberlué éberluée pantois pantoise interloqué interloquée estomaqué estomaquée insolite surprenant surprenante stupéfiant stupéfiante =bizarrement',
    },
    scenes: {
      nouns:
        'se_transformait_en se_transformaient_en s_est_transformé_en transformé_en transformée_en se_changeait_en avait_le_visage_de avait_la_tête_de parlait_déjà devenu_énorme devenait_énorme devenu_géant devenait_géant devenait_une_femme devenait_un_homme grandir_d_un_coup',
      together: ['parlait parlaient', 'chat chien ours oiseau poisson bébé cheval animal'],
    },
    reading: "L'étrangeté du rêve est une invitation à regarder autrement une situation familière.",
  },
];

/**
 * Phrases that no theme owns but that would otherwise be misread: the night a dream happened is not
 * its darkness, meeting someone is not a fall, a house made of wood is no forest.
 */
/** Words that say the clause they are in is incidental: nothing in it makes a symbol. */
/** Phrases that say a feeling and name no symbol, though a word of theirs would ("morte de peur"). */
export const FEELING_PHRASES =
  'peur_de_tomber peur_de_la_chute mourir_de_honte cru_mourir_de_honte mis_le_cafard m_a_mis_le_cafard pleine_d_amour plein_d_amour avais_la_chienne avoir_la_chienne la_chienne_en_maudit jsuis_morte jsuis_mort chuis_morte quand_j_étais_gosse cerf_volant cerfs_volants en_beau_fusil papillons_dans_le_ventre pour_me_calmer chair_de_poule coincé_dans_la_gorge avais_un_cafard un_cafard_monstre un_sacré_cafard bouche_cousue en_nage photos_de_classe photo_de_classe la_main_dans_le_pot_de_confiture la_main_dans_le_sac rire_ou_pleurer vague_à_l_âme avais_le_bourdon avoir_le_bourdon la_mort_dans_l_âme perdre_espoir monter_sur_ses_grands_chevaux perdre_patience malade_de_jalousie goutte_d_eau_qui_fait_déborder perdre_la_tête perdre_le_nord perdre_le_fil perdre_la_face perdre_ses_moyens perdre_pied plus_mort_que_vif sur_un_nuage sur_un_petit_nuage sur_mon_petit_nuage m_en_tombent m_en_tombaient joues_en_feu tomber_des_nues tombais_des_nues serrais_les_dents serrer_les_dents dents_claquaient claquais_des_dents devenait_une_femme devenait_un_homme suivaient_des_yeux suivait_des_yeux avais_le_cafard avait_le_cafard ai_le_cafard mort_de_peur morte_de_peur morts_de_peur mortes_de_peur mourir_de_peur mort_de_rire morte_de_rire morts_de_rire mortes_de_rire mort_de_honte morte_de_honte mort_d_inquiétude morte_d_inquiétude';

/**
 * These act on their surroundings, unlike the phrases of the two neighbouring lists, which only
 * settle how their own words are read. In "un chien sans importance passait", the phrase sits in
 * the same clause as the dog, so the dog makes no theme; a dog named in another clause still
 * counts. Keep the list to wording that plainly dismisses what it goes with: an ordinary
 * expression added here would silence real subjects of the dream. Same notation as the cues, with
 * underscores inside a phrase and spaces between phrases.
 */
export const PASSING_PHRASES = 'sans_importance sans_intérêt rien_de_spécial rien_de_particulier en_passant';

/**
 * One long string built from several pieces, each of which has to end or be followed by a space;
 * without it the last phrase of one piece and the first of the next would merge and both be lost.
 * The final piece adds four phrases for each of the 12 names in CITIES, 48 in all. They offset the
 * city cues of "ville": "le train pour Marseille" is taken by "pour_=marseille" and sets no scene,
 * while "j'étais à Marseille" still does. A city added to CITIES gets both sides at once.
 */
export const IGNORED_PHRASES =
  'tomber_à_genoux tombé_à_genoux tombée_à_genoux baignée_de baigné_de baignés_de sentait_la_pluie ne_=sais_plus allait_me_tuer va_me_tuer piscine_vide une_piscine_vide pyjama_licorne écrites_dans_une_langue écrit_dans_une_langue écrite_dans_une_langue me_suivait_à_distance faisait_trembler bruit_de_souris times_square ramener_chez_moi discours_d_enterrement tendre_la_main tendais_la_main grand_soleil odeur_du_feu_de_bois la_bonne_mère brûler_des_calories à_tue_tête tue_tête la_nuit_j_ai_rêvé fond_du_bac le_bac_était honte_brûlante faisait_doux ne_m_arrive_jamais ne_m_arrivait_jamais faire_réviser fait_réviser renvoyer_chez_moi jusqu_à_chez_moi rentrer_chez_moi de_chambre_en_chambre dents_du_fond_qui_baignent les_dents_du_fond tomber_dessus me_tombent_dessus me_tombait_dessus demi_tour était_brûlant était_brûlante brûlant_de_fièvre brûlante_de_fièvre leurs_vacances ses_vacances allumé_toutes_les_lumières allumer_toutes_les_lumières allumé_toutes_les_lampes lever_la_main levé_la_main levait_la_main balayait_le_vide s_ouvrait_dans_le_vide allumer_la_lumière allumé_la_lumière éteindre_la_lumière éteint_la_lumière monter_à_l_étage montée_à_l_étage monté_à_l_étage slip_de_bain peignoir_de_bain prof_de_yoga prof_de_piano prof_de_danse prof_de_guitare prof_de_chant rien_ne_tombait me_suivait_partout me_suivaient_partout temps_magnifique porte_bagages me_bloquaient me_bloquait savon_de_=marseille blé_d_inde boulot_de_chien vie_de_chien t_inquiète marchais_seule marchais_seul table_de_nuit tables_de_nuit toute_la_nuit toutes_les_nuits chemise_de_nuit deux_nuits trois_nuits quatre_nuits plusieurs_nuits justificatif_de_domicile extrait_de_naissance de_la_rue_des brûler_les_doigts micro_ondes fête_foraine tournait_dans_le_vide bacs_de_glace en_disant_souris photos_de_vacances photo_de_vacances coulait_de_source couler_de_source coule_de_source résidence_universitaire sainte_marie midi_libre chef_de_gare que_ça_ne_s_arrête_jamais que_ça_ne_s_arrête_pas peux_pas_supporter pouvais_pas_supporter peux_pas_le_supporter peux_pas_la_supporter faire_tomber rentrer_de_l_école revenir_de_l_école vert_malade que_je_ne_connaissais_pas que_je_ne_connais_pas que_je_connais_pas que_je_connaissais_pas que_jconnais_pas qu_on_ne_connaissait_pas s_est_décrochée s_est_décroché se_décrochait se_décrochaient ex_belle ex_beau ex_collègue ex_collègues ex_patron ex_patronne ex_voisin ex_voisine ça_m_a_frappé ça_m_a_frappée ça_m_avait_frappé en_train_d étais_en_train_d comme_chez_le_loup noir_comme_dans_un_four au_couteau voir_en_peinture d_enfant secondes_de_retard couleur_feu mains_nues à_mains_nues les_seuls les_seules feux_de_circulation avant_la_sonnerie sonnerie_du_réveil bac_à_sable bac_à_linge bac_à_glaçons bac_en_plastique dans_le_bac salle_des_fêtes salle_de_repos une_seule un_seul film_d_horreur films_d_horreur bouton_d_alarme pièce_de pièces_de train_train boîte_de_nuit se_noyer_dans_un_verre_d_eau avoir_la_classe vraiment_la_classe trop_la_classe l_eau_à_la_bouche verre_d_eau de_l_eau_dans_le_gaz poisson_dans_l_eau eau_de_roche la_mer_à_boire de_l_eau_dans_son_vin faire_des_vagues faire_de_vagues bain_de_foule dans_le_bain pas_le_feu main_au_feu feu_de_paille entre_deux_feux péter_le_feu feu_sacré brûler_un_feu brûler_le_feu brûler_les_étapes partir_en_fumée coup_de_grâce tomber_de_sommeil laisser_tomber tomber_en_panne chat_dans_ma_gorge pas_un_chat chats_à_fouetter appeler_un_chat_un_chat chiens_de_faïence noyer_le_poisson poisson_d_avril muet_comme_une_carpe fourmis_dans_les_jambes à_nos_moutons mouton_noir à_cheval_sur drôle_d_oiseau copains_comme_cochons langue_de_vipère poules_auront_des_dents dents_longues casser_les_dents bout_des_dents bras_droit tourner_le_dos langue_morte point_mort temps_mort à_mourir tuer_le_temps silence_de_mort portes_ouvertes porte_monnaie porte_parole porte_bonheur porte_clés porte_clé porte_manteau porte_avions la_porte_à_côté faire_un_tour jouer_un_tour mon_tour ton_tour son_tour notre_tour votre_tour leur_tour tour_de_rôle tour_de_magie fausse_route du_chemin mi_chemin quatre_chemins en_cours_de_route chemin_faisant faire_la_lumière pas_une_lumière nuit_blanche grand_train train_de_vie train_en_marche l_argent_par_les_fenêtres argent_comptant pièce_de_théâtre pièce_montée air_de_famille père_noël amour_propre examen_de_conscience dans_le_vent jeter_un_froid tête_dans_les_nuages tempête_dans_un_verre_d_eau une_montagne_de soulever_des_montagnes arbre_qui_cache_la_forêt arbre_généalogique sur_le_champ champ_de_vision l_herbe_sous_le_pied à_fleur_de_peau briser_la_glace tenir_parole donner_ma_parole donner_sa_parole ma_parole_d_honneur vive_voix perdre_du_temps perdre_son_temps perdre_de_vue perdu_de_vue perdu_d_avance coup_de_soleil à_l_œil_nu âme_à_nu mettre_à_nu dans_de_beaux_draps faire_un_somme étais_en_train_de frapper_aux poser_un_lapin posé_un_lapin tomber_à_l_eau jeter_à_l_eau dans_la_lune en_train_de de_ouf feux_tricolores feu_tricolore feuilles_mortes feuille_morte mer_de_nuages cage_d_ascenseur cage_d_escalier demander_mon_chemin demander_son_chemin jeu_d_enfant jeux_d_enfant mémoire_d_éléphant prendre_la_porte mettre_à_la_porte quand_les_poules à_verse comme_un_bébé comme_des_bébés tout_seul toute_seule tous_seuls toutes_seules comme_un_poisson à_peine pas_la_peine valait_la_peine vaut_la_peine larmes_de_mon_corps comme_un_oiseau sans_une_goutte_d_eau pas_une_goutte_d_eau étions_enfants étions_gamins était_gamins étions_petits était_petits contre_moi_même suis_un_homme suis_une_femme étais_un_homme étais_une_femme bleu_nuit vert_d_eau rouge_sang noir_de_monde feu_vert feu_rouge feux_rouges en_un_éclair comme_l_éclair mourais_d_envie mourir_d_envie entre_chien_et_loup mal_de_chien vie_de_chien chat_dans_la_gorge langue_au_chat  bac_de_douche bac_à_douche gare_de_lyon trois_rivières la_pluie_et_le_beau_temps de_la_pluie_et_du_beau_temps précision_de_chirurgien hausser_les_épaules haussé_les_épaules haussait_les_épaules haussant_les_épaules hausse_les_épaules parler_dans_le_vide feu_rouge feux_rouges feu_vert feux_étaient_rouges chef_de_chœur chef_d_orchestre en_bas_de_chez_moi porte_du_frigo porte_du_frigidaire porte_du_four sur_le_chat ' +
  'cette_nuit nuit_dernière l_autre_nuit la_nuit_dernière cette_nuit_là tomber_sur tombé_sur tombée_sur tombais_sur tomber_d_accord tombais_d_accord tombé_d_accord tombés_d_accord tombait_bien tomber_malade tombé_malade ' +
  'mort_de_fatigue à_mort en_bois de_bois froid_de_canard coucher_du_soleil lever_du_soleil faim_de_loup un_froid_de_canard coup_de_fil ' +
  'comme_avant_moi comme_des_enfants comme_un_enfant comme_une_enfant comme_du_plomb comme_si_je comme_un_fou comme_une_folle rire_jaune frapper_à frappait_à frappe_à frappé_à cheveux_au_vent pieds_nus pied_nu voler_mon voler_ma voler_mes volé_mon volé_ma volé_mes ' +
  // Colours named after a thing, and set phrases whose words name nothing of the dream.
  'rouge_feu orange_feu vert_forêt vert_sapin vert_bouteille vert_pomme vert_olive bleu_ciel bleu_marine bleu_roi rose_bonbon jaune_citron gris_souris noir_corbeau rouge_cerise marron_glacé blanc_neige blanc_comme_neige temps_de_retard tour_de_passe_passe faire_le_tour fait_le_tour faisais_le_tour faisait_le_tour' +
  // Where a train or a flight goes is not where the dream is.
  ' ' +
  CITIES.flatMap((c) => [`pour_=${c}`, `vers_=${c}`, `entre_=${c}`, `gare_de_=${c}`]).join(' ');
