// Helpers for the browser journeys: free ports, the static server for the web export, the
// real backend, the web build and Chromium. Everything listens on 127.0.0.1 only.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import { createServer } from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deferSharedChunk } from '../scripts/sharedChunk.mjs';

export const APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ROOT_DIR = path.resolve(APP_DIR, '..');
export const DIST_DIR = path.join(APP_DIR, 'dist');

/** A build folder of this run's own, so runs started side by side do not overwrite each other. */
export function privateDistDir() {
  return mkdtempSync(path.join(os.tmpdir(), 'velmorine-e2e-'));
}
export const OUTPUT_DIR = path.join(APP_DIR, 'test-output');

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** Serves `dir`; any path that is not a file gets index.html, as a single-page app needs. */
export async function startStaticServer(dir = DIST_DIR) {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.resolve(root, '.' + decodeURIComponent(url.pathname));
    // Never serve outside the export folder.
    if (file !== root && !file.startsWith(root + path.sep)) file = path.join(root, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    const stream = createReadStream(file);
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    stream.once('open', () => {
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      stream.pipe(res);
    });
  });
  const port = await freePort();
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}`, port, close: () => new Promise((r) => server.close(() => r())) };
}

async function waitForHttp(url, child, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`le backend s'est arrêté (code ${child.exitCode})`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`le backend ne répond pas sur ${url}`);
}

/**
 * Starts the real backend (server/src/main.ts through tsx) on a free loopback port with an
 * in-memory database; `env` adds or overrides settings. Resolves once /health answers.
 */
export async function startBackend(env = {}) {
  const entry = path.join(ROOT_DIR, 'server', 'src', 'main.ts');
  if (!existsSync(entry)) throw new Error('server/src/main.ts est absent');
  const tsx = path.join(ROOT_DIR, 'node_modules', '.bin', 'tsx');
  return launchServer(tsx, ['src/main.ts'], path.join(ROOT_DIR, 'server'), await freePort(), env);
}

/**
 * `npm run serve` as production runs it: the backend with the web build of `webRoot` on one
 * origin, on `port` (free by default) with an in-memory database. Resolves once /health answers.
 */
export async function startServe({ webRoot, port, env = {} }) {
  const script = path.join(ROOT_DIR, 'scripts', 'serve.mjs');
  return launchServer(process.execPath, [script], ROOT_DIR, port ?? (await freePort()), { WEB_ROOT: webRoot, ...env });
}

async function launchServer(command, args, cwd, port, env) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DB_PATH: ':memory:', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  const keep = (chunk) => {
    output.push(chunk.toString());
    if (output.length > 200) output.shift();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${url}/health`, child, 30_000);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${error.message}\n${output.join('')}`);
  }
  return {
    url,
    port,
    output,
    close: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
}

/**
 * Builds the web export into `outDir` (app/dist by default), pointing the app at `apiBaseUrl` when given.
 * Metro's cache stays warm: it is keyed by the app config (app/metro.config.js), so a build
 * never carries an earlier build's settings.
 */
export function buildWebExport({ apiBaseUrl, outDir = DIST_DIR, projectDir = APP_DIR } = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (apiBaseUrl) env.API_BASE_URL = apiBaseUrl;
  const expo = path.join(ROOT_DIR, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
    // Bounded, so a stuck bundler fails the run instead of holding it forever.
    cwd: projectDir,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    timeout: 600_000,
    killSignal: 'SIGKILL',
  });
  if (result.status !== 0) {
    const why = result.error ? ` (${result.error.message})` : '';
    throw new Error(`l'export web a échoué${why}:\n${result.stdout}\n${result.stderr}`);
  }
  // As the production build does: the chunk several screens share is not loaded at the start.
  deferSharedChunk(outDir);
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const p = found.stdout.trim();
  if (!p) throw new Error('Chromium introuvable : installez-le (apt-get install -y chromium) ou réglez CHROMIUM_PATH');
  return p;
}

export async function launchBrowser() {
  const { chromium } = await import('playwright-core');
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-default-apps',
    '--disable-sync',
    '--no-first-run',
    '--disable-dev-shm-usage',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export function screenshotPath(name) {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  return path.join(OUTPUT_DIR, `${name}.png`);
}

/** Writes a key of the app's store (IndexedDB "velmorine"/"kv") from inside the page. */
export async function setStoredItem(page, key, value) {
  await page.evaluate(
    ([k, v]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velmorine');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value],
  );
}

/** Reads a key of the app's store (IndexedDB "velmorine"/"kv") from inside the page; null when absent. */
export function getStoredItem(page, key) {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velmorine');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('kv', 'readonly').objectStore('kv').get(k);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result ?? null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/** Every row of one object store of the journal's record database ("velmorine-journal"). */
function recordRows(page, store) {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velmorine-journal');
        // Not created yet: the app has not stored a record.
        open.onupgradeneeded = () => open.transaction.abort();
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const request = open.result.transaction(name, 'readonly').objectStore(name).getAll();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    store,
  );
}

/** The app's stored dreams, newest first as the journal lists them. */
export async function storedDreams(page) {
  const rows = await recordRows(page, 'dreams');
  rows.sort((a, b) => (a.date === b.date ? b.seq - a.seq : (a.date ?? '') < (b.date ?? '') ? 1 : -1));
  return rows.map((row) => row.dream);
}

/**
 * A new page on the journal tab of a user past the onboarding: the page is opened once so the
 * store exists, marked as onboarded, and reloaded.
 */
export async function openJournal(newPage, baseUrl) {
  const page = await newPage();
  await page.goto(baseUrl);
  await setStoredItem(page, '@velmorine_onboarding_completed', 'true');
  await page.reload();
  await page.getByRole('tab', { name: 'Analyses' }).waitFor({ timeout: 20_000 });
  return page;
}

/** `openJournal` in a context of the journey's own (a zoom, another viewport), its page errors reported. */
export function openJournalIn(context, baseUrl, pageErrors) {
  return openJournal(async () => {
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error));
    return page;
  }, baseUrl);
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/**
 * From the journal tab, writes a dream, analyses it with QuickDream on the local server and
 * waits for its detail screen. Returns the stored Dream.
 */
export async function writeAnalysedDream(page, text) {
  await page.getByRole('button', { name: 'Écrire un rêve' }).click();
  const field = page.getByLabel('Texte du rêve');
  await field.waitFor({ timeout: 5_000 });
  await field.fill(text);
  await page.getByRole('button', { name: 'Analyser →' }).click();
  await page.getByText('Analyse du rêve', { exact: true }).waitFor({ timeout: 10_000 });
  const tip = page.getByRole('button', { name: 'Compris' });
  if (await tip.isVisible()) await tip.click();
  await page.getByRole('button', { name: 'Analyser le rêve' }).click();
  await page.getByRole('button', { name: 'Exporter en PDF' }).waitFor({ timeout: 30_000 });
  const dreams = await storedDreams(page);
  const dream = dreams.find((d) => d.transcription === text);
  assert(dream, 'le rêve écrit n’a pas été enregistré');
  return dream;
}

/** The app's stored conversations, as one object of conversations by id. */
export async function storedConversations(page) {
  return Object.fromEntries((await recordRows(page, 'conversations')).map((row) => [row.id, row.conversation]));
}

/**
 * Lets a journey open a stack route by its name, as the app's own code would: the screens
 * that no other screen opens (quick chat, voice assistant, live screen) are reached this way.
 * A stand-in for React's developer-tools hook, installed before the app loads, keeps the
 * rendered tree; `navigateByName` finds a mounted screen's `navigation` in it and calls
 * `navigate`. Call before the page's first `goto`.
 */
export async function installNavigationProbe(page) {
  await page.addInitScript(() => {
    const roots = new Set();
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(renderer) {
        const id = this.renderers.size + 1;
        this.renderers.set(id, renderer);
        return id;
      },
      onCommitFiberRoot(_id, root) {
        roots.add(root);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
    window.__velmorineNavigate = (name, params) => {
      for (const root of roots) {
        const stack = [root.current];
        while (stack.length) {
          const fiber = stack.pop();
          if (!fiber) continue;
          const props = fiber.memoizedProps;
          if (props && props.route && props.navigation && typeof props.navigation.navigate === 'function') {
            props.navigation.navigate(name, params);
            return true;
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      }
      return false;
    };
  });
}

export async function navigateByName(page, name, params) {
  const done = await page.evaluate(([n, p]) => window.__velmorineNavigate?.(n, p) ?? false, [name, params]);
  assert(done, `aucun écran monté ne permet d'ouvrir « ${name} »`);
}

/** `openJournal` on a page that can open routes by name. */
export async function openJournalWithProbe(newPage, baseUrl) {
  return openJournal(async () => {
    const page = await newPage();
    await installNavigationProbe(page);
    return page;
  }, baseUrl);
}

/** What the dream detail hands to the chats, as route parameters. */
export const chatParams = (dream) => ({
  dreamId: dream.id,
  dreamAnalysis: dream.analysis,
  dreamTranscription: dream.transcription,
  dreamTitle: dream.dreamTitle ?? dream.title,
  suggestedQuestions: dream.suggestedQuestions,
});

/**
 * The journal tab of a user whose store holds `items` when the app first starts (`openSeeded`),
 * on a page that can open routes by name.
 */
export async function openSeededJournalWithProbe(newPage, baseUrl, items) {
  const page = await openSeeded(
    async () => {
      const p = await newPage();
      await installNavigationProbe(p);
      return p;
    },
    baseUrl,
    items,
  );
  await page.getByRole('tab', { name: 'Analyses' }).waitFor({ timeout: 20_000 });
  return page;
}

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['critical', 'serious']);

/** One line per violation: rule, impact, help text and the first few offending nodes. */
export function describeViolations(violations, label) {
  const lines = violations.map((v) => {
    const nodes = v.nodes.slice(0, 3).map((n) => {
      const why = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
      const html = n.html ? `\n        ${n.html.replace(/\s+/g, ' ').slice(0, 160)}` : '';
      return `      ${n.target.join(' ')}${why ? ` : ${why}` : ''}${html}`;
    });
    const more = v.nodes.length > 3 ? [`      … et ${v.nodes.length - 3} autre(s)`] : [];
    return [`  [${v.impact}] ${v.id} : ${v.help}`, ...nodes, ...more].join('\n');
  });
  return `accessibilité, ${label} : ${violations.length} violation(s) critique(s) ou grave(s)\n${lines.join('\n')}`;
}

/**
 * Runs axe-core (WCAG 2.1 A/AA) over the page as it stands and fails on any critical or serious
 * violation. axe comes from node_modules through addScriptTag, so nothing is downloaded.
 * `exclude` takes selectors of parts this check must not judge.
 */
export async function assertAccessible(page, label, { exclude = [] } = {}) {
  let blocking = (await axeViolations(page, exclude)).filter((v) => BLOCKING.has(v.impact));
  // Mid-fade colours are not the ones the user reads: judge what is left once the screen has settled.
  if (blocking.length) {
    await page.waitForTimeout(1_000);
    blocking = (await axeViolations(page, exclude)).filter((v) => BLOCKING.has(v.impact));
  }
  if (blocking.length) throw new Error(describeViolations(blocking, label));
}

async function axeViolations(page, exclude) {
  const loaded = await page.evaluate(() => typeof window.axe !== 'undefined');
  // Evaluated rather than added as a script tag: a page served with its content security policy
  // refuses inline scripts, and the policy does not govern what the test driver evaluates.
  if (!loaded) await page.evaluate(readFileSync(AXE_SOURCE, 'utf8'));
  return page.evaluate(
    async ([tags, excluded]) => {
      const context = excluded.length ? { exclude: excluded.map((s) => [s]) } : document;
      const result = await window.axe.run(context, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target.map(String), failureSummary: n.failureSummary, html: n.html })),
      }));
    },
    [AXE_TAGS, exclude],
  );
}

/** Waits until the focused element's name (its label, else its text) is `expected`; fails with what has it. */
export async function waitForFocus(page, expected, timeout = 5_000) {
  const nameOf = () => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') || el.textContent || '').trim();
  };
  try {
    await page.waitForFunction(([fn, want]) => new Function(`return (${fn})()`)() === want, [nameOf.toString(), expected], { timeout });
  } catch {
    const has = await page.evaluate(nameOf);
    throw new Error(`le focus devait être sur « ${expected} », il est sur « ${has || 'la page'} »`);
  }
}

/**
 * A new page of a user past the onboarding whose store already holds `items` (key → text) when
 * the app first starts: they are written from a file of the same origin that runs no app code,
 * then the page goes to `path`.
 */
export async function openSeeded(newPage, baseUrl, items, path = '/') {
  const page = await newPage();
  await page.goto(`${baseUrl}/metadata.json`);
  await setStoredItem(page, '@velmorine_onboarding_completed', 'true');
  for (const [key, value] of Object.entries(items)) await setStoredItem(page, key, value);
  await page.goto(`${baseUrl}${path}`);
  return page;
}

// The scrolling area the user sees: the one under a point high in the window's middle (other
// tabs' screens stay in the page, drawn beneath the focused one).
const MAIN_SCROLLER = () => {
  const scrolls = (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.clientHeight > 0;
  let el = document.elementFromPoint(innerWidth / 2, innerHeight * 0.4);
  while (el && !scrolls(el)) el = el.parentElement;
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2, top: el.scrollTop, height: el.scrollHeight, seen: el.clientHeight };
};

/**
 * Scrolls the visible scrolling area down with the mouse wheel, as a user would, until it
 * stops growing at its end or `stop()` answers true; `onStep` runs after each step.
 * Answers the number of steps taken.
 */
export async function wheelToEnd(page, { stop = async () => false, onStep = async () => {}, maxSteps = 400 } = {}) {
  let still = 0;
  for (let step = 0; step < maxSteps; step += 1) {
    const before = await page.evaluate(MAIN_SCROLLER);
    assert(before, 'aucune zone de défilement visible');
    await page.mouse.move(before.x, before.y);
    await page.mouse.wheel(0, Math.max(200, before.seen * 0.8));
    await page.waitForTimeout(60);
    await onStep();
    if (await stop()) return step + 1;
    const after = await page.evaluate(MAIN_SCROLLER);
    const atEnd = after.top + after.seen >= after.height - 1;
    still = atEnd && after.height === before.height && after.top === before.top ? still + 1 : 0;
    // The list may still be rendering its next rows: at the end, give it a moment, several times.
    if (still >= 5) return step + 1;
    if (atEnd) await page.waitForTimeout(200);
  }
  throw new Error(`toujours pas au bout de la liste après ${maxSteps} pas`);
}

/**
 * The last thing drawn in the visible scrolling area, scrolled to its end: its box, whether the
 * point at its centre is it, and the top of the tab bar and capture controls that float over
 * the screen's bottom.
 */
export function lastElementInView(page) {
  return page.evaluate(() => {
    const scrolls = (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.clientHeight > 0;
    let scroller = document.elementFromPoint(innerWidth / 2, innerHeight * 0.4);
    while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
    // The lowest element holding text or a name of its own, deepest first; one that the list's
    // own content lies over (a card's swipe actions) is not drawn, whatever lies over the list is.
    const centreHit = (el) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    };
    let last = null;
    let lastBottom = -Infinity;
    for (const el of scroller.querySelectorAll('*')) {
      if (!el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.top >= innerHeight) continue;
      const own =
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '') || el.hasAttribute('aria-label');
      if (!own) continue;
      const hit = centreHit(el);
      // Off the window (a swipe action waiting beside its card) or under the list's own content.
      const hidden = !hit || (scroller.contains(hit) && hit !== el && !el.contains(hit));
      if (!hidden && r.bottom >= lastBottom) {
        last = el;
        lastBottom = r.bottom;
      }
    }
    const r = last.getBoundingClientRect();
    const hit = centreHit(last);
    const covers = [
      document.querySelector('[data-testid="tab-bar"]'),
      ...document.querySelectorAll(
        '[aria-label="Enregistrer un rêve"], [aria-label="Écrire un rêve"], [aria-label="Photographier un rêve"]',
      ),
    ]
      .filter((el) => el && el.checkVisibility())
      .map((el) => el.getBoundingClientRect().top);
    return {
      text: (last.getAttribute('aria-label') || last.textContent).trim().slice(0, 80),
      bottom: r.bottom,
      coverTop: Math.min(...covers),
      pressable: hit === last || last.contains(hit),
    };
  });
}
