// Resolved per platform by the bundler (storeLock.web.ts / storeLock.native.ts) and jest (the
// phone form); this plain module is what type checking and plain Node see: the web form.
export { withStoreLock } from './storeLock.web';
export type { WithStoreLock } from './storeLock.types';
