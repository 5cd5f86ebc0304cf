// A lived-in journal for the browser journeys and benches, stored as the app stores its dreams:
// over many days, with several dreams on some days, none on others, and the dates counted back
// from now.

const PLACES = ['une forêt', 'une gare', 'la maison de mon enfance', 'un océan gris', 'un escalier sans fin', 'un jardin'];
const FEELINGS = ['calme', 'inquiet', 'émerveillé', 'perdu', 'léger'];
const TAGS = ['forêt', 'voyage', 'enfance', 'eau', 'lumière', 'maison'];

// Sentences of a told dream and of its reading, put together in turn so each text is different.
const TOLD = [
  "Au début je marchais seul, il faisait nuit mais tout était éclairé d'une lumière orange qui venait de nulle part.",
  "Quelqu'un que je connaissais sans pouvoir dire son nom m'attendait au bout du chemin et me faisait signe d'avancer.",
  'Le sol changeait sous mes pieds, du sable puis du carrelage froid, et je comprenais que je ne pourrais pas revenir en arrière.',
  "J'essayais de parler mais aucun son ne sortait, alors je montrais du doigt une porte entrouverte au fond de la pièce.",
  "Il y avait de l'eau partout, elle montait lentement sans bruit, et personne autour de moi ne semblait s'en inquiéter.",
  "Puis la scène changeait d'un coup : j'étais dans une voiture avec ma sœur, elle conduisait trop vite sur une route de montagne.",
  "Je cherchais mes clés dans toutes mes poches, je savais qu'elles étaient là, mais mes mains ne trouvaient que du papier.",
  "Vers la fin, je volais au-dessus des toits, d'abord maladroitement, puis avec une facilité qui me faisait rire.",
];
const READING = [
  "Le lieu de ce rêve revient souvent chez les personnes qui traversent une période de changement : il dit un passage plus qu'un décor.",
  "La personne sans nom peut représenter une part de toi-même que tu n'as pas encore reconnue, ou un conseil que tu hésites à suivre.",
  "L'eau qui monte sans inquiéter personne évoque une émotion que tu ressens seul, peut-être parce que tu ne l'as pas encore dite.",
  "Ne pas trouver ses clés, c'est souvent se demander si l'on a les moyens d'ouvrir ce qui se présente, et non un simple oubli.",
  'Le vol de la fin, facile et joyeux, montre que la tension du début a trouvé une issue : le rêve se termine sur une libération.',
  'Tu pourrais noter au réveil ce qui, dans ta journée de la veille, ressemblait à cette route trop rapide ou à cette porte entrouverte.',
];

/** `sentences` of `pool` from `start` on, joined as one text. */
const passage = (pool, start, sentences) => Array.from({ length: sentences }, (_, k) => pool[(start + k) % pool.length]).join(' ');

/**
 * `days` days of dreams ending today, newest first as the list shows them. The `marked` oldest
 * dreams, and no other, hold `word` in their transcription. `every` keeps one day in that many
 * (a sparser journal over the same span), `count` stops after that many dreams, and
 * `realTexts` writes texts of the length people dictate and the engines answer
 * (a few hundred characters told, a few thousand of analysis).
 */
export function livedInJournal({
  days = 420,
  word = 'cormoran',
  marked = 50,
  now = new Date(),
  every = 1,
  count = Infinity,
  realTexts = false,
} = {}) {
  const dreams = [];
  for (let day = 0; day < days && dreams.length < count; day += every) {
    // Two days in seven are gaps, one in five has three dreams, the others one or two.
    if (day % 7 === 3 || day % 7 === 5) continue;
    const step = day / every;
    const perDay = step % 5 === 0 ? 3 : 1 + (step % 2);
    for (let k = 0; k < perDay && dreams.length < count; k += 1) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, 7 - k * 2, 10 + k * 7);
      if (at > now) at.setHours(0, k);
      const n = dreams.length;
      const place = PLACES[n % PLACES.length];
      const feeling = FEELINGS[n % FEELINGS.length];
      const title = `Rêve ${n + 1} : ${place}`;
      let transcription = `J'étais dans ${place} et je me sentais ${feeling}.`;
      let analysis = `## Lecture\nCe rêve de ${place} parle d'un sentiment ${feeling}.`;
      if (realTexts) {
        transcription += ` ${passage(TOLD, n, 3 + (n % 6))}`;
        const paragraphs = Array.from({ length: 5 + (n % 3) }, (_, p) => passage(READING, n + p, 3));
        analysis += `\n\n**Symboles**\n${paragraphs.slice(0, 2).join('\n\n')}\n\n### Ce que tu ressens\n${paragraphs.slice(2).join('\n\n')}`;
      }
      dreams.push({
        id: String(at.getTime()),
        date: at.toISOString(),
        title,
        dreamTitle: title,
        transcription,
        audioUri: null,
        analysis,
        emoji: '🌙',
        tags: [TAGS[n % TAGS.length], TAGS[(n + 2) % TAGS.length]],
        suggestedQuestions: ['Que ressentais-tu ?'],
        analyzedAt: at.toISOString(),
        modelUsed: 'local',
        isPremium: false,
      });
    }
  }
  for (const dream of dreams.slice(-marked)) dream.transcription += ` Un ${word} me suivait.`;
  return dreams;
}
