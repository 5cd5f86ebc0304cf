// Start-up of the web app in headless Chromium, on the real web build: the time from the
// navigation to a record button a user can use — on screen, enabled, and a press on it starts
// the recording (Chromium's fake microphone, allowed, stands in for the device) — with a
// lived-in journal of 300 dreams as a ratio to the same with none (target 1.2): the capture
// bar must not wait for the journal. Two journals of 300: in records as the app keeps them,
// and in the old key-value journal the app moves into records on its first start after an
// update (a user meets that once, so each round starts again from the old value).
// The build takes a minute or two; STARTUP_BENCH_DIST=<folder> reuses an existing web export.
// Run: cd app && npx tsx bench/startup.bench.mjs   (CHROMIUM_PATH picks another Chromium)
import { existsSync, rmSync } from 'node:fs';
import os from 'node:os';
import { pathToFileURL } from 'node:url';
import { buildWebExport, launchBrowser, privateDistDir, setStoredItem, startStaticServer } from '../e2e/lib.mjs';
import { livedInJournal } from '../e2e/journalFixture.mjs';
import { median } from './journalFixture.ts';
import { dreamRow } from '../src/services/records/rows.ts';

const ROUNDS = 9;
const TARGET = 1.2;
const DREAMS = 300;
const RECORD = 'Enregistrer un rêve';
const STOP = "Arrêter l'enregistrement";
// A press that starts nothing (the button drawn before its flow can run) is pressed again.
const PRESS_RETRY_MS = 1000;
const PAGE_TIMEOUT_MS = 60_000;

function chromiumAvailable() {
  return existsSync(process.env.CHROMIUM_PATH || '/usr/bin/chromium');
}

const load = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');

// Installed before the app's scripts; times are from the navigation's start (performance.now()).
function watchStartup([record, stop]) {
  const marks = {};
  globalThis.__startupMarks = marks;
  const check = () => {
    const now = performance.now();
    if (marks.button === undefined) {
      const button = document.querySelector(`[aria-label="${record}"]`);
      if (button && button.checkVisibility() && button.getAttribute('aria-disabled') !== 'true') marks.button = now;
    }
    if (marks.card === undefined && document.querySelector('[data-testid^="dream-card-"]')) marks.card = now;
    if (marks.recording === undefined && document.querySelector(`[aria-label="${stop}"]`)) marks.recording = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  // When the first press reached the page, and when the page could run its handler.
  addEventListener(
    'pointerdown',
    (event) => {
      if (marks.pressed !== undefined) return;
      marks.pressed = event.timeStamp;
      marks.pressHandled = performance.now();
    },
    { capture: true },
  );
}

/** Stored rows of the record database (created by the app's first start), replaced by `rows`. */
function replaceRows(rows) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('velmorine-journal');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('dreams', 'readwrite');
      const store = tx.objectStore('dreams');
      store.clear();
      for (const row of rows) store.put(row);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** The journals measured: what each holds before a round starts. */
function journals() {
  const dreams = livedInJournal({ days: 480, every: 2, count: DREAMS, realTexts: true });
  if (dreams.length !== DREAMS) throw new Error(`${DREAMS} rêves attendus, ${dreams.length}`);
  const rows = dreams.map((dream, i) => dreamRow(dream, dreams.length - i, dream.date));
  return [
    { name: 'vide', rows: [], legacy: null },
    { name: `${DREAMS} enregistrements`, rows, legacy: null },
    { name: `${DREAMS} à migrer`, rows: [], legacy: JSON.stringify(dreams) },
  ];
}

/** A page of a user past the onboarding, the app started once so its databases exist. */
async function openContext(browser, url, journal) {
  const context = await browser.newContext({ viewport: { width: 430, height: 932 }, locale: 'fr-FR' });
  await context.grantPermissions(['microphone'], { origin: url });
  const page = await context.newPage();
  await page.goto(url);
  await setStoredItem(page, '@velmorine_onboarding_completed', 'true');
  await page.reload();
  await page.getByRole('tab', { name: 'Analyses' }).waitFor({ timeout: PAGE_TIMEOUT_MS });
  // The journal opens its record database once it reads, shortly after the tabs draw.
  await page.waitForFunction(async () => (await indexedDB.databases()).some((db) => db.name === 'velmorine-journal'), null, {
    timeout: PAGE_TIMEOUT_MS,
  });
  // Records are written once: a megabyte written just before each start would time the
  // database settling rather than the app.
  await page.evaluate(replaceRows, journal.rows);
  await page.addInitScript(watchStartup, [RECORD, STOP]);
  return { context, page };
}

/**
 * One start: the journal is put back as it should be from a page of the origin that runs no app
 * code, then the app is opened and its record button pressed until the recording starts.
 */
async function startOnce(page, url, journal) {
  await page.goto(`${url}/metadata.json`);
  // Every start moves the old journal into records: it is put back each time.
  if (journal.legacy) {
    await page.evaluate(replaceRows, []);
    await setStoredItem(page, '@velmorine_dreams', journal.legacy);
  }
  await page.goto(url, { waitUntil: 'commit' });
  // The page notes its own times; the driver asks only cheap questions (a selector by role
  // would walk the accessibility of the whole page at each poll, and slow the page it measures).
  const end = Date.now() + PAGE_TIMEOUT_MS;
  let presses = 0;
  for (;;) {
    if (Date.now() > end) throw new Error(`${journal.name} : l'enregistrement ne démarre pas`);
    const handle = await page.waitForFunction(
      (record) => {
        const marks = globalThis.__startupMarks;
        if (marks?.recording !== undefined) return { started: true };
        const button = marks?.button !== undefined && document.querySelector(`[aria-label="${record}"]`);
        if (!button) return false;
        const r = button.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      },
      RECORD,
      { polling: 'raf', timeout: PAGE_TIMEOUT_MS },
    );
    const at = await handle.jsonValue();
    if (at.started) break;
    await page.mouse.click(at.x, at.y);
    presses += 1;
    const started = await page
      .waitForFunction(() => globalThis.__startupMarks.recording !== undefined, null, { polling: 'raf', timeout: PRESS_RETRY_MS })
      .then(
        () => true,
        () => false,
      );
    if (started) break;
  }
  const marks = await page.evaluate(() => globalThis.__startupMarks);
  return { ...marks, presses };
}

/** Once started and left alone, the app shows the journal whole: nothing recorded was kept, the old one was moved. */
async function checkJournal(page, journal) {
  const expected = journal.rows.length || (journal.legacy ? DREAMS : 0);
  if (expected > 0) await page.locator('[data-testid^="dream-card-"]').first().waitFor({ timeout: PAGE_TIMEOUT_MS });
  else await page.getByText('Aucune analyse').waitFor({ timeout: PAGE_TIMEOUT_MS });
  const found = await page.waitForFunction(
    (want) =>
      new Promise((resolve) => {
        const open = indexedDB.open('velmorine-journal');
        open.onsuccess = () => {
          const count = open.result.transaction('dreams').objectStore('dreams').count();
          count.onsuccess = () => {
            open.result.close();
            resolve(count.result === want ? want : false);
          };
        };
      }),
    expected,
    { timeout: PAGE_TIMEOUT_MS },
  );
  if ((await found.jsonValue()) !== expected) throw new Error(`${journal.name} : ${expected} rêves attendus dans les enregistrements`);
}

/** @returns {Promise<null | { rows: number, legacy: number }>} */
export async function run() {
  if (!chromiumAvailable()) {
    console.log('navigateur : Chromium introuvable (/usr/bin/chromium ou CHROMIUM_PATH), mesure ignorée');
    return null;
  }
  let built = null;
  const dist = process.env.STARTUP_BENCH_DIST || (built = privateDistDir());
  const servers = [];
  let browser = null;
  try {
    if (built) {
      console.log('export web…');
      buildWebExport({ outDir: built });
    }
    const web = await startStaticServer(dist);
    servers.push(web);
    browser = await launchBrowser();
    const cases = [];
    for (const journal of journals()) cases.push({ journal, ...(await openContext(browser, web.url, journal)), runs: [] });
    console.log(`charge avant : ${load()} (${os.cpus().length} cœurs)`);
    // One warm-up each, then the journals take turns so that a busy machine weighs on all alike.
    for (const c of cases) await startOnce(c.page, web.url, c.journal);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const c of cases) c.runs.push(await startOnce(c.page, web.url, c.journal));
    }
    console.log(`charge après : ${load()}`);
    for (const c of cases) await checkJournal(c.page, c.journal);

    const ms = (n) => `${n.toFixed(0).padStart(5)} ms`;
    const summary = cases.map(({ journal, runs }) => {
      const usable = median(runs.map((r) => r.recording));
      console.log(
        `${journal.name.padEnd(18)} bouton utilisable ${ms(usable)}   (médianes de ${ROUNDS} : bouton affiché ${ms(median(runs.map((r) => r.button)))}, ` +
          `appuyé ${ms(median(runs.map((r) => r.pressed)))}, appui traité après ${ms(median(runs.map((r) => r.pressHandled - r.pressed)))}, ` +
          `appuis ${Math.max(...runs.map((r) => r.presses))} au plus` +
          (runs.some((r) => r.card === undefined) ? ')' : `, première carte ${ms(median(runs.map((r) => r.card)))})`),
      );
      return usable;
    });
    const [empty, rows, legacy] = summary;
    const ratios = { rows: rows / empty, legacy: legacy / empty };
    // The journals of one round start within a second of each other: their ratios, round by
    // round, say whether a swing of the machine's load moved the medians.
    const paired = (k) => median(cases[0].runs.map((r, i) => cases[k].runs[i].recording / r.recording)).toFixed(2);
    console.log(
      `navigation → bouton d'enregistrement utilisable, ${DREAMS} rêves / aucun : ${ratios.rows.toFixed(2)} (cible ≤ ${TARGET}; tour par tour ${paired(1)})`,
    );
    console.log(
      `  même chose au premier démarrage qui migre l'ancien journal : ${ratios.legacy.toFixed(2)} (cible ≤ ${TARGET}; tour par tour ${paired(2)})`,
    );
    for (const c of cases) await c.context.close().catch(() => {});
    return ratios;
  } finally {
    await browser?.close().catch(() => {});
    for (const server of servers) await server.close().catch(() => {});
    if (built) rmSync(built, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
