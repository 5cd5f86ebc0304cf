// Weight of the web app beside a blank Expo app of the same versions, both built in this run:
// the main script's gzip size and the first contentful paint in headless Chromium, as ratios.
// The app's page paints its splash first, so beside its first contentful paint the bench also
// times the journal screen itself: the first frame that draws its record button, for a visitor
// past the introduction, against the blank app's first contentful paint.
// The blank app is written into a folder inside the repository, so it resolves the very
// packages this app uses (no install, no network), and removed afterwards.
// Run: cd app && node bench/webWeight.bench.mjs   (CHROMIUM_PATH picks another Chromium)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { APP_DIR, buildWebExport, launchBrowser, ROOT_DIR, setStoredItem, startStaticServer } from '../e2e/lib.mjs';

const ROUNDS = 9;
const TARGETS = { gzip: 3, fcp: 2 };
const PAGE_TIMEOUT_MS = 60_000;

const appPackage = JSON.parse(readFileSync(path.join(APP_DIR, 'package.json'), 'utf8'));
const BLANK_DEPENDENCIES = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

/** The blank template's app: one text on a white screen and the status bar. */
export function writeBlankApp(dir) {
  const dependencies = Object.fromEntries(BLANK_DEPENDENCIES.map((name) => [name, appPackage.dependencies[name]]));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    path.join(dir, 'App.js'),
    `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  );
}

/**
 * What index.html loads before the app can draw: its scripts together (with lazy chunks the
 * bundler splits the entry into a runtime, a common part and the entry), raw and gzip bytes.
 */
function mainScript(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`pas de script dans ${distDir}/index.html`);
  const bytes = Buffer.concat(sources.map((src) => readFileSync(path.join(distDir, src))));
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

async function firstContentfulPaint(browser, url) {
  const context = await browser.newContext({ viewport: { width: 430, height: 932 }, locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    await page.goto(url, { timeout: PAGE_TIMEOUT_MS });
    return await page.evaluate(
      (limit) =>
        new Promise((resolve, reject) => {
          setTimeout(() => reject(new Error('aucun premier affichage')), limit);
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) {
              observer.disconnect();
              resolve(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
      PAGE_TIMEOUT_MS,
    );
  } finally {
    await context.close();
  }
}

const RECORD_BUTTON = '[aria-label="Enregistrer un rêve"]';

/** The time of the first animation frame in which the journal's record button is laid out. */
async function recordButtonShown(browser, url) {
  const context = await browser.newContext({ viewport: { width: 430, height: 932 }, locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    // Past the introduction, the first screen is the journal.
    await page.goto(`${url}/metadata.json`, { timeout: PAGE_TIMEOUT_MS });
    await setStoredItem(page, '@velmorine_onboarding_completed', 'true');
    await page.addInitScript((selector) => {
      const look = () => {
        const button = document.querySelector(selector);
        const box = button?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) window.__recordButtonShown = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, RECORD_BUTTON);
    await page.goto(url, { timeout: PAGE_TIMEOUT_MS });
    await page.waitForFunction(() => window.__recordButtonShown !== undefined, null, { timeout: PAGE_TIMEOUT_MS });
    return await page.evaluate(() => window.__recordButtonShown);
  } finally {
    await context.close();
  }
}

/** The phone bundle's size (one Hermes bundle, loaded from disk), from `expo export -p android`. */
function androidBundle(projectDir, outDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`export android impossible :\n${result.stderr || result.stdout}`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

export async function run() {
  const work = mkdtempSync(path.join(ROOT_DIR, '.bench-web-'));
  const servers = [];
  let browser = null;
  try {
    const blankDir = path.join(work, 'blank');
    mkdirSync(blankDir);
    writeBlankApp(blankDir);
    const builds = { app: path.join(work, 'app-dist'), blank: path.join(work, 'blank-dist') };
    buildWebExport({ outDir: builds.app });
    buildWebExport({ outDir: builds.blank, projectDir: blankDir });

    const size = { app: mainScript(builds.app), blank: mainScript(builds.blank) };
    console.log(
      `script principal : application ${kb(size.app.raw)} brut / ${kb(size.app.gzip)} gzip, ` +
        `appli vide ${kb(size.blank.raw)} / ${kb(size.blank.gzip)}`,
    );
    const gzipRatio = size.app.gzip / size.blank.gzip;
    console.log(`rapport gzip : ${gzipRatio.toFixed(2)}× (cible ≤ ${TARGETS.gzip}×)`);

    const android = {
      app: androidBundle(APP_DIR, path.join(work, 'app-android')),
      blank: androidBundle(blankDir, path.join(work, 'blank-android')),
    };
    console.log(
      `bundle Android : application ${kb(android.app)}, appli vide ${kb(android.blank)}, rapport ${(android.app / android.blank).toFixed(2)}×`,
    );

    const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
    if (!existsSync(chromium)) {
      console.log('premier affichage : Chromium introuvable (/usr/bin/chromium ou CHROMIUM_PATH), mesure ignorée');
      return { gzipRatio, fcpRatio: null };
    }
    const urls = {};
    for (const name of ['app', 'blank']) {
      const server = await startStaticServer(builds[name]);
      servers.push(server);
      urls[name] = server.url;
    }
    browser = await launchBrowser();
    // One warm-up each, then the two alternate so that a busy machine weighs on both alike.
    await firstContentfulPaint(browser, urls.app);
    await firstContentfulPaint(browser, urls.blank);
    await recordButtonShown(browser, urls.app);
    const fcp = { app: [], blank: [] };
    const button = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const name of ['app', 'blank']) fcp[name].push(await firstContentfulPaint(browser, urls[name]));
      button.push(await recordButtonShown(browser, urls.app));
    }
    const fcpRatio = median(fcp.app) / median(fcp.blank);
    console.log(
      `premier affichage (médiane de ${ROUNDS}) : application ${median(fcp.app).toFixed(0)} ms, ` +
        `appli vide ${median(fcp.blank).toFixed(0)} ms`,
    );
    console.log(`rapport premier affichage : ${fcpRatio.toFixed(2)}× (cible ≤ ${TARGETS.fcp}×)`);
    const screenRatio = median(button) / median(fcp.blank);
    console.log(
      `écran du journal dessiné (bouton d'enregistrement, médiane de ${ROUNDS}) : ${median(button).toFixed(0)} ms, ` +
        `rapport au premier affichage de l'appli vide ${screenRatio.toFixed(2)}× (cible ≤ ${TARGETS.fcp}×)`,
    );
    return { gzipRatio, fcpRatio, screenRatio };
  } finally {
    await browser?.close().catch(() => {});
    for (const server of servers) await server.close().catch(() => {});
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
