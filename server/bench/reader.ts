/**
 * Share of the themes and emotions a reader would name that the offline analysis names too, over the
 * dream table of the tests and, apart, over dreams the lexicon was never tuned against.
 */
import { readDream } from '../src/engines/offline/reader.ts';
import { DREAMS, HELD_OUT, type ReadDream } from '../test/fixtures/dreams.ts';

const NAMED_SYMBOLS = 5;
const NAMED_EMOTIONS = 3;

function share(set: ReadDream[]) {
  let wanted = 0;
  let found = 0;
  let foreign = 0;
  for (const d of set) {
    const r = readDream(d.text);
    const symbols = r.symbols.slice(0, NAMED_SYMBOLS).map((f) => f.symbol.key);
    const emotions = r.emotions.slice(0, NAMED_EMOTIONS).map((f) => f.emotion.key);
    wanted += d.symbols.length + d.emotions.length;
    found += d.symbols.filter((s) => symbols.includes(s)).length + d.emotions.filter((e) => emotions.includes(e)).length;
    foreign += symbols.filter((s) => !d.symbols.includes(s) && !d.also?.includes(s)).length;
    foreign += emotions.filter((e) => !d.emotions.includes(e)).length;
  }
  return { wanted, found, foreign, share: found / wanted };
}

const pct = (x: number) => `${(x * 100).toFixed(0)} %`;
for (const [name, set] of [['test table', DREAMS], ['held-out dreams', HELD_OUT]] as const) {
  const r = share(set);
  console.log(`offline reader, ${name} (${set.length} dreams): found ${r.found}/${r.wanted} = ${pct(r.share)} (target ≥ 80 %), named but not in the dream: ${r.foreign}`);
}

const all = [...DREAMS, ...HELD_OUT];
const rounds = 200;
const t0 = performance.now();
for (let i = 0; i < rounds; i += 1) for (const d of all) readDream(d.text);
console.log(`offline reader speed: ${((performance.now() - t0) / (rounds * all.length)).toFixed(3)} ms per dream`);

// A journal-wide question over the largest context the chat accepts, dreams of the table repeated.
const { composeChatReply } = await import('../src/engines/offline/chat.ts');
const { META_CONTEXT_MAX_CHARS } = await import('@velmorine/contract');
const texts: string[] = [];
for (let i = 0; texts.join('\n\n').length < META_CONTEXT_MAX_CHARS - 500; i += 1) texts.push(all[i % all.length].text);
const journal = {
  dreamTranscription: texts.join('\n\n'),
  dreamAnalysis: texts.map((_, i) => `Rêve ${i + 1}: ## 🌙 Rêve ${i + 1}\n\nCourt.`).join('\n\n'),
};
const times: number[] = [];
for (let i = 0; i < 10; i += 1) {
  const t = performance.now();
  composeChatReply({ message: 'Quels symboles reviennent le plus souvent dans mes rêves ?', ...journal, history: [] });
  times.push(performance.now() - t);
}
times.sort((a, b) => a - b);
console.log(`offline journal answer over ${texts.length} dreams (${journal.dreamTranscription.length.toLocaleString('fr-FR')} characters): median ${times[5].toFixed(1)} ms`);
