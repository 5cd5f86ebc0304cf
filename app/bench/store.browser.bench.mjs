// Dream store speed on a large journal in a real browser: the store and its IndexedDB storage,
// bundled as the web build would resolve them, run in headless Chromium against the bare JSON
// work on the same text in the same page. The Node bench runs over an in-memory IndexedDB whose
// copying of the value dominates; this one shows what a browser user would see.
// Run: cd app && node bench/store.browser.bench.mjs   (CHROMIUM_PATH picks another Chromium)
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '..');

const OPTIONS = { dreams: 5000, analysisChars: 4096, rounds: 7, warmups: 2 };
const TARGET = 1.3;
// The whole page run is bounded: a hung browser must not hang `npm run bench`.
const PAGE_TIMEOUT_MS = 180_000;

function chromiumPath() {
  const candidate = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  return existsSync(candidate) ? candidate : null;
}

async function bundle() {
  const esbuild = require('esbuild');
  const result = await esbuild.build({
    absWorkingDir: appDir,
    entryPoints: [path.join(here, 'store.browser.page.ts')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
    // The platform files the web build picks (storage.web.ts and the like) come first.
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  return result.outputFiles[0].text;
}

function serve(script) {
  const html = '<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>bench</title></head>'
    + '<body><script src="/bench.js"></script></body></html>';
  const server = http.createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      res.end(script);
    } else if (req.url === '/') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(html);
    } else {
      // Nothing else is served; a bare 204 keeps the browser's icon request out of the page's errors.
      res.writeHead(req.url === '/favicon.ico' ? 204 : 404).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} : délai de ${ms / 1000} s dépassé`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Ratios as the Node bench gives them, or null when no Chromium is installed here.
 * @returns {Promise<null | { getAllDreams: number, saveAnalysis: number, getAllDreamsWithoutStorage: number, saveAnalysisWithoutStorage: number }>}
 */
export async function run() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('navigateur : Chromium introuvable (/usr/bin/chromium ou CHROMIUM_PATH), mesure ignorée');
    return null;
  }
  const { chromium } = require('playwright-core');
  const script = await bundle();
  const server = await serve(script);
  const { port } = server.address();
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--js-flags=--expose-gc'];
  // Chromium refuses its sandbox when run as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  let browser;
  try {
    browser = await chromium.launch({ executablePath, args, timeout: 30_000 });
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('page :', error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') console.error('page :', message.text());
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof globalThis.runStoreBench === 'function', null, { timeout: 10_000 });
    const t = await withTimeout(
      page.evaluate((options) => globalThis.runStoreBench(options), OPTIONS),
      PAGE_TIMEOUT_MS,
      'mesure dans le navigateur',
    );

    console.log(`navigateur : ${browser.version()} (${path.basename(executablePath)}), IndexedDB réelle`);
    console.log(`journal: ${OPTIONS.dreams} rêves, ${(t.chars / 1e6).toFixed(1)} M caractères, ${OPTIONS.rounds} tours (médiane) après ${OPTIONS.warmups} d'échauffement`);
    const ratios = {
      getAllDreams: t.read / t.parse,
      saveAnalysis: t.write / t.parseStringify,
      getAllDreamsWithoutStorage: (t.read - t.rawRead) / t.parse,
      saveAnalysisWithoutStorage: (t.write - t.rawRead - t.rawWrite) / t.parseStringify,
    };
    const line = (name, ms, base, baseMs, ratio) =>
      console.log(`${name.padEnd(34)} ${ms.toFixed(1).padStart(7)} ms   ${base.padEnd(22)} ${baseMs.toFixed(1).padStart(7)} ms   ratio ${ratio.toFixed(2)} (cible ≤ ${TARGET})`);
    console.log(`stockage seul : lecture ${t.rawRead.toFixed(1)} ms, écriture ${t.rawWrite.toFixed(1)} ms`);
    line('getAllDreams', t.read, 'JSON.parse', t.parse, ratios.getAllDreams);
    line('saveAnalysis', t.write, 'JSON.parse+stringify', t.parseStringify, ratios.saveAnalysis);
    line('getAllDreams, hors stockage', t.read - t.rawRead, 'JSON.parse', t.parse, ratios.getAllDreamsWithoutStorage);
    line('saveAnalysis, hors stockage', t.write - t.rawRead - t.rawWrite, 'JSON.parse+stringify', t.parseStringify, ratios.saveAnalysisWithoutStorage);
    return ratios;
  } finally {
    await browser?.close().catch(() => {});
    server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
