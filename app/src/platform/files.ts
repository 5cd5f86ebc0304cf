// The bundler picks files.web or files.native by platform, and jest the phone form. This plain
// module is what type checking and plain Node (benchmarks, scripts) see: the web form.
export { files } from './files.web';
export type { FileService, FileLookup } from './files.types';
