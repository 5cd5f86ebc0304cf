// Resolved per platform by the bundler (recordDb.web.ts / recordDb.native.ts); jest maps it to
// the web form over an in-memory IndexedDB. This plain module is what type checking and plain
// Node (benchmarks) see: the web form.
export { recordDb } from './recordDb.web';
export type { RecordChange, RecordDb, RecordLookup, RecordReads, RecordRow, RecordStoreName } from './recordDb.types';
