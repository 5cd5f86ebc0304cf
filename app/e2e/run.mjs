// Browser journeys: build the web export once (pointed at a backend started for the run when
// the backend exists), serve it on 127.0.0.1, and run journeys/*.mjs in order in Chromium.
// Each journey exports `default async (ctx)`; a thrown error fails it. Screenshots go to
// app/test-output/. The last line is "N passed, N failed".
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  APP_DIR, buildWebExport, DIST_DIR, launchBrowser, privateDistDir, ROOT_DIR, screenshotPath, startBackend, startStaticServer,
} from './lib.mjs';
import { existsSync } from 'node:fs';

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
    const context = await browser.newContext({ viewport: { width: 430, height: 932 }, locale: 'fr-FR' });
    const pageErrors = [];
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
    const started = Date.now();
    stray = [];
    try {
      const mod = await import(pathToFileURL(path.join(journeyDir, file)).href);
      await mod.default(ctx);
      if (pageErrors.length) throw new Error(`erreur dans la page : ${pageErrors[0].message}`);
      if (stray.length) throw stray[0];
      passed += 1;
      console.log(`  ✓ ${file} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      console.log(`  ✕ ${file}\n    ${String(error?.stack ?? error).split('\n').join('\n    ')}`);
    } finally {
      stray = null;
      await context.close().catch(() => {});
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
