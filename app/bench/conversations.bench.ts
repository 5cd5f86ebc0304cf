// Conversation speed: the meta-analysis contexts from a large journal (target ≤ 50 ms), and a
// conversation save with 500 stored conversations as a ratio to the same with 5 (each
// conversation is its own record, so the target is ≤ 1.5).
// Run: cd app && npx tsx bench/conversations.bench.ts
import 'fake-indexeddb/auto';
import { pathToFileURL } from 'node:url';
import { recordDb } from '../src/platform/recordDb';
import { storage } from '../src/platform/storage';
import { lookForLegacyValuesAgain } from '../src/services/records/legacyMigration';
import { CONVERSATIONS_KEY, saveConversation, type ConversationMessage, type StoredConversation } from '../src/services/conversations';
import { buildMetaContexts } from '../src/screens/metaAnalysisRules';
import { benchJournal, median } from './journalFixture';

const DREAMS = 5000;
const CONVERSATIONS = 500;
const MESSAGES = 200;
const ROUNDS = 7;
const CONTEXT_TARGET_MS = 50;
const SAVE_TARGET = 1.5;

async function time(fn: () => unknown | Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

function conversation(n: number): StoredConversation {
  const messages: ConversationMessage[] = [];
  for (let i = 0; i < MESSAGES; i += 1) {
    messages.push(
      i % 2
        ? {
            role: 'user',
            content: `Question ${i} sur le rêve ${n} : que signifie la forêt ?`,
            timestamp: 1_700_000_000_000 + i,
            imageUri: null,
          }
        : {
            role: 'assistant',
            content: `Réponse ${i}. La forêt évoque l'inconnu, la rivière le passage du temps.`,
            timestamp: 1_700_000_000_000 + i,
            model: 'llama',
          },
    );
  }
  return { messages, lastUpdate: 1_700_000_000_000, dreamTitle: `Rêve ${n}` };
}

export async function run(): Promise<{ contextsMs: number; saveRatio: number }> {
  const dreams = benchJournal(DREAMS, 4096);
  buildMetaContexts(dreams);
  const contextRuns: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) contextRuns.push(await time(() => buildMetaContexts(dreams)));
  const contexts = median(contextRuns);
  const { included } = buildMetaContexts(dreams);
  console.log(
    `contextes meta-analyse, ${DREAMS} rêves analysés (${included} lus) : ${contexts.toFixed(1)} ms (cible ≤ ${CONTEXT_TARGET_MS} ms)`,
  );
  // The same journal read whole, as if the backend took any size: the cost the bound avoids.
  const wholeRuns: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) wholeRuns.push(await time(() => buildMetaContexts(dreams, Number.POSITIVE_INFINITY)));
  console.log(`les mêmes sans borne (${DREAMS} lus) : ${median(wholeRuns).toFixed(1)} ms`);

  /** Median time of a save among `count` stored conversations, moved from the old single value first. */
  async function saveAmong(count: number): Promise<number> {
    await recordDb.clear('conversations');
    const store: Record<string, StoredConversation> = {};
    for (let n = 0; n < count; n += 1) store[String(1_700_000_000_000 + n)] = conversation(n);
    const text = JSON.stringify(store);
    await storage.setItem(CONVERSATIONS_KEY, text);
    lookForLegacyValuesAgain();
    const target = String(1_700_000_000_000 + (count >> 1));
    const next = conversation(count >> 1).messages;
    // The store's success line per save would drown the figures.
    const consoleLog = console.log;
    console.log = () => {};
    const move = await time(() => saveConversation(target, next, 'Rêve'));
    const save: number[] = [];
    for (let r = 0; r < ROUNDS; r += 1) save.push(await time(() => saveConversation(target, next, `Rêve ${r}`)));
    console.log = consoleLog;
    console.log(
      `magasin : ${count} conversations × ${MESSAGES} messages, ${(text.length / 1e6).toFixed(1)} M caractères ; déplacement en enregistrements ${move.toFixed(0)} ms`,
    );
    return median(save);
  }
  const few = await saveAmong(5);
  const many = await saveAmong(CONVERSATIONS);
  const saveRatio = many / few;
  console.log(
    `saveConversation ${few.toFixed(2)} ms à 5   ${many.toFixed(2)} ms à ${CONVERSATIONS}   ratio ${saveRatio.toFixed(2)} (cible ≤ ${SAVE_TARGET})`,
  );
  return { contextsMs: contexts, saveRatio };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
