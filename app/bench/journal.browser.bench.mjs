// Opening the journal tab in headless Chromium, on the real web build: the time from the tab
// being drawn (the journal mounts with the tab bar) to its first dream card, with 5,000 dreams
// in the records as a ratio to the same with 50 (target 1.3): the first screen must not wait for
// the whole journal. The build takes a minute or two; JOURNAL_BENCH_DIST=<folder> reuses an
// existing web export instead.
// Run: cd app && npx tsx bench/journal.browser.bench.mjs   (CHROMIUM_PATH picks another Chromium)
import { existsSync, rmSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { buildWebExport, launchBrowser, privateDistDir, setStoredItem, startStaticServer } from '../e2e/lib.mjs';
import { benchJournal, median } from './journalFixture.ts';
import { dreamRow } from '../src/services/records/rows.ts';

const SIZES = [50, 5000];
const ANALYSIS_CHARS = 4096;
const ROUNDS = 5;
const TARGET = 1.3;

function chromiumAvailable() {
  return existsSync(process.env.CHROMIUM_PATH || '/usr/bin/chromium');
}

// Installed before the app's scripts: notes when the tab bar and the first card reach the page.
function watchFirstPaint() {
  const marks = {};
  globalThis.__journalMarks = marks;
  const check = () => {
    if (marks.tab === undefined && document.querySelector('[role="tab"]')) marks.tab = performance.now();
    if (marks.card === undefined && document.querySelector('[data-testid^="dream-card-"]')) marks.card = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** Writes rows into the journal's record database, which the app created on its first start. */
function seedRows(rows) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('velmorine-journal');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('dreams', 'readwrite');
      for (const row of rows) tx.objectStore('dreams').put(row);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

async function openToFirstCard(browser, url, dreams) {
  const context = await browser.newContext({ viewport: { width: 430, height: 932 }, locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await setStoredItem(page, '@velmorine_onboarding_completed', 'true');
    await page.reload();
    await page.getByRole('tab', { name: 'Analyses' }).waitFor({ timeout: 30_000 });
    const list = benchJournal(dreams, ANALYSIS_CHARS);
    const rows = list.map((dream, i) => dreamRow(dream, dreams - i, dream.date));
    for (let i = 0; i < rows.length; i += 500) await page.evaluate(seedRows, rows.slice(i, i + 500));
    await page.addInitScript(watchFirstPaint);
    const open = [];
    for (let round = 0; round < ROUNDS + 1; round += 1) {
      await page.reload();
      await page.locator('[data-testid^="dream-card-"]').first().waitFor({ timeout: 60_000 });
      const marks = await page.evaluate(() => globalThis.__journalMarks);
      if (round === 0) continue; // the first load fills the browser's caches
      open.push(marks.card - marks.tab);
    }
    return median(open);
  } finally {
    await context.close().catch(() => {});
  }
}

/** @returns {Promise<null | { openToFirstCard: number }>} */
export async function run() {
  if (!chromiumAvailable()) {
    console.log('navigateur : Chromium introuvable (/usr/bin/chromium ou CHROMIUM_PATH), mesure ignorée');
    return null;
  }
  let built = null;
  const dist = process.env.JOURNAL_BENCH_DIST || (built = privateDistDir());
  if (built) {
    console.log('export web…');
    buildWebExport({ outDir: built });
  }
  const web = await startStaticServer(dist);
  const browser = await launchBrowser();
  try {
    const times = [];
    for (const n of SIZES) times.push(await openToFirstCard(browser, web.url, n));
    const ratio = times[1] / times[0];
    console.log(
      `onglet Journal → première carte   ${times[0].toFixed(0).padStart(5)} ms à ${SIZES[0]} rêves   ${times[1].toFixed(0).padStart(5)} ms à ${SIZES[1]}   ratio ${ratio.toFixed(2)} (cible ≤ ${TARGET})`,
    );
    return { openToFirstCard: ratio };
  } finally {
    await browser.close().catch(() => {});
    await web.close().catch(() => {});
    if (built) rmSync(built, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
