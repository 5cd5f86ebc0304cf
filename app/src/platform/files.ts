// Resolved per platform by the bundler (files.web.ts / files.native.ts).
export { files } from './files.native';
export type { FileService, FileLookup } from './files.types';
