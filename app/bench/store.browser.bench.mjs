// Dream store speed in a real browser: the stores and their IndexedDB records, bundled as the
// web build would resolve them, run in headless Chromium. Each changing operation at 5,000
// dreams against the same at 50 (targets: at most 10 ms and 1.5×), and a whole backup and
// restore of 5,000 dreams against the key derivation alone.
// Run: cd app && node bench/store.browser.bench.mjs   (CHROMIUM_PATH picks another Chromium)
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '..');

const OPTIONS = { small: 50, large: 5000, analysisChars: 4096, rounds: 15, warmups: 3 };
// The whole page run is bounded: a hung browser must not hang `npm run bench`.
const PAGE_TIMEOUT_MS = 300_000;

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
  const html =
    '<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>bench</title></head>' +
    '<body><script src="/bench.js"></script></body></html>';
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

/** Ratios as the Node bench gives them, or null when no Chromium is installed here. */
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
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--js-flags=--expose-gc',
  ];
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
    for (const line of t.lines) console.log(line);
    return t.ratios;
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
