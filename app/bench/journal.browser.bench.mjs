// Opening the journal tab on a journal of 5,000 dreams in headless Chromium, on the real web
// build: the time from the tab being drawn (the journal mounts with the tab bar) to its first
// dream card, as a ratio to the bare read of the same journal in the same page (IndexedDB get
// and JSON.parse, what getAllDreams does underneath). The build takes a minute or two;
// JOURNAL_BENCH_DIST=<folder> reuses an existing web export instead.
// Run: cd app && npx tsx bench/journal.browser.bench.mjs   (CHROMIUM_PATH picks another Chromium)
import { existsSync, rmSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { buildWebExport, launchBrowser, privateDistDir, setStoredItem, startStaticServer } from '../e2e/lib.mjs';
import { benchJournal, median } from './journalFixture.ts';

const DREAMS = 5000;
const ANALYSIS_CHARS = 4096;
const ROUNDS = 5;
const TARGET = 1.5;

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

function bareRead() {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const open = indexedDB.open('velmorine');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction('kv', 'readonly').objectStore('kv').get('@velmorine_dreams');
      request.onsuccess = () => {
        JSON.parse(request.result);
        open.result.close();
        resolve(performance.now() - t0);
      };
      request.onerror = () => reject(request.error);
    };
  });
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
    const context = await browser.newContext({ viewport: { width: 430, height: 932 }, locale: 'fr-FR' });
    const page = await context.newPage();
    await page.goto(web.url);
    const text = JSON.stringify(benchJournal(DREAMS, ANALYSIS_CHARS));
    await setStoredItem(page, '@velmorine_onboarding_completed', 'true');
    await setStoredItem(page, '@velmorine_dreams', text);
    console.log(`journal: ${DREAMS} rêves, ${(text.length / 1e6).toFixed(1)} M caractères`);
    await page.addInitScript(watchFirstPaint);

    const open = [];
    const bare = [];
    for (let round = 0; round < ROUNDS + 1; round += 1) {
      await page.reload();
      await page.locator('[data-testid^="dream-card-"]').first().waitFor({ timeout: 60_000 });
      const marks = await page.evaluate(() => globalThis.__journalMarks);
      const read = await page.evaluate(bareRead);
      if (round === 0) continue; // the first load fills the browser's caches
      open.push(marks.card - marks.tab);
      bare.push(read);
    }
    const mOpen = median(open);
    const mBare = median(bare);
    const ratio = mOpen / mBare;
    console.log(`onglet Journal → première carte ${mOpen.toFixed(0).padStart(6)} ms   lecture getAllDreams nue ${mBare.toFixed(0).padStart(6)} ms   ratio ${ratio.toFixed(2)} (cible ≤ ${TARGET})`);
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
