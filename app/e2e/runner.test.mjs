// The journey runner itself: a browser that dies during one journey fails that journey alone, the
// later ones run in a fresh browser, and any failure still fails the run.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the test does not depend on the working directory.
 */
const RUNNER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'run.mjs');

/**
 * Kept as source text because the runner imports it from disk in another process: it can use
 * nothing from this scope. The expected title must match the index.html written by the test.
 */
const opensPage = `export default async ({ newPage, baseUrl }) => {
  const page = await newPage();
  await page.goto(baseUrl);
  if ((await page.title()) !== 'banc') throw new Error('page inattendue');
};`;

// Kills Chromium's main process, as the kernel does on a machine out of memory.
const killsBrowser = `export default async ({ browser, newPage, baseUrl }) => {
  const page = await newPage();
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  process.kill(processInfo.find((p) => p.type === 'browser').id, 'SIGKILL');
  await page.goto(baseUrl);
};`;

/**
 * The runner sorts file names, so the prefixes set the order: each passing journey comes right
 * after a failing one.
 */
const journeys = {
  'a-loses-browser.mjs': killsBrowser,
  'b-after-crash.mjs': opensPage,
  'c-throws.mjs': `export default async () => { throw new Error('échec voulu'); };`,
  'd-after-failure.mjs': opensPage,
};

test('one lost browser costs one journey, and a failure still fails the run', (t) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmorine-runner-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const journeyDir = path.join(dir, 'journeys');
  const siteDir = path.join(dir, 'site');
  for (const folder of [journeyDir, siteDir]) mkdirSync(folder);
  writeFileSync(path.join(siteDir, 'index.html'), '<!doctype html><title>banc</title><p>banc</p>');
  for (const [name, source] of Object.entries(journeys)) writeFileSync(path.join(journeyDir, name), source);

  // A child process is needed because the runner starts on import and ends with process.exit. Past
  // the timeout it is killed and its status is null, not 1.
  const run = spawnSync(process.execPath, [RUNNER], {
    encoding: 'utf8',
    timeout: 120_000,
    env: { ...process.env, E2E_JOURNEYS_DIR: journeyDir, E2E_SERVE_DIR: siteDir, E2E_NO_BACKEND: '1' },
  });
  const out = run.stdout;
  const lines = out.split('\n');
  // The mark opening the first line that names the file: "  ✓ b-after-crash.mjs (12 ms)" gives
  // "✓". A journey never reported gives undefined, which fails the comparison.
  const verdict = (file) =>
    lines
      .find((line) => line.includes(file))
      ?.trim()
      .slice(0, 1);

  assert.deepEqual(Object.keys(journeys).map(verdict), ['✕', '✓', '✕', '✓'], out);
  // When no line matches, the index is -1, lines[-2] is undefined and the next assertion fails.
  const lostAt = lines.findIndex((line) => line.includes('Chromium s’est fermé'));
  assert.equal(lines[lostAt - 1]?.trim(), '✕ a-loses-browser.mjs', out);
  assert.equal(lines.filter((line) => line.includes('Chromium s’est fermé')).length, 1, out);
  // The output ends with a newline, so the last element is empty and the tally sits just before
  // it.
  assert.equal(lines.at(-2), '2 passed, 2 failed', out);
  assert.equal(run.status, 1, out);
});
