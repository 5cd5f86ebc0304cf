// The bundler picks thumbnail.web or thumbnail.native by platform, and jest the phone form. This plain
// module is what type checking and plain Node (benchmarks, scripts) see: the web form.
export { chatImageAddress } from './thumbnail.web';
export type { ThumbnailSource } from './thumbnail.types';
