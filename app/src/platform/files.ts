// The bundler picks files.web or files.native by platform. This plain module is what jest and
// type checking see, and it always names the phone form.
export { files } from './files.native';
export type { FileService, FileLookup } from './files.types';
