// The in-page half of the browser store bench: bundled for the browser with the stores and
// their real IndexedDB, then called by store.browser.bench.mjs through the page. It returns its
// printed lines with the ratios, so the Node side needs no TypeScript.
import { runRecordsBench, type RecordsBenchOptions } from './recordsBench';
import { report } from './recordsReport';

async function runStoreBench(options: RecordsBenchOptions) {
  const lines: string[] = [];
  const ratios = report(await runRecordsBench(options), (line) => lines.push(line));
  return { lines, ratios };
}

(globalThis as { runStoreBench?: typeof runStoreBench }).runStoreBench = runStoreBench;
