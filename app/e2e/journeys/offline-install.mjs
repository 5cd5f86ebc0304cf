// The installed web app, as `npm run build` and `npm run serve` give it: the manifest is linked and
// complete, Chromium finds the app installable, the service worker takes control; offline, a reload
// opens the seeded journal, the trends, the archives and the settings, and a dream written offline
// is kept and listed once back online. A new deployment is announced and waits for "Recharger".
// No page may break the content security policy.
import { appendFileSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb } from '../../scripts/buildWeb.mjs';
import { assert, assertAccessible, freePort, setStoredItem, startServe, storedDreams } from '../lib.mjs';

const SEEDED = {
  id: '1767000000000',
  date: '2026-12-24T06:30:00.000Z',
  title: 'Rêve du 24 décembre',
  dreamTitle: 'La forêt de lanternes',
  transcription: 'Je traversais une forêt où chaque arbre portait une lanterne allumée.',
  analysis: '## 🌙 La forêt de lanternes\n\nDes lumières qui guident.',
  emoji: '🏮',
  tags: ['forêt', 'lumière'],
  modelUsed: 'llama',
  analyzedAt: '2026-12-24T06:31:00.000Z',
};
const OFFLINE_DREAM = 'Hors ligne, je volais au-dessus d’une ville endormie dont les toits brillaient comme de la neige.';

/** The page's policy breaches, gathered from before the app's first script. */
async function watchPolicy(page) {
  await page.addInitScript(() => {
    window.__cspBreaches = [];
    document.addEventListener('securitypolicyviolation', (e) => window.__cspBreaches.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}

async function checkManifest(page, base) {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert(href, 'aucun manifeste lié à la page');
  const manifest = await (await fetch(new URL(href, base))).json();
  const missing = ['name', 'short_name', 'start_url', 'display', 'theme_color', 'background_color', 'icons', 'lang'].filter(
    (key) => manifest[key] === undefined,
  );
  assert(missing.length === 0, `manifeste incomplet : ${missing.join(', ')}`);
  assert(manifest.lang === 'fr' && manifest.display === 'standalone', `manifeste : lang ${manifest.lang}, display ${manifest.display}`);
  for (const icon of manifest.icons) {
    const res = await fetch(new URL(icon.src, base));
    assert(
      res.ok && res.headers.get('content-type') === 'image/png',
      `icône ${icon.src} : ${res.status} ${res.headers.get('content-type')}`,
    );
  }
  assert(
    manifest.icons.some((icon) => icon.sizes === '512x512' && icon.purpose === 'maskable'),
    'pas d’icône masquable de 512 px',
  );
  // Chromium's own verdict, the one behind its install prompt.
  const cdp = await page.context().newCDPSession(page);
  const { errors: parseErrors } = await cdp.send('Page.getAppManifest');
  assert(parseErrors.length === 0, `manifeste refusé : ${JSON.stringify(parseErrors)}`);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The journeys' browser contexts are private windows, where Chromium installs nothing: that
  // verdict is about the window, not the app.
  const blocking = installabilityErrors.filter((e) => e.errorId !== 'in-incognito');
  assert(blocking.length === 0, `application non installable : ${JSON.stringify(blocking)}`);
  await cdp.detach();
}

const tab = (page, name) => page.getByRole('tab', { name });

export default async function offlineInstallJourney({ context, newPage, screenshot }) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'velmorine-serve-'));
  let served = null;
  try {
    await buildWeb(webRoot, { env: { API_BASE_URL: base } });
    served = await startServe({ webRoot, port });

    const page = await newPage();
    await watchPolicy(page);
    await page.goto(base);
    await setStoredItem(page, '@velmorine_onboarding_completed', 'true');
    await setStoredItem(page, '@velmorine_dreams', JSON.stringify([SEEDED]));
    await page.reload();
    await tab(page, 'Analyses').waitFor({ timeout: 20_000 });
    await checkManifest(page, base);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });
    // Precaching is done once the worker is active.
    await page.evaluate(() => navigator.serviceWorker.ready);

    // Offline: the reload comes from the worker, the journal from the device.
    await context.setOffline(true);
    await page.reload();
    await page.getByText(SEEDED.dreamTitle).first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'offline-journal');
    await assertAccessible(page, 'journal hors ligne');
    for (const [name, heading] of [
      ['Tendances', /Tendances/],
      ['Paramètres', /Paramètres/],
    ]) {
      await tab(page, name).click();
      await page.getByRole('heading', { level: 1, name: heading }).waitFor({ timeout: 10_000 });
    }
    // An address of the app, opened offline, is answered with the page too.
    await page.goto(`${base}/archives`);
    await page.getByRole('heading', { level: 1, name: /Archives/ }).waitFor({ timeout: 20_000 });
    await page.goto(base);
    await tab(page, 'Analyses').waitFor({ timeout: 20_000 });

    // A dream written offline: the analysis cannot reach the server, the dream stays.
    await page.getByRole('button', { name: 'Écrire un rêve' }).click();
    await page.getByLabel('Texte du rêve').fill(OFFLINE_DREAM);
    await page.getByRole('button', { name: 'Analyser →' }).click();
    await page.getByText('Analyse du rêve', { exact: true }).waitFor({ timeout: 10_000 });
    const tip = page.getByRole('button', { name: 'Compris' });
    if (await tip.isVisible()) await tip.click();
    await page.getByRole('button', { name: 'Analyser le rêve' }).click();
    await page
      .getByText(/Serveur injoignable : vérifiez votre connexion\. Votre rêve est conservé\./)
      .first()
      .waitFor({ timeout: 30_000 });
    await screenshot(page, 'offline-analysis-refused');
    const kept = await storedDreams(page);
    assert(
      kept.some((d) => d.transcription === OFFLINE_DREAM),
      'le rêve écrit hors ligne n’a pas été gardé',
    );

    await context.setOffline(false);
    await page.goto(base);
    await tab(page, 'Analyses').waitFor({ timeout: 20_000 });
    await page.getByText(OFFLINE_DREAM.slice(0, 30)).first().waitFor({ timeout: 10_000 });
    await page.getByText(SEEDED.dreamTitle).first().waitFor({ timeout: 10_000 });

    // A new deployment: the worker changes; the open app says so and waits for the user.
    appendFileSync(path.join(webRoot, 'sw.js'), `\n// déploiement ${Date.now()}\n`);
    await page.evaluate(() => {
      window.__sameLoad = true;
    });
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const notice = page.getByText('Nouvelle version disponible', { exact: true });
    await notice.waitFor({ timeout: 30_000 });
    await assertAccessible(page, 'nouvelle version');
    await page.waitForTimeout(1_000);
    assert(await page.evaluate(() => window.__sameLoad === true), 'la page s’est rechargée d’elle-même');
    await page.getByRole('button', { name: 'Recharger' }).click();
    await page.waitForFunction(() => window.__sameLoad === undefined, null, { timeout: 20_000 });
    await tab(page, 'Analyses').waitFor({ timeout: 20_000 });
    assert(!(await notice.isVisible()), 'l’avis de nouvelle version reste affiché après le rechargement');

    const breaches = await page.evaluate(() => window.__cspBreaches);
    assert(breaches.length === 0, `politique de sécurité enfreinte : ${breaches.join(' ; ')}`);
  } finally {
    await context.setOffline(false).catch(() => {});
    await served?.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
}
