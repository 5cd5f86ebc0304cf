// Two web builds made one after the other on the same machine, each given its own backend
// address, each call their own backend: no build serves another's settings from Metro's cache.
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

export default async function buildSettingsJourney({ newPage, backend, startBackend }) {
  assert(backend, 'le backend de la série est requis');
  const other = await startBackend();
  const builds = [];
  try {
    // The other address first, then the run's own: the second build finds the first one's cache.
    for (const target of [other.url, backend.url]) {
      const dir = privateDistDir();
      builds.push({ dir, target });
      buildWebExport({ apiBaseUrl: target, outDir: dir });
    }
    for (const build of builds) {
      const web = await startStaticServer(build.dir);
      try {
        const called = await backendsCalledBy(newPage, web.url, build.target);
        assert(JSON.stringify(called) === JSON.stringify([build.target]),
          `la version construite pour ${build.target} a appelé ${called.join(', ')}`);
      } finally {
        await web.close();
      }
    }
  } finally {
    for (const { dir } of builds) rmSync(dir, { recursive: true, force: true });
    await other.close();
  }
}
