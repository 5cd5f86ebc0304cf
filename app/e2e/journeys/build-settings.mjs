// Builds made one after the other on the same machine, each given its own backend address,
// each call their own backend: no build serves another's settings from Metro's cache. The
// run's own build (pointed at the run's backend) comes first; this journey builds again for
// another backend, over the same cache, and opens both.
import { rmSync } from 'node:fs';
import { assert, buildWebExport, privateDistDir, startStaticServer } from '../lib.mjs';

/** Opens a build and returns the loopback origins its page called, once the install ping left. */
async function backendsCalledBy(newPage, webUrl, ownBackend) {
  const page = await newPage();
  const called = new Set();
  page.on('request', (request) => {
    const { origin } = new URL(request.url());
    if (origin !== webUrl && origin.startsWith('http://127.0.0.1')) called.add(origin);
  });
  const ping = page.waitForRequest((request) => request.url() === `${ownBackend}/api/install-ping`, { timeout: 30_000 });
  await page.goto(webUrl);
  await ping;
  await page.close();
  return [...called];
}

export default async function buildSettingsJourney({ newPage, baseUrl, backend, startBackend }) {
  assert(backend, 'le backend de la série est requis');
  if (process.env.E2E_SKIP_BUILD === '1') {
    console.log('    (export existant servi : pas de construction à comparer, vérification passée)');
    return;
  }
  const other = await startBackend();
  const dir = privateDistDir();
  let web = null;
  try {
    buildWebExport({ apiBaseUrl: other.url, outDir: dir });
    web = await startStaticServer(dir);
    for (const [url, target] of [
      [web.url, other.url],
      [baseUrl, backend.url],
    ]) {
      const called = await backendsCalledBy(newPage, url, target);
      assert(JSON.stringify(called) === JSON.stringify([target]), `la version construite pour ${target} a appelé ${called.join(', ')}`);
    }
  } finally {
    await web?.close();
    rmSync(dir, { recursive: true, force: true });
    await other.close();
  }
}
