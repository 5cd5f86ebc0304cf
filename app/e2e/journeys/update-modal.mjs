// A backend announcing a newer version: the update modal appears about 2 s after start, the
// install ping reaches the backend once, and neither comes back after "Plus tard" and a reload.
import { assert, assertAccessible } from '../lib.mjs';

const TITLE = 'Nouvelle version disponible !';

export default async function updateModalJourney({ newPage, baseUrl, backend, startBackend, screenshot }) {
  assert(backend, 'ce parcours a besoin du backend');
  // A backend of its own with the update settings; the app's requests to the shared backend
  // are redirected to it, since the web build already holds the shared backend's address.
  const updating = await startBackend({
    UPDATE_LATEST_VERSION: '9.9.9',
    UPDATE_RELEASE_NOTES: 'Carnet plus rapide',
    UPDATE_DOWNLOAD_URL: 'https://velmorine.app/apk',
  });
  try {
    const page = await newPage();
    const pings = [];
    const healthChecks = [];
    await page.route(`${backend.url}/**`, async (route) => {
      const request = route.request();
      const url = request.url().replace(backend.url, updating.url);
      if (url.endsWith('/api/install-ping') && request.method() === 'POST') pings.push(request.postDataJSON());
      if (url.endsWith('/health')) healthChecks.push(Date.now());
      await route.fulfill({ response: await route.fetch({ url }) });
    });

    const started = Date.now();
    await page.goto(baseUrl);
    await page.getByText(TITLE).waitFor({ timeout: 20_000 });
    assert(healthChecks.length === 1, `une seule vérification attendue, vu ${healthChecks.length}`);
    const delay = healthChecks[0] - started;
    assert(delay >= 1900, `la vérification est partie trop tôt (${delay} ms après le chargement)`);
    assert(await page.getByText('9.9.9').isVisible(), 'la nouvelle version doit être affichée');
    assert(await page.getByText('Carnet plus rapide').isVisible(), 'les nouveautés doivent être affichées');
    assert(await page.getByRole('button', { name: 'Télécharger' }).isVisible(), 'le bouton Télécharger manque');
    await screenshot(page, 'update-modal');
    await assertAccessible(page, 'mise à jour');

    // The ping went once, with its device id, and the backend counted it.
    assert(pings.length === 1, `un seul install ping attendu, vu ${pings.length}`);
    assert(/^android_\d+_[0-9a-z]+$/.test(pings[0].deviceId), `identifiant inattendu : ${pings[0].deviceId}`);
    const probe = await fetch(`${updating.url}/api/install-ping`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceId: 'android_1_sonde', platform: 'android', appVersion: '1.0.0', timestamp: new Date().toISOString() }),
    }).then((r) => r.json());
    assert(probe.totalInstalls === 2, `le backend doit compter l'installation de l'app (total ${probe.totalInstalls})`);

    // "Plus tard" closes it; after a reload the ping is not sent again and the check waits 6 h.
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await page.getByText(TITLE).waitFor({ state: 'hidden', timeout: 5_000 });
    await page.reload();
    await page.waitForTimeout(3_000);
    assert(!(await page.getByText(TITLE).isVisible()), 'le modal ne doit pas revenir après « Plus tard »');
    assert(pings.length === 1, `l'install ping ne doit partir qu'une fois par installation (vu ${pings.length})`);
    assert(healthChecks.length === 1, 'la vérification ne doit pas repartir avant 6 heures');
  } finally {
    await updating.close();
  }
}
