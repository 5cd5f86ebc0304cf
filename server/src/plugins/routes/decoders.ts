import { badRequest } from '../../errors.ts';
import type { ImageMediaType } from '../../engines/types.ts';

// What the routes make of the texts they were sent: base64 into bytes, bytes into a known image
// type, a long answer into what speech can say. The body schemas (input.ts) only check shapes.

/** Decodes base64 (with or without a data: prefix); refuses text that is not base64. */
export function decodeBase64(value: string, what: string): Buffer {
  const body = value.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (!body) throw badRequest(`Requête invalide : ${what} est vide.`);
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(body)) throw badRequest(`Requête invalide : ${what} n’est pas du base64 valide.`);
  const bytes = Buffer.from(body, body.includes('-') || body.includes('_') ? 'base64url' : 'base64');
  if (!bytes.length) throw badRequest(`Requête invalide : ${what} est vide.`);
  return bytes;
}

export function imageType(bytes: Buffer): ImageMediaType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return 'image/gif';
  return null;
}

export function decodeImage(value: string): { bytes: Buffer; mediaType: ImageMediaType } {
  const bytes = decodeBase64(value, 'l’image');
  const mediaType = imageType(bytes);
  if (!mediaType) throw badRequest('Image illisible : envoyez une photo JPEG, PNG, WebP ou GIF.');
  return { bytes, mediaType };
}

/** At most `max` characters of `text`, ending at the last sentence end within them when there is one. */
export function speakable(said: string, max: number): string {
  // Speech reads the words, never the Markdown marks around them.
  const text = said
    .replace(/^#{1,3} /gm, '')
    .replace(/\*\*(.*?)\*\*/g, '$1')
    .replace(/^(\s*)[-*•] /gm, '$1');
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const end = Math.max(...['.', '!', '?', '…', '\n'].map((mark) => cut.lastIndexOf(mark)));
  // A sentence end too near the start would drop most of what fits.
  return end >= max / 2 ? cut.slice(0, end + 1).trimEnd() : cut;
}
