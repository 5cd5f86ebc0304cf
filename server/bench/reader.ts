/**
 * Share of the themes and emotions a reader would name that the offline analysis names too, over the
 * dream table of the tests and, apart, over dreams the lexicon was never tuned against.
 */
import { readFileSync } from 'node:fs';
import { readDream } from '../src/engines/offline/reader.ts';
import { DREAMS, HELD_OUT, type ReadDream } from '../test/fixtures/dreams.ts';

/** Dreams written blind, then what a reader names in them. */
interface BlindDream extends ReadDream {
  alsoEmotions?: string[];
}
const blind = (file: string): BlindDream[] => JSON.parse(readFileSync(new URL(`./data/${file}`, import.meta.url), 'utf8')).dreams;
/**
 * The first table was written before the dictionary, the others each after a change of it. All five
 * have since served to widen the dictionary, so their figures are no longer those of unseen dreams.
 * The sixth to seventeenth were written by people who never saw the reader. The sixth, seventh, eighth,
 * tenth, eleventh and twelfth have since been read for their misses; the others never have, so their
 * figures are the fair ones.
 */
const BLIND_TABLES: [string, BlindDream[]][] = [
  ['blind table', blind('blind-dreams.json')],
  ['second blind table', blind('blind-dreams-2.json')],
  ['third blind table', blind('blind-dreams-3.json')],
  ['fourth blind table', blind('blind-dreams-4.json')],
  ['fifth blind table', blind('blind-dreams-5.json')],
  ['sixth blind table', blind('blind-dreams-6.json')],
  ['seventh blind table', blind('blind-dreams-7.json')],
  ['eighth blind table', blind('blind-dreams-8.json')],
  ['ninth blind table, never read for its misses', blind('blind-dreams-9.json')],
  ['tenth blind table', blind('blind-dreams-10.json')],
  ['eleventh blind table', blind('blind-dreams-11.json')],
  ['twelfth blind table', blind('blind-dreams-12.json')],
  ['thirteenth blind table, never read for its misses', blind('blind-dreams-13.json')],
  ['fourteenth blind table, never read for its misses', blind('blind-dreams-14.json')],
  ['fifteenth blind table, never read for its misses', blind('blind-dreams-15.json')],
  ['sixteenth blind table, never read for its misses', blind('blind-dreams-16.json')],
  ['seventeenth blind table, never read for its misses', blind('blind-dreams-17.json')],
];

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
for (const [name, table] of BLIND_TABLES) {
  const r = share(table);
  console.log(
    `offline reader, ${name} (${table.length} dreams): symbols and feelings found ${r.found}/${r.wanted} = ${pct(r.share)} (target ≥ 80 %)`,
  );
  console.log(
    `offline reader, ${name}: symbols named that the dream does not carry ${(r.foreignSymbols / table.length).toFixed(2)} per dream (target ≤ 0.3), with feelings ${(r.foreign / table.length).toFixed(2)}`,
  );
  if (process.env.BENCH_VERBOSE) console.log(r.misread.join('\n'));
}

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
