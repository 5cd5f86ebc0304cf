// Browser journeys: build the web export once (pointed at a backend started for the run when
// the backend exists), serve it on 127.0.0.1, and run journeys/*.mjs in order in Chromium.
// Each journey exports `default async (ctx)`; a thrown error fails it, and so does running
// longer than E2E_JOURNEY_TIMEOUT_MS (180 s by default): the run goes on with the next one.
// Screenshots go to app/test-output/. The last line is "N passed, N failed".
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  APP_DIR,
  buildWebExport,
  DIST_DIR,
  launchBrowser,
  privateDistDir,
  ROOT_DIR,
  screenshotPath,
  startBackend,
  startStaticServer,
} from './lib.mjs';

const only = process.argv.slice(2);
const journeyDir = path.join(APP_DIR, 'e2e', 'journeys');
const journeys = readdirSync(journeyDir)
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let backend = null;
let buildDir = null;
let web = null;
let browser = null;
let passed = 0;
let failed = 0;

const JOURNEY_TIMEOUT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT_MS) || 180_000;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Rejects when `promise` has not settled within `ms`, so a stuck journey cannot stall the run. */
function bounded(promise, ms, file) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${file} : délai de ${Math.round(ms / 1000)} s dépassé`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

// A journey may leave a wait behind that rejects later; it must fail that journey, not the run.
let stray = null;
process.on('unhandledRejection', (reason) => {
  if (stray) stray.push(reason);
  else console.log(`  ⚠️ rejet hors parcours : ${String(reason?.message ?? reason).split('\n')[0]}`);
});

async function main() {
  if (existsSync(path.join(ROOT_DIR, 'server', 'src', 'main.ts'))) {
    console.log('▶ backend');
    backend = await startBackend();
    console.log(`  ${backend.url}`);
  }
  // E2E_SKIP_BUILD=1 serves the existing app/dist as it is.
  let served = DIST_DIR;
  if (process.env.E2E_SKIP_BUILD !== '1') {
    console.log('▶ export web');
    served = buildDir = privateDistDir();
    buildWebExport({ apiBaseUrl: backend?.url, outDir: served });
  }
  web = await startStaticServer(served);
  browser = await launchBrowser();
  console.log(`▶ ${journeys.length} parcours sur ${web.url}`);

  for (const file of journeys) {
    const pageErrors = [];
    const started = Date.now();
    let context = null;
    let journey = null;
    stray = [];
    try {
      context = await browser.newContext({ viewport: { width: 430, height: 932 }, locale: 'fr-FR' });
      const ctx = {
        browser,
        context,
        baseUrl: web.url,
        backend,
        startBackend,
        pageErrors,
        async newPage() {
          const page = await context.newPage();
          page.on('pageerror', (error) => pageErrors.push(error));
          return page;
        },
        screenshot: (page, name) => page.screenshot({ path: screenshotPath(name) }),
      };
      const mod = await import(pathToFileURL(path.join(journeyDir, file)).href);
      journey = Promise.resolve().then(() => mod.default(ctx));
      // A journey that walks a slow network on purpose may ask for more time.
      await bounded(journey, Math.max(JOURNEY_TIMEOUT_MS, Number(mod.timeoutMs) || 0), file);
      if (pageErrors.length) throw new Error(`erreur dans la page : ${pageErrors[0].message}`);
      if (stray.length) throw stray[0];
      passed += 1;
      console.log(`  ✓ ${file} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      console.log(
        `  ✕ ${file}\n    ${String(error?.stack ?? error)
          .split('\n')
          .join('\n    ')}`,
      );
    } finally {
      if (context) await Promise.race([context.close().catch(() => {}), sleep(10_000)]);
      // A journey cut short by its time limit fails its pending waits once its pages close;
      // let them land here rather than in the next journey.
      if (journey) await Promise.race([journey.catch(() => {}), sleep(5_000)]);
      stray = null;
    }
  }
}

try {
  await main();
} catch (error) {
  failed += 1;
  console.log(`✕ préparation : ${error?.stack ?? error}`);
} finally {
  await browser?.close().catch(() => {});
  await web?.close().catch(() => {});
  await backend?.close().catch(() => {});
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
