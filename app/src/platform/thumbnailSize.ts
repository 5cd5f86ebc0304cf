/** Longest side of the image stored with a chat message, in pixels. */
export const THUMBNAIL_LONGEST_SIDE = 320;

/** The size that fits `longest` on the longer side, keeping proportions; never enlarged. */
export function thumbnailSize(width: number, height: number, longest = THUMBNAIL_LONGEST_SIDE): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
