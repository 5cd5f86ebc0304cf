// The bundler moves the modules that two on-demand chunks share into one more chunk, and the page
// loads it with the first script although the first screen never runs it (a module the first
// screen needs is never in it). This step takes it out of the page's start: the page names it
// for later instead, as a prefetch the browser fetches when it has nothing better to do, and the
// app's chunk loader (src/platform/chunkLoader.web.ts) brings it with the first on-demand chunk.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Answers the shared chunk's address, or null when the export has none (a single bundle). */
export function deferSharedChunk(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const found = html.match(SHARED_SCRIPT);
  if (!found) return null;
  const link = `<link rel="prefetch" as="script" href="${found[1]}" data-shared-chunk>`;
  writeFileSync(indexFile, html.replace(found[0], '').replace('</head>', `${link}\n</head>`));
  return found[1];
}
