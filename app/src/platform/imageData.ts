// Pure helpers for picked images, shared by the phone and web picker layers.

export const JPEG_QUALITY = 0.7;

/** Raw base64 from what a picker gives: some hand back a data address, others the bare data. */
export function toRawBase64(data: string): string {
  const match = /^data:[^,]*;base64,/i.exec(data.trim());
  return (match ? data.trim().slice(match[0].length) : data).replace(/\s+/g, '');
}

export function jpegDataUri(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}
