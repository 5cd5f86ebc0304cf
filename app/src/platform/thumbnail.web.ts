import { jpegDataUri } from './imageData';
import { thumbnailSize } from './thumbnailSize';
import type { ThumbnailSource } from './thumbnail.types';

const THUMBNAIL_QUALITY = 0.7;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image illisible'));
    image.src = src;
  });
}

/**
 * In the browser a picked photo's `blob:` address dies with the page, and the full photo
 * would bloat the conversation store: the message keeps a small JPEG as a data address.
 * Falls back to the picked address when the browser cannot draw the image.
 */
export async function chatImageAddress(source: ThumbnailSource): Promise<string> {
  try {
    const image = await loadImage(source.base64 ? jpegDataUri(source.base64) : source.uri);
    const { width, height } = thumbnailSize(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context || width === 0) return source.uri;
    context.drawImage(image, 0, 0, width, height);
    return canvas.toDataURL('image/jpeg', THUMBNAIL_QUALITY);
  } catch {
    return source.uri;
  }
}
