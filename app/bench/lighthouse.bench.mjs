// Lighthouse (mobile preset: a mid-range phone on simulated slow 4G) on the production build as
// `npm run serve` serves it, beside a blank Expo app of the same versions served the same way;
// then Chromium's own installability verdict on the app. Scores, the main timings and the bytes
// transferred are printed for both, with the app's ratios to the blank app's.
// Run: cd app && node bench/lighthouse.bench.mjs   (CHROMIUM_PATH picks another Chromium;
// LIGHTHOUSE_REPORT_DIR=dir keeps the median runs' full reports there, as app.json and blank.json)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import lighthouse from 'lighthouse';
import { chromiumPath, freePort, ROOT_DIR, startServe } from '../e2e/lib.mjs';
import { addServiceWorker, buildWeb, exportWeb } from '../scripts/buildWeb.mjs';
import { writeBlankApp } from './webWeight.bench.mjs';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const TARGETS = { performance: 90, accessibility: 100, 'best-practices': 100, seo: 100 };
const TIMINGS = [
  ['first-contentful-paint', 'premier affichage'],
  ['largest-contentful-paint', 'plus grand affichage'],
  ['speed-index', 'indice de vitesse'],
  ['interactive', 'interactif'],
  ['total-blocking-time', 'blocage total'],
];

/** Chromium with its debugging port, in a profile of its own (not a private window: installable). */
async function startChromium() {
  // The port is chosen first because it goes on the command line, and both Lighthouse and
  // Playwright later reach this same Chromium through it.
  const port = await freePort();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velmorine-lh-'));
  const args = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-default-apps',
    '--disable-sync',
    '--disable-dev-shm-usage',
    'about:blank',
  ];
  // Chromium refuses to start sandboxed as root, which is common in containers. `getuid` does not
  // exist on Windows, hence the type check.
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  const child = spawn(chromiumPath(), args, { stdio: 'ignore' });
  const end = Date.now() + 20_000;
  // Asks the debugging port for its version every 150 ms, for up to 20 s; fetch rejects until
  // Chromium listens, which only means another try.
  while (Date.now() < end) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    port,
    close: async () => {
      child.kill('SIGTERM');
      // `kill` sends the signal without waiting for the exit; the pause lets Chromium stop writing
      // to its profile before the folder is removed.
      await new Promise((r) => setTimeout(r, 300));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * One load of the page. Lighthouse scores go from 0 to 1 and come back as whole points (0.93 gives
 * 93), with 0 for a missing score, while a missing timing or size is NaN, so it can't pass for a
 * fast one. `failed` keeps the audits that weigh in a category and fall short of 1; a null score
 * means not applicable or not scored and is left out.
 */
async function audit(url, port) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
  const { categories, audits } = result.lhr;
  return {
    scores: Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((categories[c]?.score ?? 0) * 100)])),
    timings: Object.fromEntries(TIMINGS.map(([id]) => [id, audits[id]?.numericValue ?? NaN])),
    bytes: audits['total-byte-weight']?.numericValue ?? NaN,
    lhr: result.lhr,
    failed: CATEGORIES.flatMap((c) =>
      categories[c].auditRefs
        .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
        .map((ref) => `${c}/${ref.id}`),
    ),
  };
}

/** The run with the median performance score. */
function medianRun(runs) {
  // Scores of 91, 84 and 88 pick the run at 88. The whole run is kept, so its timings, bytes and
  // report all come from one load instead of being medians of their own.
  return [...runs].sort((a, b) => a.scores.performance - b.scores.performance)[Math.floor(runs.length / 2)];
}

/** Chromium's verdict once the app's worker is in control: what its install prompt waits for. */
async function installability(url, port) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    // The first context is the profile's own. A context made with `newContext` would be a private
    // one, which Chromium reports as not installable.
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(url);
    // A first visit starts without a controlling worker, so this waits for it to take over the
    // page; after 60 s the wait rejects and the bench fails.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    await page.close();
    return installabilityErrors.map((e) => e.errorId);
  } finally {
    await browser.close().catch(() => {});
  }
}

const ms = (value) => `${(value / 1000).toFixed(1)} s`;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

export async function run() {
  if (!existsSync(chromiumPath())) throw new Error('Chromium introuvable');
  // Both builds and the blank project live under this one folder, so a single removal at the end
  // clears them even after a failure.
  const work = mkdtempSync(path.join(ROOT_DIR, '.bench-web-'));
  const servers = [];
  let chrome = null;
  try {
    // Ports are settled before the build because the app's configuration reads API_BASE_URL at
    // build time: the app must be served on the very port its bundle names.
    const ports = { app: await freePort(), blank: await freePort() };
    const dist = { app: path.join(work, 'app-dist'), blank: path.join(work, 'blank-dist') };
    await buildWeb(dist.app, { env: { API_BASE_URL: `http://127.0.0.1:${ports.app}` } });
    const blankDir = path.join(work, 'blank');
    mkdirSync(blankDir);
    writeBlankApp(blankDir);
    exportWeb(dist.blank, { projectDir: blankDir });
    // The plain export gets its service worker in a separate step, so the blank app is measured
    // with one as well.
    await addServiceWorker(dist.blank);
    // Servers are added one by one as they start: if the second fails, the cleanup still closes
    // the first.
    for (const name of ['app', 'blank']) servers.push(await startServe({ webRoot: dist[name], port: ports[name] }));
    chrome = await startChromium();

    const results = {};
    for (const name of ['app', 'blank']) {
      const runs = [];
      // Runs follow one another in the same Chromium; side by side they would compete for the
      // processor and spoil each other's timings.
      for (let i = 0; i < RUNS; i += 1) runs.push(await audit(`http://127.0.0.1:${ports[name]}/`, chrome.port));
      results[name] = medianRun(runs);
      // The folder must already exist, since `writeFileSync` does not create it.
      if (process.env.LIGHTHOUSE_REPORT_DIR) {
        writeFileSync(path.join(process.env.LIGHTHOUSE_REPORT_DIR, `${name}.json`), JSON.stringify(results[name].lhr));
      }
    }
    for (const name of ['app', 'blank']) {
      const r = results[name];
      console.log(
        `${name === 'app' ? 'application' : 'appli vide'} : ` +
          CATEGORIES.map((c) => `${c} ${r.scores[c]}`).join(', ') +
          ` ; ${TIMINGS.map(([id, label]) => `${label} ${ms(r.timings[id])}`).join(', ')} ; ${kb(r.bytes)} transférés`,
      );
    }
    const { app, blank } = results;
    // Above 1 means slower or heavier than the blank app: 3.0 s against 2.0 s prints 1.50×.
    console.log(
      `rapports à l'appli vide : ${TIMINGS.map(([id, label]) => `${label} ${(app.timings[id] / blank.timings[id]).toFixed(2)}×`).join(', ')}, ` +
        `octets ${(app.bytes / blank.bytes).toFixed(2)}×`,
    );
    // A missed target only prints ✕; the run still finishes and returns its figures.
    for (const c of CATEGORIES) {
      console.log(`${c} : ${app.scores[c]} (cible ≥ ${TARGETS[c]}) ${app.scores[c] >= TARGETS[c] ? '✓' : '✕'}`);
    }
    if (app.failed.length) console.log(`audits de l'application non réussis : ${app.failed.join(', ')}`);
    const install = await installability(`http://127.0.0.1:${ports.app}/`, chrome.port);
    console.log(`installable : ${install.length === 0 ? 'oui ✓' : `non ✕ (${install.join(', ')})`}`);
    return { app, blank, installable: install.length === 0 };
  } finally {
    // Chromium stops before the servers it loads from, and the served folders go last. `chrome` is
    // still null if a build or server failed.
    await chrome?.close();
    for (const server of servers) await server.close().catch(() => {});
    rmSync(work, { recursive: true, force: true });
  }
}

// True only when this module is the script being run; importing it to call `run` starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
