import type { ThumbnailSource } from './thumbnail.types';

// A picked photo's file stays in the app's cache on phones: the message can point to it.
export async function chatImageAddress(source: ThumbnailSource): Promise<string> {
  return source.uri;
}
