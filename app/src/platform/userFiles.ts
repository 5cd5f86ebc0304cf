// Resolved per platform by the bundler; this plain module is what type checking and plain Node
// see: the web form.
export { userFiles } from './userFiles.web';
export type { PickedFile, UserFiles } from './userFiles.types';
