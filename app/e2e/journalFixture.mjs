// A lived-in journal for the browser journeys, stored as the app stores its dreams: over many
// days, with several dreams on some days, none on others, and the dates counted back from now.

const PLACES = ['une forêt', 'une gare', 'la maison de mon enfance', 'un océan gris', 'un escalier sans fin', 'un jardin'];
const FEELINGS = ['calme', 'inquiet', 'émerveillé', 'perdu', 'léger'];
const TAGS = ['forêt', 'voyage', 'enfance', 'eau', 'lumière', 'maison'];

/**
 * `days` days of dreams ending today, newest first as the list shows them. The `marked` oldest
 * dreams, and no other, hold `word` in their transcription.
 */
export function livedInJournal({ days = 420, word = 'cormoran', marked = 50, now = new Date() } = {}) {
  const dreams = [];
  for (let day = 0; day < days; day += 1) {
    // Two days in seven are gaps, one in five has three dreams, the others one or two.
    if (day % 7 === 3 || day % 7 === 5) continue;
    const count = day % 5 === 0 ? 3 : 1 + (day % 2);
    for (let k = 0; k < count; k += 1) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, 7 - k * 2, 10 + k * 7);
      if (at > now) at.setHours(0, k);
      const n = dreams.length;
      const place = PLACES[n % PLACES.length];
      const feeling = FEELINGS[n % FEELINGS.length];
      const title = `Rêve ${n + 1} : ${place}`;
      dreams.push({
        id: String(at.getTime()),
        date: at.toISOString(),
        title,
        dreamTitle: title,
        transcription: `J'étais dans ${place} et je me sentais ${feeling}.`,
        audioUri: null,
        analysis: `## Lecture\nCe rêve de ${place} parle d'un sentiment ${feeling}.`,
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
