// Resolved per platform by the bundler; this plain module is what type checking, jest and plain
// Node see: the web form.
export { randomBytes } from './randomBytes.web';
export type { RandomBytes } from './randomBytes.types';
