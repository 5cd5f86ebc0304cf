import { JPEG_QUALITY, jpegDataUri, toRawBase64 } from './imageData';
import type { PhotoSource, PickResult } from './imagePicker.types';
import { log } from './log';

// The browser's picker is a hidden file input that hands back the file as chosen (PNG, HEIC…),
// at full quality and behind a `blob:` address that dies with the page. We redraw it as a JPEG at
// the phones' quality and keep it as a data address, so the backend gets the same kind of data and
// the dream's image still shows after a reload.

async function toJpeg(uri: string): Promise<string | null> {
  try {
    const image = await new Promise<HTMLImageElement>((resolve, reject) => {
      const element = new Image();
      element.onload = () => resolve(element);
      element.onerror = () => reject(new Error('image illisible'));
      element.src = uri;
    });
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) return null;
    // JPEG has no transparency: a transparent drawing would turn black without a white page under it.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    return toRawBase64(canvas.toDataURL('image/jpeg', JPEG_QUALITY));
  } catch (error) {
    log.warn('⚠️ Conversion JPEG impossible, image gardée telle quelle:', error);
    return null;
  }
}

// The picker library comes when the photo sheet opens, not with the first screen: by the time a
// button of the sheet is pressed it is here, and the file input still opens within that press.
type PickerLaunch = typeof import('./pickerLaunch');
let picker: Promise<PickerLaunch> | null = null;

export function preparePicker(): Promise<PickerLaunch> {
  picker ??= import('./pickerLaunch').catch((error: unknown) => {
    picker = null;
    throw error;
  });
  return picker;
}

export async function pickPhoto(source: PhotoSource): Promise<PickResult> {
  // A file input needs no permission.
  const { launchPicker } = await preparePicker();
  const photo = await launchPicker(source);
  if (!photo) return { status: 'canceled' };

  const jpeg = await toJpeg(photo.uri);
  return { status: 'picked', photo: jpeg ? { uri: jpegDataUri(jpeg), base64: jpeg } : photo };
}
