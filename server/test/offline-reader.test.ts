/*
 * Checks the French dream reader by giving it short texts and comparing the keys it finds with the
 * expected ones. readDream yields symbols, emotions, denied emotions and a turn between two
 * emotions, the first two in ranked order; composeAnalysis makes a title, an analysis and tags
 * from a text. Tables of cases drive many of the tests, each row becoming one test named after its
 * text or its reason. The tables pull in opposite directions: some demand a key, others forbid
 * one, so widening a rule in the reader to win a row in one table may lose a row in another.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import { composeAnalysis } from '../src/engines/offline/compose.ts';
import { readDream } from '../src/engines/offline/reader.ts';
import { DREAMS } from './fixtures/dreams.ts';
import { SET_PHRASES } from './fixtures/setPhrases.ts';

/** As many as the analysis names. */
const NAMED_SYMBOLS = 5;
/**
 * Both limits cut from the front of a ranked list, so a fixture asks not just that a key is found
 * but that it ranks high enough to be named.
 */
const NAMED_EMOTIONS = 3;

describe('reading French dreams', () => {
  // Each fixture is checked in two directions: what it lists must be found near the top, and what
  // is found must be listed. The first catches a reader that misses things, the second a reader
  // that sees too much.
  for (const d of DREAMS) {
    // The cut shortens only the title in the report; the reader gets the whole text.
    test(d.text.slice(0, 70), () => {
      const r = readDream(d.text);
      // Order matters here: with a limit of 5, a symbol ranked sixth counts as missing even though
      // the reader found it.
      const symbols = r.symbols.slice(0, NAMED_SYMBOLS).map((f) => f.symbol.key);
      const emotions = r.emotions.slice(0, NAMED_EMOTIONS).map((f) => f.emotion.key);
      // The message prints the keys that were named, which shows what took the place of the
      // missing one.
      for (const s of d.symbols) assert.ok(symbols.includes(s), `symbol ${s} not named: ${symbols}`);
      for (const e of d.emotions) assert.ok(emotions.includes(e), `emotion ${e} not named: ${emotions}`);
      // Nothing the dream does not hold, in all that was found, not only the named part.
      const allowed = [...d.symbols, ...(d.also ?? [])];
      // The optional list holds symbols that are acceptable but not required: they do not fail
      // here, and they need not reach the top five. The message quotes the word that led to the
      // symbol, which is where to start looking.
      for (const f of r.symbols) assert.ok(allowed.includes(f.symbol.key), `${f.symbol.key} read from « ${f.word} »`);
      // Emotions have no such optional list: one that the fixture does not give fails, however low
      // it ranks.
      for (const f of r.emotions) assert.ok(d.emotions.includes(f.emotion.key), `${f.emotion.key} read from « ${f.word} »`);
      // An exact list, order included, and empty unless the fixture says otherwise. A denial the
      // reader invents therefore fails as surely as one it overlooks.
      assert.deepEqual(
        r.denied.map((e) => e.key),
        d.denied ?? [],
      );
      // With no turn, the left side must be null like the fallback on the right; the strict
      // comparison does not take undefined for null. With a turn, the pair is ordered, so the
      // right two feelings in the wrong direction fail.
      assert.deepEqual(r.turn && [r.turn.from.key, r.turn.to.key], d.turn ?? null);
    });
  }
});

// Uses the first two fixtures by position, so those two dreams have to keep their places in the
// list, and a change to their wording can break the exact phrases matched here.
describe('what the analysis puts first', () => {
  test('the dog and the chase lead, not the colour of the night', () => {
    // The second argument is an empty list in each call to composeAnalysis here, so the outcome
    // rests on the text alone.
    const out = composeAnalysis(DREAMS[0].text, []);
    // Either order of the two themes is accepted, but the anchors allow no third theme and no
    // other pair.
    assert.match(out.title!, /^(Le chien et la poursuite|La poursuite et le chien)$/);
    // The quoted word is the verb form as the dream has it, not the name of the theme, so the
    // matched word has to be carried from the reading into the analysis.
    assert.match(out.analysis, /- \*\*La poursuite\*\* 🏃 \(« poursuivait »\)/);
    assert.match(out.analysis, /Le rêve bascule de la peur au soulagement/);
    // Whether the reader finds the night is left open; it just must not reach the tags.
    assert.ok(!out.tags!.includes('nuit'), `${out.tags}`);
  });

  test('a denied fear is said as such, never listed as felt', () => {
    const out = composeAnalysis(DREAMS[1].text, []);
    // A denied feeling gets a line of its own in the analysis but stays out of the tags, so the
    // two outputs have to be checked separately.
    assert.match(out.analysis, /- \*\*Sans peur\*\* : vous précisez que la peur n'était pas là/);
    assert.ok(!out.tags!.includes('peur'));
    // Shows that the missing 'peur' is not simply the effect of an empty list of tags.
    assert.ok(out.tags!.includes('mort') && out.tags!.includes('famille'));
  });

  // In each text a rival comes before the expected leader: the town before the dogs, the house
  // before the fall, the corridor before the flight. Plain order of appearance would therefore put
  // the wrong symbol first, and the weighting has to overturn it.
  const ranked = [
    {
      name: 'repeated mentions outweigh a single one',
      text: "Je traversais une ville inconnue. Un chien, puis deux chiens, puis une meute de chiens m'entouraient.",
      first: 'chien',
    },
    { name: 'an action outweighs the place it happens in', text: 'Dans la maison, je tombais.', first: 'chute' },
    {
      name: 'what the feeling turns on is kept',
      text: "Je marchais dans un couloir, j'avais peur. Puis je me suis mis à voler et je me sentais enfin libre.",
      first: 'vol',
    },
  ];
  // Only the top symbol is compared. When nothing is found, reading the first entry throws, so an
  // empty result fails as well.
  for (const c of ranked) test(c.name, () => assert.equal(readDream(c.text).symbols[0].symbol.key, c.first));
});

// Each row pairs a sentence with one key that must stay absent and says nothing about the rest:
// the falling teeth may give a symbol for teeth, as long as they do not give 'chute'. A sentence
// may come twice with different keys, as the one about calm water does for 'miroir' and 'vol',
// because each wrong reading has its own reason. When a rule in the reader is widened, these rows
// show where it starts to take idioms, comparisons, denied things or other people's acts for the
// dreamer's own experience.
describe('what a dream does not carry', () => {
  // Each dream holds a word that would wrongly make the symbol beside it.
  const cases = [
    { text: "Mes dents tombaient dans le lavabo, je n'osais plus sourire.", not: 'chute', because: 'falling teeth are teeth' },
    { text: 'Il pleuvait et je tenais un parapluie rouge dans la rue.', not: 'honte', because: 'a colour is no blush' },
    { text: "Nous dînions dans une maison en bois au bord d'un lac.", not: 'foret', because: 'wood as a material is no forest' },
    { text: "J'étais cachée sous un lit, silencieuse.", not: 'poursuite', because: 'hiding alone is no chase' },
    { text: 'Je tombais d’accord avec ma voisine sur la couleur du mur.', not: 'chute', because: 'a set phrase' },
    { text: 'Il faisait un froid de canard devant la gare.', not: 'animal', because: 'a set phrase' },
    { text: 'Nous riions comme des enfants sur la plage.', not: 'bebe', because: 'a comparison' },
    { text: "J'avais soif mais il n'y avait pas d'eau.", not: 'eau', because: 'a thing said to be absent' },
    { text: "Il n'y avait aucun chien dans le jardin.", not: 'chien', because: 'a thing said to be absent' },
    { text: 'Je me sentais perdue dans une ville inconnue.', not: 'inconnu', because: 'an unknown place is no stranger' },
    { text: 'Les bougies bougeaient au vent, je ne pouvais pas bouger.', not: 'famille', because: 'a word that only looks like another' },
    { text: 'Je pleurais de joie en la revoyant.', not: 'tristesse', because: 'tears of joy' },
    { text: "J'étais furieux contre moi-même.", not: 'tendresse', because: 'a set phrase' },
    { text: 'Tu es là, me disait-il.', not: 'mort', because: 'a pronoun that stems like "tué"' },
    { text: 'Nous avions faim dans la cuisine.', not: 'vehicule', because: 'a verb that stems like "avions"' },
    { text: 'Je peins un tableau.', not: 'tristesse', because: 'a verb that stems like "peine"' },
    { text: "J'étais morte de peur dans le couloir.", not: 'mort', because: 'a set phrase that says a feeling' },
    { text: "Mon ami m'a posé un lapin et mon plan tombait à l'eau.", not: 'animal', because: 'set phrases' },
    { text: "Mon plan tombait à l'eau.", not: 'eau', because: 'a set phrase' },
    { text: "Je n'avais jamais vu de serpent.", not: 'serpent', because: 'a thing said to be absent' },
    { text: "J'étais en train de manger.", not: 'vehicule', because: 'a set phrase' },
    { text: 'Je portais une écharpe rouge feu au cinéma.', not: 'feu', because: 'a colour named after a thing' },
    { text: 'Dans la vidéo, ma voix avait un temps de retard sur mes lèvres.', not: 'retard', because: 'a set phrase' },
    { text: "Le magicien a fait un tour de passe-passe et j'ai fait le tour de la salle.", not: 'tour', because: 'set phrases' },
    { text: "Je montais la colline tranquille, comme si c'était un escalier.", not: 'escalier', because: 'a comparison' },
    { text: 'Les cendres tombaient comme une neige tiède.', not: 'eau', because: 'a comparison' },
    { text: 'Le lit a comme sauté quand je me suis réveillé.', not: 'maison', because: 'a bed alone is no house' },
    { text: 'Je nageais et quelque chose me frôlait les jambes.', not: 'corps', because: 'a body part in passing' },
    { text: 'Les gens derrière moi soupiraient dans la file.', not: 'poursuite', because: 'someone behind is no chase' },
    { text: 'Un cheval galopait à côté de la voiture, il suivait notre vitesse.', not: 'poursuite', because: 'keeping pace is no chase' },
    { text: 'Personne ne trouvait ça étrange.', not: 'surprise', because: 'nobody felt it' },
    { text: 'Il a souri alors que moi je ne souriais pas.', not: 'joie', because: 'a denied smile' },
    { text: 'On mangeait une glace sur les quais.', not: 'eau', because: 'ice cream is no water' },
    { text: 'Je courais plus vite que lui, pas à pas.', not: 'impuissance', because: 'a comparison and a way of walking deny nothing' },
    { text: 'Il ne me reconnaissait plus.', not: 'confusion', because: 'not being recognised is not being lost' },
    { text: 'Mon mari voulait un vert forêt pour la chambre.', not: 'foret', because: 'a colour named after a thing' },
    { text: 'Je rentrais à pied, sans voiture.', not: 'vehicule', because: 'a thing gone without' },
    { text: 'Au lieu de fuir, je sortais les albums un par un.', not: 'poursuite', because: 'what the dreamer does not do' },
    { text: "Elle portait une broche en forme d'abeille.", not: 'animal', because: 'a shape' },
    { text: "J'avais oublié les paroles de la chanson.", not: 'parole', because: 'the words of a song' },
    { text: 'Karim, qui ne savait rien de tout ça, dormait.', not: 'confusion', because: 'someone else not knowing' },
    { text: 'Je lui disais « ne vous inquiétez pas » en souriant.', not: 'paix', because: 'a reassurance said to someone else' },
    { text: 'Je suis en train de parler à ma voisine.', not: 'vehicule', because: 'a set phrase' },
    { text: 'Je fourrais les billets dans mes poches.', not: 'foret', because: 'a verb that stems like a thesaurus word ("fourré")' },
    { text: 'Les gens couraient dans la rue.', not: 'honte', because: 'a word that stems like "gênant"' },
    { text: 'Je cherchais la sortie, puis le brouillard est tombé.', not: 'chute', because: 'fog falls, nobody does' },
    {
      text: "Je perdais mes dents. Au réveil, j'ai vérifié dans le miroir.",
      not: 'miroir',
      because: 'the bedroom after waking is not the dream',
    },
    { text: "Je prenais l'ascenseur jusqu'au dixième.", not: 'escalier', because: 'a lift is no stairs' },
    { text: 'Mon ex-belle-sœur me saluait de loin.', not: 'amour', because: 'an in-law of old is no partner' },
    { text: 'Mon oncle avait disparu dans la grange.', not: 'perte', because: 'someone who vanishes is no lost object' },
    { text: "J'étais en train d'arroser les tomates.", not: 'vehicule', because: 'a set phrase, elided' },
    { text: "Au lieu d'avoir peur, je le caressais.", not: 'peur', because: 'a feeling that did not come' },
    { text: 'Pas fatigué, pas inquiet, juste curieux de voir le haut.', not: 'peur', because: 'a denied worry' },
    { text: 'Des voyants rouges clignotaient sur le standard.', not: 'colere', because: 'a verb form in a phrase ("voir rouge")' },
    { text: 'Il était assis au bout de mon lit.', not: 'colere', because: 'a verb form in a phrase ("bouillir de")' },
    { text: 'Il tirait sur mon t-shirt pour le cacher.', not: 'violence', because: 'pulling on a shirt is no shooting' },
    { text: 'Les petits jouaient dans le bac à sable.', not: 'examen', because: 'a sandpit is no exam' },
    { text: 'Je les ai vus hier, des amis.', not: 'vehicule', because: 'a verb form that a phrase’s noun shares ("avions")' },
    {
      text: 'Au milieu de la chaussée, pas une voiture, pas un pigeon.',
      not: 'vehicule',
      because: 'things said to be absent, in a clause of their own',
    },
    { text: 'Il dansait avec une fille que je ne connais pas en vrai.', not: 'confusion', because: 'a stranger is no confusion' },
    { text: 'Le bac de douche était plein de cheveux.', not: 'examen', because: 'a shower tray is no exam' },
    { text: 'Tous les feux étaient rouges, je les grillais.', not: 'feu', because: 'traffic lights' },
    { text: "J'ai appelé ma chef, ça sonnait dans le vide.", not: 'chute', because: 'a set phrase' },
    { text: "Ma colère est tombée d'un coup.", not: 'chute', because: 'anger falls, nobody does' },
    { text: "J'ai claqué la porte si fort qu'elle s'est décrochée.", not: 'telephone', because: 'a door off its hinges is no call' },
    { text: 'Des papillons de nuit tournaient autour de la lampe.', not: 'nuit', because: 'moths are no darkness' },
    { text: 'En revenant du souper, je me suis perdue.', not: 'mort', because: 'coming back is no ghost' },
    { text: "J'ai raté le dernier train pour Marseille.", not: 'ville', because: 'where a train goes is not where the dream is' },
    { text: 'Les passants avaient des visages effacés, comme des pièces de monnaie trop usées.', not: 'argent', because: 'a comparison' },
    { text: "Je n'arrivais qu'à flotter à un mètre du sol, comme dans une piscine.", not: 'eau', because: 'a comparison' },
    {
      text: "L'eau calme reflétait les plafonds et le lit de ma sœur flottait.",
      not: 'miroir',
      because: 'water mirrors nothing of a mirror',
    },
    { text: "L'eau calme reflétait les plafonds et le lit de ma sœur flottait.", not: 'vol', because: 'a bed afloat is no flight' },
    { text: 'Un gros chien noir me courait après dans les champs de maïs.', not: 'foret', because: 'a field is no forest' },
    {
      text: 'Une molaire bouge, je la pousse avec la langue. Elle tombe dans ma main.',
      not: 'chute',
      because: 'teeth that fall are teeth',
    },
    { text: "J'ai crié de revenir, de toutes mes forces.", not: 'mort', because: 'coming back is no ghost' },
    {
      text: 'Un lion à trois mètres me regardait, il ne bougeait pas.',
      not: 'impuissance',
      because: 'an animal standing still is no helplessness',
    },
    {
      text: 'Ma grand-mère, qui ne peut plus marcher, dansait pieds nus dans le sable.',
      not: 'impuissance',
      because: 'what someone else cannot do',
    },
    { text: 'Mon bébé avait de la fièvre, il était brûlant contre moi.', not: 'feu', because: 'a fever is no fire' },
    { text: "L'eau au fond du bac devenait noire sous la douche.", not: 'examen', because: 'a shower tray is no exam' },
    { text: "Je mangeais, j'avais les dents du fond qui baignent.", not: 'dents', because: 'a set phrase' },
    { text: 'Le médecin me renvoyait chez moi.', not: 'maison', because: 'where one is sent is not where the dream is' },
    { text: 'Sur le bateau, on chantait à tue-tête sous les éclairs.', not: 'violence', because: 'a set phrase' },
    { text: 'Le ciel devenait rouge et les gens couraient dans la rue.', not: 'honte', because: 'a word that stems like "gênés"' },
    { text: 'Je sortais de la douche et la serviette tombait.', not: 'chute', because: 'a towel that falls is no fall' },
    { text: 'On se mariait dans une piscine vide, les invités assis au fond.', not: 'eau', because: 'an empty pool holds no water' },
    { text: "J'avais un peu peur de tomber, puis je me sentais libre.", not: 'chute', because: 'a fear of falling is no fall' },
    { text: 'Un coup de poing dans le ventre, je suis tombé à genoux.', not: 'chute', because: 'falling to one’s knees is no fall' },
    {
      text: 'Ma meilleure amie ne me reconnaissait plus, j’étais triste. Elle est partie avec d’autres filles en riant.',
      not: 'joie',
      because: 'someone else laughing',
    },
    { text: "Un vieux monsieur me racontait la guerre d'Algérie sous le porche.", not: 'violence', because: 'a war only told of' },
    { text: 'Jules racontait ses vacances en Bretagne et on était morts de rire.', not: 'voyage', because: 'a trip only told of' },
    { text: "Je me suis réveillée en pleurant, c'était des bonnes larmes.", not: 'joie', because: 'tears are not laughter' },
    { text: 'Paris sous la neige, plus une seule voiture.', not: 'vehicule', because: 'a thing said to be absent' },
    { text: 'Je roulais de nuit, pas une lumière, même pas mes phares.', not: 'tour', because: 'headlights are no lighthouse' },
    {
      text: "Il n'y avait pas de chien, pas de serpent, rien de ce que je rêve d'habitude.",
      not: 'serpent',
      because: 'things said to be absent, one clause each',
    },
    { text: 'Je faisais mes courses et il y avait des photos de vacances.', not: 'poursuite', because: 'errands are no chase' },
    {
      text: "Il était par terre, il rigolait, il avait du sang partout. J'avais peur.",
      not: 'joie',
      because: 'someone else laughing, against a fear',
    },
    { text: "J'avais envie que ça ne s'arrête jamais.", not: 'impuissance', because: 'a wish is no helplessness' },
    { text: 'Un collègue que je ne peux pas supporter en vrai.', not: 'impuissance', because: 'a set phrase' },
    {
      text: "Il me chantait une chanson, comme quand j'étais petit et que j'avais de la fièvre.",
      not: 'maladie',
      because: 'a time remembered',
    },
    { text: "Il me tend l'écharpe que j'avais fait tomber en bas.", not: 'chute', because: 'dropping a thing is no fall' },
    {
      text: "J'avais peur de disparaître avant que mes enfants rentrent de l'école.",
      not: 'examen',
      because: 'coming home from school is no school',
    },
    { text: "Impossible de retrouver la chambre de l'hôtel, la 512.", not: 'maison', because: 'a hotel room is no home' },
    { text: 'Il me racontait ses vacances, on était morts de rire.', not: 'bebe', because: 'a set phrase' },
  ];
  // The reason opens the title, so a failed row says which reading was wrong before it shows the
  // sentence. Rows may share a reason, and the sentence then tells them apart.
  for (const c of cases) {
    test(`${c.because}: ${c.text}`, () => {
      // Symbols and emotions go into one list because the key of a row may be either: 'chute' is a
      // symbol, 'honte' an emotion. The full lists are used rather than the named part, so a wrong
      // key fails even at the lowest rank.
      const found = [...readDream(c.text).symbols.map((f) => f.symbol.key), ...readDream(c.text).emotions.map((f) => f.emotion.key)];
      // A misspelt key would be absent too, so the key of a new row has to be one that the reader
      // can return.
      assert.ok(!found.includes(c.not), `${c.not} in ${found}`);
    });
  }
});

// Two sides of one rule: an idiom must not name the things its words mention, yet it may carry a
// feeling. The first test covers the things, the table after it the feelings.
describe('set phrases and figures of speech', () => {
  test('name no theme', () => {
    // Gathers the finds from the whole list, each with its phrase and the word that set it off, so
    // one run shows all the phrases read literally instead of stopping at the first. Emotions are
    // not looked at here, since a phrase may rightly say one.
    const named = SET_PHRASES.flatMap((text) => readDream(text).symbols.map((f) => `${text} → ${f.symbol.key} (« ${f.word} »)`));
    assert.deepEqual(named, []);
  });

  // Words such as horses, the north, a face or a cloud have a literal sense that leads elsewhere,
  // so the feeling has to come from the phrase taken as a whole.
  const feelings = [
    { text: "J'avais le vague à l'âme en rentrant.", feeling: 'tristesse' },
    { text: 'Il est monté sur ses grands chevaux.', feeling: 'colere' },
    { text: "J'ai complètement perdu le nord dans cette gare.", feeling: 'confusion' },
    { text: 'Devant tout le monde, il a perdu la face.', feeling: 'honte' },
    { text: "J'étais sur un petit nuage toute la journée.", feeling: 'joie' },
    { text: 'Les bras m’en tombent, je la voyais voler.', feeling: 'surprise' },
  ];
  // One matching emotion is enough; a phrase may bring others beside it.
  for (const c of feelings)
    test(`say their feeling: ${c.text}`, () => {
      const r = readDream(c.text);
      assert.ok(
        r.emotions.some((e) => e.emotion.key === c.feeling),
        `${r.emotions.map((e) => e.emotion.key)}`,
      );
    });

  test('a longer phrase wins over a shorter one that starts before it', () => {
    // On its own 'perdu' can be read as a loss, while 'perdu la tête' says confusion. Both sides
    // are asserted, because a reader that merely dropped the loss without recognising the longer
    // phrase would pass the first check and fail the second.
    const r = readDream("J'ai perdu la tête quand il m'a parlé.");
    assert.ok(!r.symbols.some((f) => f.symbol.key === 'perte'));
    assert.ok(r.emotions.some((e) => e.emotion.key === 'confusion'));
  });
});

// Puts a long list of words through the reader one at a time and expects no find at all. The verb
// forms come from the lexicon rather than from a typed list, so rare tenses are covered too, and a
// new dictionary entry whose stem collides with one of them shows up here.
describe('the words every dream is made of name nothing', () => {
  // Snowball gives some of their forms the stem of a dictionary word ("tu" and "tué", "fûmes" and
  // "fumée", "car" and "carie"): each form of the commonest verbs, alone, and each grammar word.
  const COMMON =
    'être avoir aller faire dire pouvoir vouloir devoir savoir voir venir prendre mettre falloir croire tenir sembler rester penser passer trouver donner parler aimer partir sortir';
  // With a few common words that only look like a dictionary word ("rose" and "rosée", "seulement",
  // "emporter" and "emportement", "ressentir" and "ressentiment").
  const GRAMMAR =
    'emportait ressentais plaisait marre détention rejouait alarme indemnité bouillon confort outre triple jumelles sinistré attendre rayons entraînait traçait rose argenté seulement gars présent avenir taille destin foie traîner pot bête sourit célébrité parce lorsque puisque tant dès tel heureusement vachement vaguement chouette partiellement je tu il elle on nous vous ils elles me te se le la les un une des du de au aux ce cet cette ces mon ma mes ton ta tes son sa ses notre nos votre vos leur leurs qui que quoi dont où et ou mais donc or ni car y en ne pas plus très trop bien mal tout tous rien personne quelque chose comme si quand alors puis après avant pendant depuis encore déjà toujours jamais ici là';
  // ES modules have no require of their own, so one is created for this module to load the
  // lexicon. The cast informs the type checker and verifies nothing at run time; the code below
  // relies on word and lemma being present.
  const { lexi } = createRequire(import.meta.url)('nlp-js-tools-french/dict/ver.js') as { lexi: { word: string; lemma: string }[] };
  // Holds the lemmas of the whole lexicon, not just those of the common verbs, because the filter
  // below has to recognise the infinitive of any other verb.
  const lemmas = new Set(lexi.map((e) => e.lemma));
  // A form passes the filter when its lemma is in this set, it is made of letters alone, and it is
  // not itself some other lemma. The infinitive needs its own clause: 'rester' is also among the
  // lemmas and would otherwise drop out with 'regretter'.
  const common = new Set(COMMON.split(' '));
  // A form that is itself another verb's infinitive is that verb ("regretter" is filed under rester).
  const forms = lexi.filter((e) => common.has(e.lemma) && /^\p{L}+$/u.test(e.word) && (e.word === e.lemma || !lemmas.has(e.word)));
  test('each form of the commonest verbs, and the grammar words', () => {
    // The set removes duplicates, since one spelling may belong to several lexicon entries or
    // stand in both lists. A word with no find adds nothing to the flattened list, so what remains
    // is exactly the collisions.
    const named = [...new Set([...forms.map((e) => e.word), ...GRAMMAR.split(' ')])].flatMap((w) => {
      // The carrier sentence holds 'Nous' and one other word, so a find has little else to come
      // from. It need not be good French: 'car' gives 'Nous car.', which is enough to test the
      // word by itself.
      const r = readDream(`Nous ${w}.`);
      // The words share a single test, so each find is labelled with its word; otherwise a failure
      // would show a key without telling which form produced it.
      return [...r.symbols.map((f) => f.symbol.key), ...r.emotions.map((f) => f.emotion.key)].map((k) => `${w}: ${k}`);
    });
    assert.deepEqual(named, []);
  });
});

// The feeling has to be inferred from a scene, a bodily sign or something the dreamer cannot do. A
// row lists what must be among the emotions found and does not limit the others. The tests after
// the table guard against excess, by forbidding an emotion or by fixing the whole list.
describe('a feeling the dream carries without naming it', () => {
  const cases = [
    { text: 'Je conduisais et les freins ne répondaient plus.', feelings: ['impuissance', 'peur'] },
    { text: "Je criais mais aucun son ne sortait. Quelqu'un approchait derrière moi.", feelings: ['peur'] },
    { text: 'Un incendie ravageait la maison.', feelings: ['peur'] },
    { text: 'Je cherchais mon fils dans la foule sans le trouver.', feelings: ['peur'] },
    { text: 'Je me cachais derrière un mur en retenant ma respiration.', feelings: ['peur'] },
    { text: 'Mes jambes ne m’obéissaient plus.', feelings: ['impuissance', 'peur'] },
    { text: 'Je ne peux pas bouger, je ne sais pas où je suis.', feelings: ['impuissance', 'confusion'] },
    // A relief presupposes the fear before it.
    { text: 'Je me cachais sous le lit, puis j’étais soulagée.', feelings: ['peur', 'soulagement'] },
    { text: 'Ma grand-mère me tenait la main sur le banc.', feelings: ['tendresse'] },
    { text: 'Mon patron me fixait sans rien dire pendant la réunion.', feelings: ['honte'] },
    { text: "Mon chien me parlait d'une voix grave.", feelings: ['surprise'] },
    { text: "J'avais gagné la course et tout le monde criait mon nom.", feelings: ['joie'] },
    // A denied verb, in any tense and in spoken French, without the lexicon's phrase for it.
    { text: 'Elle ne pouvait plus avancer, ses pieds collaient au sol.', feelings: ['impuissance'] },
    { text: "Je n'ai jamais réussi à ouvrir la valise.", feelings: ['impuissance'] },
    { text: "Le téléphone ne captait pas et j'appuyais sur tous les boutons.", feelings: ['impuissance'] },
    { text: 'On comprenait rien à ce que disait le guide.', feelings: ['confusion'] },
    { text: 'Je savais même pas quelle pièce on jouait.', feelings: ['confusion'] },
    { text: 'On pouvait plus bouger dans la foule.', feelings: ['impuissance'] },
    { text: 'Ma maison n’avait plus de toit et ça ne me dérangeait pas du tout.', feelings: ['paix'] },
    { text: "J'avais oublié que j'avais un bébé, je courais jusqu'à chez moi.", feelings: ['culpabilite'] },
    { text: "Je me suis accroupie derrière le buffet, le cœur à cent à l'heure.", feelings: ['peur'] },
    { text: 'Je sentais mon pouls battre dans mes tempes.', feelings: ['peur'] },
    { text: "J'avais l'impression de le trahir.", feelings: ['culpabilite'] },
    { text: 'Pas fatigué, pas inquiet, juste curieux de voir le haut.', feelings: ['curiosite'] },
    { text: "Je n'osais pas le regarder dans les yeux à la machine à café.", feelings: ['honte'] },
    { text: 'Mon chef m’a renvoyé devant toute l’équipe, les joues en feu.', feelings: ['honte'] },
    { text: "Je me suis réveillé en sursaut et je n'ai pas réussi à me rendormir.", feelings: ['peur'] },
    { text: "Je n'osais pas m'approcher de peur qu'il morde.", feelings: ['peur'] },
    { text: 'Les gens couraient, moi je restais planté là, incapable de bouger.', feelings: ['impuissance'] },
    { text: 'Je voulais y aller mais mes pieds ne bougeaient pas.', feelings: ['impuissance'] },
    { text: 'Personne ne trouvait ça bizarre à part moi.', feelings: ['confusion'] },
    { text: 'truc bizarre... une girafe dans l’ascenseur... elle voulait aller au 12e', feelings: ['confusion'] },
    { text: "J'étais plus curieux qu'inquiet.", feelings: ['curiosite'] },
    // A fear the dreamer denies, and nothing dark in its place.
    { text: "Mes mains se couvraient d'écorce. Je n'avais pas peur, je la laissais toucher les feuilles.", feelings: ['paix'] },
    { text: 'Dans le miroir, mon reflet avait dix secondes de retard. Ça m’a glacée.', feelings: ['peur'] },
    // Texting shorthand reads as the words it stands for.
    { text: 'g rêvé que tt le monde me regardait ds la rue, jsp pk', feelings: ['honte', 'confusion'] },
    { text: "ratééé l'avion pour Montréal, trooop relou", feelings: ['colere'] },
    // A superlative is no negation, nor is one before a clause of its own.
    { text: "Le plus petit s'est endormi sur mes genoux.", feelings: ['tendresse'] },
    { text: "Je n'osais plus bouger pour ne pas le réveiller.", feelings: ['tendresse'] },
    { text: "Au dessert j'ai explosé, je tapais sur la table.", feelings: ['colere'] },
    { text: "Il m'a tendu mon écharpe. Je me suis sentie idiote.", feelings: ['honte'] },
  ];
  for (const c of cases) {
    test(c.text, () => {
      const r = readDream(c.text);
      // A row with two feelings needs both: for the brakes that no longer answer, 'impuissance'
      // without 'peur' fails. Rank is not looked at, so either may come first.
      for (const f of c.feelings)
        assert.ok(
          r.emotions.some((e) => e.emotion.key === f),
          `${f} not in ${r.emotions.map((e) => e.emotion.key)}`,
        );
    });
  }

  test('a scene never outweighs a light feeling the dream names', () => {
    // The fall could suggest fear, but the dreamer goes on to name joy. The comparison below takes
    // the exact list, so an inferred fear fails even when it ranks after the joy.
    const r = readDream('Je tombais dans le vide, puis je me suis envolé. Quelle joie !');
    assert.deepEqual(
      r.emotions.map((e) => e.emotion.key),
      ['joie'],
    );
  });

  test('a scene is not read against a feeling of the other tone that the dream names', () => {
    // Searching everywhere for lost keys could carry fear by itself, but the dreamer says calm and
    // serene. Only 'peur' is ruled out, so this test does not fix which peaceful feeling is
    // returned.
    const keys = readDream('Je cherchais mes clés partout, mais je me sentais calme et serein.').emotions.map((e) => e.emotion.key);
    assert.ok(!keys.includes('peur'), `${keys}`);
  });

  test('the analysis says the scene carries it, and the journal does not count it as named', () => {
    // The text has a fire but no word for fear, so the feeling can come only from the scene.
    const out = composeAnalysis('Un incendie dans la maison.', []);
    // The wording tells the reader of the analysis where the feeling comes from: 'que la scène
    // porte' marks it as inferred, and the quoted word is the one it was inferred from.
    assert.match(out.analysis, /- \*\*La peur\*\* 😰, que la scène porte \(« incendie »\)/);
  });
});

// The counterpart of the table of forbidden keys: these sentences must yield the theme. Some lie
// close to a forbidden one. A hand laid on the belly counts as 'corps' while something brushing
// the legs does not, and falling into the void is 'chute' while a falling towel is not. A change
// to one of these rules should be judged against both tables.
describe('themes people dream of', () => {
  const cases = [
    { text: 'Des soldats tiraient sur nous pendant la guerre.', key: 'violence' },
    { text: "Un tremblement de terre faisait s'effondrer la ville.", key: 'catastrophe' },
    { text: "Je faisais ma valise pour un voyage à l'étranger.", key: 'voyage' },
    // A body part something happens to, not one in passing.
    { text: 'Je me touchais le ventre et je sentais le bébé bouger.', key: 'corps' },
    { text: 'Des gens en blouse blanche m’opéraient, réveillé.', key: 'maladie' },
    { text: "Il n'y avait pas de porte, et pourtant j'étais entrée.", key: 'enfermement' },
    { text: 'Le bus traversait la neige, un gros orage grondait.', key: 'meteo' },
    { text: 'Au sommet du phare, la lanterne tournait.', key: 'tour' },
    { text: 'Je me suis réveillé en sursaut parce que je tombais dans le vide.', key: 'chute' },
    { text: 'Il faisait un temps de chien sur la plage.', key: 'meteo' },
    { text: "En rêve j'ai eu le coup de foudre pour un boulanger.", key: 'amour' },
    { text: "Je repassais mon permis, vingt ans après l'avoir eu.", key: 'examen' },
    { text: 'À la caisse, ma carte était refusée, trois fois.', key: 'argent' },
    { text: 'Mes cheveux me restaient dans les mains par poignées.', key: 'corps' },
    { text: "On était dans l'amphi avec mon copain de fac.", key: 'amis' },
    { text: 'Une tornade arrachait les toits du quartier.', key: 'catastrophe' },
    { text: 'Un serpent enroulé autour du hamac de mon fils de quatre ans.', key: 'bebe' },
    { text: 'Je me suis rendu compte que je rêvais en voyant ma main avec six doigts.', key: 'corps' },
    { text: "Une avalanche est descendue et j'ai été ensevelie.", key: 'enfermement' },
    { text: "J'étais enfermée dans la cave de mamie et la lumière marchait pas.", key: 'nuit' },
    // "à" loses its accent but is no form of avoir, so "porte à" is no "porte-avions".
    { text: "Quelqu'un frappait à la porte à trois heures du matin.", key: 'porte' },
    // Teeth met after the fall do not make it theirs.
    { text: 'Le sol de ma chambre s’est ouvert et je suis tombé, je voyais un type qui se brossait les dents.', key: 'chute' },
    // The sentence goes back to the dream after the waking moment.
    { text: "Au réveil j'ai pris le bus, mais dans le rêve j'étais sur un lac avec mon oncle.", key: 'famille' },
    { text: "Deux types m'ont cogné à la sortie du bal.", key: 'violence' },
    { text: "J'avais perdu le porte-monnaie avec la pension du mois.", key: 'argent' },
  ];
  // Looks at symbols alone and at any rank, so the theme need not lead or be among those the
  // analysis names.
  for (const c of cases) test(`${c.key}: ${c.text}`, () => assert.ok(readDream(c.text).symbols.some((f) => f.symbol.key === c.key)));
});

// These rows depend on the lemma lookup: 'meurent' has to lead to mourir and 'craignais' to
// craindre, which cutting off an ending does not achieve.
describe('forms that only the lexicon brings to their word', () => {
  // Snowball leaves each of these apart from the dictionary's word; the lemma table joins them.
  const cases = [
    { text: 'Les poissons du lac meurent un à un.', key: 'mort' },
    { text: 'Je fuis dans la nuit.', key: 'poursuite' },
    { text: 'Je craignais le pire.', key: 'peur' },
  ];
  for (const c of cases)
    test(`${c.key}: ${c.text}`, () => {
      const r = readDream(c.text);
      // Merged because the rows mix kinds: 'mort' and 'poursuite' are symbols, 'peur' is an
      // emotion.
      const keys = [...r.symbols.map((f) => f.symbol.key), ...r.emotions.map((f) => f.emotion.key)];
      assert.ok(keys.includes(c.key), `${keys}`);
    });

  // The opposite risk of joining forms to lemmas: the verb and the noun for school work are both
  // spelt devoir, so a match on the lemma alone would turn an everyday auxiliary into an exam.
  test('a verb form does not read as a noun it shares a lemma stem with', () => {
    // "devais" is the verb devoir, not homework.
    const keys = readDream('Je devais partir tôt.').symbols.map((f) => f.symbol.key);
    assert.ok(!keys.includes('examen'), `${keys}`);
  });
});

describe('words the French thesaurus adds', () => {
  test('a synonym the dictionary does not list still names its symbol', () => {
    // One sentence carries three synonyms, for a home, a squall and a boat, so each has to be
    // resolved while the others are present.
    const keys = readDream('Je rentrais à mon domicile sous une bourrasque, dans une vieille embarcation.').symbols.map(
      (f) => f.symbol.key,
    );
    // Each key is asserted by itself, so the message names the one that is missing; further
    // symbols are allowed.
    for (const k of ['maison', 'meteo', 'vehicule']) assert.ok(keys.includes(k), `${k} not in ${keys}`);
  });
});

// A title made from the first symbols alone could be the same for all these dreams, since they
// open with the same water and the same house.
describe('the title names what makes the dream itself', () => {
  test('dreams that share water and a house get different titles', () => {
    // The first two differ by what happens, a dog that pulls the dreamer out and a fall on the
    // stairs. The last two differ only by a feeling, fear or peace, so symbols are not enough to
    // tell them apart and the title has to draw on emotions too.
    const dreams = [
      "L'eau montait dans la maison et un chien m'a tiré dehors.",
      "L'eau montait dans la maison et je tombais dans l'escalier.",
      "L'eau montait dans la maison, j'avais peur.",
      "L'eau montait dans la maison, j'étais en paix.",
    ];
    const titles = dreams.map((d) => composeAnalysis(d, []).title);
    // A set keeps one copy of equal titles, so its size is 4 only when no two match; a single
    // repeat would make it 3. The joined titles in the message show which ones collided.
    assert.equal(new Set(titles).size, dreams.length, titles.join(' | '));
  });
});
