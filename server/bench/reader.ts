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
