// Dream store speed over an in-memory IndexedDB (fake-indexeddb): each changing operation at
// 5,000 dreams against the same at 50, and a whole backup and restore against the key
// derivation alone. The browser bench (store.browser.bench.mjs) runs the same in Chromium.
// Run: cd app && npx tsx bench/store.bench.ts
import 'fake-indexeddb/auto';
import { pathToFileURL } from 'node:url';
import { runRecordsBench } from './recordsBench';
import { report } from './recordsReport';

export async function run() {
  const times = await runRecordsBench({ small: 50, large: 5000, analysisChars: 4096, rounds: 9, warmups: 2 });
  console.log('Node, IndexedDB en mémoire');
  return report(times, console.log);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
