// Resolved per platform by the bundler (thumbnail.web.ts / thumbnail.native.ts).
export { chatImageAddress } from './thumbnail.native';
export type { ThumbnailSource } from './thumbnail.types';
