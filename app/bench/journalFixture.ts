// The large journal both store benches measure, so the Node and browser runs compare like with like.
import type { Dream } from '../src/services/journal/types';

/**
 * Same arguments give the same journal, nothing is random. Dreams run oldest first, one hour
 * apart, and each id is its date in milliseconds.
 */
export function benchJournal(dreams: number, analysisChars: number): Dream[] {
  const words = 'forêt rivière maison enfance vol lumière porte escalier océan miroir'.split(' ');
  const list: Dream[] = [];
  const start = Date.parse('2024-01-01T00:00:00.000Z');
  for (let i = 0; i < dreams; i += 1) {
    let analysis = `## Analyse du rêve ${i}\n`;
    // The word picked depends on the length so far plus `i`, so texts differ between dreams; the
    // overshoot is cut to `analysisChars` below.
    while (analysis.length < analysisChars) analysis += `${words[(analysis.length + i) % words.length]} `;
    const at = start + i * 3_600_000;
    list.push({
      id: String(at),
      date: new Date(at).toISOString(),
      title: `Rêve ${i}`,
      transcription: `J'étais dans une ${words[i % words.length]} et tout changeait.`,
      audioUri: null,
      analysis: analysis.slice(0, analysisChars),
      emoji: '🌙',
      dreamTitle: `Rêve ${i}`,
      tags: [words[i % 10], words[(i + 3) % 10]],
      suggestedQuestions: ['Que ressentais-tu ?'],
      analyzedAt: new Date(at).toISOString(),
      modelUsed: 'llama',
      isPremium: false,
    });
  }
  return list;
}

/**
 * Sorts a copy, leaving the caller's samples in order. An even count gives the upper middle: of
 * four samples, the third.
 */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
