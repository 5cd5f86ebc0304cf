// Every screen that loads on demand arrives, also on a bad network that answers the app's script
// chunks late, out of order, or not at all: each chunk request is held for a pseudo-random time
// (a chunk asked for later often arrives first), and the first request for a screen's chunk is
// dropped or left unanswered for good in turn. Each round runs in a fresh page (nothing cached),
// opens the tabs in quick succession, then every stack screen, some before the previous one has
// arrived, then addresses by reload and the history. No screen may keep its loading spinner or end
// on an error. Last, a chunk the network refuses every time: the screen says so with "Réessayer",
// which brings it once the network is back. The journal holds more than a year of dreams, so the
// screens arrive beside a journal that is still being read.
import { assert, assertAccessible, navigateByName, openSeededJournalWithProbe } from '../lib.mjs';
import { livedInJournal } from '../journalFixture.mjs';

const ROUNDS = 2;
// Stalled requests each wait out the loader's time limit.
export const timeoutMs = 420_000;
const SETTLE_MS = 45_000;

const DREAM = {
  dreamId: '1700000000000',
  dreamAnalysis: '## Le lac\nUn lac calme.',
  dreamTranscription: 'Je nageais dans un lac calme sous la lune.',
  dreamTitle: 'Le lac calme',
  dreamDate: '2026-03-14T07:30:00.000Z',
};
const STACK_ROUTES = [
  ['Archives', undefined],
  ['Persona', undefined],
  ['PostRecording', { dreamId: DREAM.dreamId, audioUri: null, transcription: DREAM.dreamTranscription, duration: 0, source: 'write' }],
  ['Conversation', DREAM],
  ['DeepChat', DREAM],
  ['Chat', DREAM],
  ['VoiceAssistant', DREAM],
  ['GeminiLive', DREAM],
  ['MetaAnalysis', { dreams: [], totalCount: 0 }],
  ['Explorer', undefined],
  ['Decrypter', undefined],
  ['Playground', undefined],
];

/** A small deterministic generator, so a failing order can be replayed. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const FIRST_SCRIPTS = /\/(__expo-metro-runtime|__common|index)-[0-9a-f]+\.js$/;

async function badNetwork(page, seed, { refuse = () => false } = {}) {
  const next = random(seed);
  const asked = new Map();
  let faults = 0;
  await page.route(/\/_expo\/static\/js\/web\/[^?]+\.js(\?.*)?$/, async (route) => {
    const url = new URL(route.request().url());
    // The first scripts come at once: the app must start.
    if (FIRST_SCRIPTS.test(url.pathname)) return route.continue();
    const chunk = url.pathname
      .split('/')
      .pop()
      .replace(/-[0-9a-f]+\.js$/, '');
    if (refuse(chunk)) return route.abort('connectionrefused');
    const times = (asked.get(chunk) ?? 0) + 1;
    asked.set(chunk, times);
    if (times === 1 && chunk.endsWith('Screen')) {
      faults += 1;
      // Left unanswered: the request stays pending for the page's life.
      if (faults % 4 === 1) return;
      if (faults % 4 === 2) return route.abort('connectionreset');
    }
    await new Promise((resolve) => setTimeout(resolve, 100 + Math.floor(next() * 1200)));
    await route.continue().catch(() => {});
  });
}

/** Waits until no screen shows its loading spinner nor its failure, and says which one stayed. */
async function settled(page, label) {
  const loading = page.getByTestId('screen-loading');
  const failed = page.getByTestId('screen-failed');
  const end = Date.now() + SETTLE_MS;
  let quietSince = null;
  while (Date.now() < end) {
    const busy = (await loading.count()) + (await failed.count());
    if (busy === 0) {
      quietSince ??= Date.now();
      if (Date.now() - quietSince > 400) return;
    } else {
      quietSince = null;
    }
    await page.waitForTimeout(100);
  }
  const stuck = (await failed.count()) > 0 ? 'un écran a échoué' : 'un écran est resté en chargement';
  throw new Error(`${label} : ${stuck} après ${SETTLE_MS / 1000} s`);
}

export default async function lazyScreensJourney({ newPage, screenshot }) {
  const journal = { '@velmorine_dreams': JSON.stringify(livedInJournal({ days: 400, realTexts: true })) };
  for (let round = 1; round <= ROUNDS; round += 1) {
    const page = await openSeededJournalWithProbe(
      async () => {
        const p = await newPage();
        await badNetwork(p, round * 7919);
        return p;
      },
      arguments[0].baseUrl,
      journal,
    );

    // Tabs, each pressed before the previous one's code has come.
    for (const tab of ['Tendances', 'Atlas', 'Paramètres', 'Analyses', 'Paramètres']) {
      await page.getByRole('tab', { name: tab }).click();
    }
    await settled(page, `tour ${round}, onglets`);
    await page.getByRole('tab', { name: 'Analyses' }).click();

    // The stack screens once: the second round walks addresses and the history.
    for (let i = 0; round === 1 && i < STACK_ROUTES.length; i += 1) {
      const [name, params] = STACK_ROUTES[i];
      await navigateByName(page, name, params);
      // Every other screen is left for the next before it has arrived.
      if (i % 2 === 0 && i + 1 < STACK_ROUTES.length) {
        const [nextName, nextParams] = STACK_ROUTES[i + 1];
        await page.waitForTimeout(50);
        await navigateByName(page, nextName, nextParams);
        i += 1;
      }
      await settled(page, `tour ${round}, ${name}`);
      await navigateByName(page, 'MainTabs', { screen: 'Analyses' });
      await settled(page, `tour ${round}, retour au journal après ${name}`);
    }
    // Addresses opened by a reload, and the history walked back and forth over them.
    for (const address of ['/parametres', '/tendances', '/atlas/explorer', '/archives', '/persona', '/atlas', '/parametres']) {
      await page.goto(new URL(address, arguments[0].baseUrl).href);
      await settled(page, `tour ${round}, rechargement de ${address}`);
    }
    for (let step = 0; step < 4; step += 1) {
      await page.goBack();
      await settled(page, `tour ${round}, retour ${step + 1}`);
    }
    for (let step = 0; step < 2; step += 1) {
      await page.goForward();
      await settled(page, `tour ${round}, avance ${step + 1}`);
    }
    if (round === ROUNDS) await screenshot(page, 'lazy-screens-last');
    await page.close();
  }

  // A chunk refused every time: the screen says so, and "Réessayer" brings it once it can come.
  let refusing = true;
  const page = await openSeededJournalWithProbe(
    async () => {
      const p = await newPage();
      await badNetwork(p, 1, { refuse: (chunk) => refusing && chunk === 'ArchivesScreen' });
      return p;
    },
    arguments[0].baseUrl,
    journal,
  );
  await navigateByName(page, 'Archives');
  await page.getByText("Impossible d'afficher cet écran").waitFor({ timeout: SETTLE_MS });
  await screenshot(page, 'lazy-screens-failed');
  await assertAccessible(page, 'écran non chargé');
  refusing = false;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await settled(page, 'Archives après « Réessayer »');
  assert((await page.getByText("Impossible d'afficher cet écran").count()) === 0, "l'écran des archives n'est pas venu");
}
