/*
 * Runs the server over a small web export written to a temporary folder and checks what a browser
 * would receive: cache headers, page or 404, compression and security headers. The constants below
 * are both written into the export and used as the expected replies, so a change to one changes
 * both sides. The folder must exist before the server starts and is removed after it closes. A
 * second suite covers a server with no web folder and one whose folder lacks the page.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { AUTH, start, type Running } from './helpers.ts';

/**
 * Stands in the names of the bundle, the chunk and one image, which are the files expected to be
 * cached for good.
 */
const HASH = 'beeee8be5e98be712f111e1a917c7b1e';
const RESET_STYLE = '\n      html, body { height: 100%; }\n    ';
/**
 * The policy test hashes this text, so the page must hold it between its script tags without any
 * added space or line break.
 */
const BOOT_SCRIPT = 'window.__boot = 1;';
const PAGE =
  `<!DOCTYPE html><html lang="fr"><head><style id="expo-reset">${RESET_STYLE}</style><script>${BOOT_SCRIPT}</script></head>` +
  `<body><div id="root"></div><script src="/_expo/static/js/web/index-${HASH}.js" defer></script></body></html>`;
/**
 * 20,000 characters of one repeated word, long and regular enough for the compression test to
 * demand a large saving.
 */
const BUNDLE = `console.log(${JSON.stringify('rêve '.repeat(4000))});`;
const CHUNK = `export const chunk = ${JSON.stringify('nuit '.repeat(2000))};`;
/**
 * Its text differs from CHUNK by a trailing remark, which shows whether a reply came from this
 * file or was compressed by the server.
 */
const CHUNK_BR = brotliCompressSync(`${CHUNK}// compressé à la construction`);

/** A web export in miniature: the page, a hashed bundle and asset, the service worker, the manifest. */
function writeExport(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmorine-web-'));
  const files: Record<string, string> = {
    'index.html': PAGE,
    [`_expo/static/js/web/index-${HASH}.js`]: BUNDLE,
    [`assets/node_modules/icons/back-icon.${HASH}@2x.png`]: 'png',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Velmorine"}',
    'robots.txt': 'User-agent: *\nAllow: /\n',
    'icons/icon-192.png': 'png',
  };
  // The build's brotli sibling of a hashed file, told apart by its text.
  files[`_expo/static/js/web/chunk-${HASH}.js`] = CHUNK;
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  // Written apart from the others because it is a Buffer and the table holds strings.
  writeFileSync(path.join(dir, `_expo/static/js/web/chunk-${HASH}.js.br`), CHUNK_BR);
  return dir;
}

/** A raw GET, so that nothing decodes the body or normalises the address on the way. */
function get(base: string, urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request(base + urlPath, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks are joined as bytes, since a compressed body would be damaged by conversion to
      // text.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the served web app', () => {
  let server: Running;
  let root: string;
  // The export has to be written first, because start rejects when the folder has no index.html.
  before(async () => {
    root = writeExport();
    server = await start({ WEB_ROOT: root, WEB_CONNECT_SRC: 'https://errors.example.org' });
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('caches each kind of file as its name allows', async () => {
    // A name with a hash may be kept for a year (31,536,000 seconds) without asking again, since
    // new content would get a new name. The page, the service worker and other files with fixed
    // names must be checked with the server on each use, or a browser could stay on an old
    // release.
    const cases: [string, string][] = [
      [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
      [`/assets/node_modules/icons/back-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/icons/icon-192.png', 'no-cache'],
      ['/robots.txt', 'no-cache'],
    ];
    for (const [urlPath, expected] of cases) {
      const res = await get(server.base, urlPath);
      assert.equal(res.status, 200, urlPath);
      assert.equal(res.headers['cache-control'], expected, urlPath);
    }
  });

  test("answers the app's addresses with its page and unknown files with a real 404", async () => {
    // None of these but the first stands for a file or folder of the export. They are addresses
    // the app resolves itself, so the query and the trailing slash must not keep the page from
    // being sent.
    for (const urlPath of ['/', '/tendances', '/bienvenue/reperes', '/reve?dreamId=1700000000000', '/atlas/lecon/']) {
      const res = await get(server.base, urlPath);
      assert.equal(res.status, 200, urlPath);
      assert.match(String(res.headers['content-type']), /^text\/html/, urlPath);
      assert.equal(res.body.toString(), PAGE, urlPath);
    }
    // These must not fall back to the page: a browser asking for a script or an image would get
    // HTML with status 200. The chunk address has no extension, so the 404 cannot depend on the
    // extension alone.
    const missing = [
      `/_expo/static/js/web/index-${'0'.repeat(32)}.js`,
      '/_expo/static/js/web/chunk',
      '/assets/gone.png',
      '/favicon-old.ico',
      // Out of the folder, plainly and percent-encoded.
      '/../package.json',
      '/%2e%2e/%2e%2e/package.json',
      '/icons/..%2f..%2fpackage.json',
    ];
    for (const urlPath of missing) {
      const res = await get(server.base, urlPath);
      assert.equal(res.status, 404, urlPath);
      assert.match(String(res.headers['content-type']), /^application\/json/, urlPath);
      assert.equal(JSON.parse(res.body.toString()).error, 'Adresse inconnue.', urlPath);
    }
  });

  test('compresses with brotli or gzip as the browser accepts', async () => {
    const urlPath = `/_expo/static/js/web/index-${HASH}.js`;
    // Each case holds the Accept-Encoding sent, the Content-Encoding expected and the way to undo
    // it. Undefined means the header must be absent.
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await get(server.base, urlPath, { 'accept-encoding': accept });
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.equal(decode(res.body).toString(), BUNDLE, accept);
      // BUNDLE has 20,016 characters, so a compressed body must stay below 5,004 bytes.
      if (encoding) assert.ok(res.body.length < BUNDLE.length / 4, `${accept}: ${res.body.length} octets`);
    }
    // A file the build compressed goes out as built; without its sibling, compressed on the way.
    const chunk = `/_expo/static/js/web/chunk-${HASH}.js`;
    // The reply comes from the .br file, yet its type and cache headers must be those of the .js
    // file that was asked for.
    const built = await get(server.base, chunk, { 'accept-encoding': 'br' });
    assert.equal(built.headers['content-encoding'], 'br');
    assert.equal(built.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(built.headers['content-type']), /javascript/);
    assert.equal(brotliDecompressSync(built.body).toString(), `${CHUNK}// compressé à la construction`);
    // The build left no gzip version, so the server compresses the plain file and the remark found
    // only in the brotli sibling is missing.
    const onTheWay = await get(server.base, chunk, { 'accept-encoding': 'gzip' });
    assert.equal(gunzipSync(onTheWay.body).toString(), CHUNK);
  });

  test('sends security headers with a policy that admits the page and nothing else', async () => {
    const res = await get(server.base, '/tendances');
    const csp = String(res.headers['content-security-policy']);
    // Turns the policy into a map from directive name to its list of values. The comparisons below
    // are exact, so an added source or a different order fails.
    const directives = Object.fromEntries(
      csp
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    // A policy hash covers the exact text between the script tags, in base64 with the algorithm as
    // prefix and single quotes around it.
    const scriptHash = `'sha256-${createHash('sha256').update(BOOT_SCRIPT).digest('base64')}'`;
    assert.deepEqual(directives['default-src'], ["'self'"]);
    // The page's own inline script by its hash, and nothing else that is not a file of the build.
    assert.deepEqual(directives['script-src'], ["'self'", scriptHash]);
    // The page carries an inline style block, which the browser would ignore without
    // 'unsafe-inline'.
    assert.deepEqual(directives['style-src'], ["'self'", "'unsafe-inline'"]);
    // The second source is the value of WEB_CONNECT_SRC given when the server started.
    assert.deepEqual(directives['connect-src'], ["'self'", 'https://errors.example.org']);
    assert.deepEqual(directives['frame-ancestors'], ["'none'"]);
    assert.deepEqual(directives['object-src'], ["'none'"]);
    assert.ok(!csp.includes('unsafe-eval'), csp);
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
  });

  test("leaves the backend's calls as they were", async () => {
    const health = await get(server.base, '/health');
    assert.equal(health.status, 200);
    assert.match(String(health.headers['content-type']), /^application\/json/);
    // The empty headers leave out the token, so the guard must still answer 401 when a web app is
    // served.
    const refused = await server.post('/analyze-dream-free', { transcription: 'Un rêve' }, {});
    assert.equal(refused.status, 401);
    // With the token the request passes the guard, and an unknown address must give 404 instead of
    // the page.
    const unknown = await server.post('/nulle-part', {}, AUTH);
    assert.equal(unknown.status, 404);
  });
});

describe('the backend alone', () => {
  test('serves no page without WEB_ROOT', async () => {
    const server = await start();
    try {
      const res = await get(server.base, '/tendances');
      // The guard answers first (no token); what matters is that no page comes back.
      assert.equal(res.status, 401);
      assert.match(String(res.headers['content-type']), /^application\/json/);
    } finally {
      await server.close();
    }
  });

  test('refuses to start on a folder without the export', async () => {
    const empty = mkdtempSync(path.join(os.tmpdir(), 'velmorine-web-'));
    try {
      // The start itself rejects, so there is no server to close here, only the folder to remove.
      await assert.rejects(start({ WEB_ROOT: empty }), /index\.html est absent/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
