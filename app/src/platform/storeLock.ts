// Resolved per platform by the bundler (storeLock.web.ts / storeLock.native.ts); jest and type
// checking take the web form, which runs the task directly where no lock manager exists.
export { withStoreLock } from './storeLock.web';
export type { WithStoreLock } from './storeLock.types';
