/**
 * Share of the themes and emotions a reader would name that the offline analysis names too, over the
 * dream table of the tests and, apart, over dreams the lexicon was never tuned against.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { readDream } from '../src/engines/offline/reader.ts';
import { DREAMS, HELD_OUT, type ReadDream } from '../test/fixtures/dreams.ts';

/** Dreams written blind, then what a reader names in them. */
interface BlindDream extends ReadDream {
  alsoEmotions?: string[];
}
const blind = (file: string): BlindDream[] => JSON.parse(readFileSync(new URL(`./data/${file}`, import.meta.url), 'utf8')).dreams;
/**
 * The first five tables were written while the dictionary was built and have served to widen it. All
 * the others were written by people who never saw the reader: a dream first, then what a careful reader
 * names in it. Most have since been read for their misses, so their figures are those of dreams the
 * dictionary was tuned on. The tables in `NEVER_READ` never have: only their totals were ever printed,
 * so their figures are the fair ones.
 */
const NEVER_READ = new Set([9, 16, 17, 18, 19, 20, 21]);
/** Every table in the data folder, by its number: "blind-dreams.json" is the first. */
const BLIND_TABLES = readdirSync(new URL('./data/', import.meta.url))
  .map((file) => ({ file, match: /^blind-dreams(?:-(\d+))?\.json$/.exec(file) }))
  .filter((t) => t.match)
  .map((t) => ({ n: Number(t.match![1] ?? 1), dreams: blind(t.file) }))
  .sort((a, b) => a.n - b.n);

const NAMED_SYMBOLS = 5;
const NAMED_EMOTIONS = 3;

function share(set: BlindDream[]) {
  let wanted = 0;
  let found = 0;
  let foreign = 0;
  let foreignSymbols = 0;
  const misread: string[] = [];
  for (const d of set) {
    const r = readDream(d.text);
    const symbols = r.symbols.slice(0, NAMED_SYMBOLS).map((f) => f.symbol.key);
    const emotions = r.emotions.slice(0, NAMED_EMOTIONS).map((f) => f.emotion.key);
    wanted += d.symbols.length + d.emotions.length;
    found += d.symbols.filter((s) => symbols.includes(s)).length + d.emotions.filter((e) => emotions.includes(e)).length;
    const extraSymbols = symbols.filter((s) => !d.symbols.includes(s) && !d.also?.includes(s));
    const extraEmotions = emotions.filter((e) => !d.emotions.includes(e) && !d.alsoEmotions?.includes(e));
    const missed = [...d.symbols.filter((s) => !symbols.includes(s)), ...d.emotions.filter((e) => !emotions.includes(e))];
    foreignSymbols += extraSymbols.length;
    foreign += extraSymbols.length + extraEmotions.length;
    if (extraSymbols.length || extraEmotions.length || missed.length) {
      misread.push(`  ${d.text.slice(0, 60)}… missed [${missed.join(', ')}] extra [${[...extraSymbols, ...extraEmotions].join(', ')}]`);
    }
  }
  return { wanted, found, foreign, foreignSymbols, share: found / wanted, misread };
}

const pct = (x: number) => `${(x * 100).toFixed(0)} %`;
for (const [name, set] of [
  ['test table', DREAMS],
  ['held-out dreams', HELD_OUT],
] as const) {
  const r = share(set);
  console.log(
    `offline reader, ${name} (${set.length} dreams): found ${r.found}/${r.wanted} = ${pct(r.share)} (target ≥ 80 %), named but not in the dream: ${r.foreign}`,
  );
}
const report = (name: string, dreams: BlindDream[]) => {
  const r = share(dreams);
  console.log(
    `offline reader, ${name} (${dreams.length} dreams): found ${r.found}/${r.wanted} = ${pct(r.share)} (target ≥ 80 %), ` +
      `symbols named that the dream does not carry ${(r.foreignSymbols / dreams.length).toFixed(2)} per dream (target ≤ 0.3), ` +
      `with feelings ${(r.foreign / dreams.length).toFixed(2)}`,
  );
  if (process.env.BENCH_VERBOSE) console.log(r.misread.join('\n'));
};
const fair = BLIND_TABLES.filter((t) => NEVER_READ.has(t.n));
const read = BLIND_TABLES.filter((t) => !NEVER_READ.has(t.n));
for (const t of fair) report(`blind table ${t.n}, never read for its misses`, t.dreams);
report(
  `all tables never read (${fair.map((t) => t.n).join(', ')})`,
  fair.flatMap((t) => t.dreams),
);
if (process.env.BENCH_VERBOSE) for (const t of read) report(`blind table ${t.n}, read for its misses`, t.dreams);
report(
  `all ${read.length} tables read for their misses`,
  read.flatMap((t) => t.dreams),
);

const all = [...DREAMS, ...HELD_OUT];
const rounds = 200;
const t0 = performance.now();
for (let i = 0; i < rounds; i += 1) for (const d of all) readDream(d.text);
console.log(`offline reader speed: ${((performance.now() - t0) / (rounds * all.length)).toFixed(3)} ms per dream`);

// Six different questions about one dream: each should get its own answer, quoting the sentence it is about.
{
  const { composeChatReply: reply } = await import('../src/engines/offline/chat.ts');
  const { composeAnalysis } = await import('../src/engines/offline/compose.ts');
  const dream =
    "J'étais dans la maison de mon enfance et l'eau montait dans l'escalier. Ma sœur m'appelait depuis le grenier mais je n'arrivais pas à monter. " +
    "Puis un chien noir est venu me tirer par la manche jusqu'au jardin. Je me suis réveillée le cœur battant.";
  const analysis = composeAnalysis(dream, []).analysis;
  const questions: [string, string | null, string | undefined][] = [
    ['Que signifie ce rêve ?', null, undefined],
    ['Pourquoi je me suis réveillée le cœur battant ?', 'le cœur battant', undefined],
    ['Que puis-je faire cette semaine pour avancer ?', null, undefined],
    ['Que veut dire le chien noir qui me tire par la manche ?', 'chien noir', undefined],
    ['Pourquoi ce rêve de maison inondée revient-il ?', null, undefined],
    [
      'Voici une photo de mon carnet, qu’en pensez-vous ?',
      'Le grenier',
      "Le grenier était fermé à clé et j'entendais ma sœur derrière la porte.",
    ],
  ];
  const answers = questions.map(([message, , imageText]) =>
    reply({ message, dreamTranscription: dream, dreamAnalysis: analysis, history: [], imageText }),
  );
  // An answer is its own when no paragraph of it but the closing question is found in another answer.
  const paragraphs = answers.map((a) => a.split('\n\n').slice(0, -1));
  const distinct = paragraphs.filter((mine, i) => !mine.some((p) => paragraphs.some((other, j) => j !== i && other.includes(p)))).length;
  const quoting = questions.filter(([, expected], i) => expected === null || answers[i].includes(expected)).length;
  console.log(
    `offline chat, six questions about one dream: ${distinct} of 6 distinct answers (target 6 of 6), ${quoting} of 6 quote the passage asked about`,
  );
  if (process.env.BENCH_VERBOSE) answers.forEach((a, i) => console.log(`--- ${questions[i][0]}\n${a}`));
}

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
console.log(
  `offline journal answer over ${texts.length} dreams (${journal.dreamTranscription.length.toLocaleString('fr-FR')} characters): median ${times[5].toFixed(1)} ms`,
);
