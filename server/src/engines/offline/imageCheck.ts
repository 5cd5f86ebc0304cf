import { createInflate, crc32 } from 'node:zlib';

/**
 * Structural checks of a photo before it reaches the OCR worker. A file that only starts like an
 * image makes tesseract's worker fail (and restart, holding up the queue); it is refused here, with
 * a French reason, in a few milliseconds.
 */

export interface ImageShape {
  type: 'png' | 'jpeg' | 'gif' | 'webp';
  width: number;
  height: number;
}

/** The image cannot be read: refused with 400. */
export class ImageUnreadableError extends Error {
  readonly frenchMessage = 'Image illisible : le fichier est abîmé ou incomplet. Envoyez une autre photo (JPEG, PNG, WebP ou GIF).';
}

/** No side of a photo is longer than this; a larger value is a broken or hostile header. */
const MAX_SIDE = 30_000;

class Corrupt extends Error {}
const fail = (why: string): never => {
  throw new Corrupt(why);
};

function need(b: Buffer, end: number): void {
  if (end > b.length) fail('truncated');
}

function sized(type: ImageShape['type'], width: number, height: number): ImageShape {
  if (!(width >= 1 && height >= 1 && width <= MAX_SIDE && height <= MAX_SIDE)) fail('dimensions');
  return { type, width, height };
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bits per pixel sample count by colour type. */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Bytes of the decompressed PNG data: one filter byte per row, per interlace pass. */
function pngRawSize(width: number, height: number, bitsPerPixel: number, interlaced: boolean): number {
  const rows = (w: number, h: number) => (w && h ? h * (1 + Math.ceil((w * bitsPerPixel) / 8)) : 0);
  if (!interlaced) return rows(width, height);
  const passes = [
    [8, 8, 0, 0],
    [8, 8, 4, 0],
    [4, 8, 0, 4],
    [4, 4, 2, 0],
    [2, 4, 0, 2],
    [2, 2, 1, 0],
    [1, 2, 0, 1],
  ];
  return passes.reduce((sum, [dx, dy, x0, y0]) => sum + rows(Math.ceil((width - x0) / dx), Math.ceil((height - y0) / dy)), 0);
}

/** Inflates the image data without keeping it, to prove it is whole and of the size the header says. */
function inflatedLength(chunks: Buffer[], limit: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const inflate = createInflate();
    let total = 0;
    inflate.on('data', (part: Buffer) => {
      total += part.length;
      if (total > limit) inflate.destroy(new Corrupt('too much data'));
    });
    inflate.on('error', reject);
    inflate.on('end', () => resolve(total));
    for (const c of chunks) inflate.write(c);
    inflate.end();
  });
}

async function checkPng(b: Buffer): Promise<ImageShape> {
  let i = 8;
  let shape: ImageShape | null = null;
  let raw = 0;
  const data: Buffer[] = [];
  let ended = false;
  while (!ended) {
    need(b, i + 12);
    const length = b.readUInt32BE(i);
    const type = b.toString('latin1', i + 4, i + 8);
    need(b, i + 12 + length);
    if (crc32(b.subarray(i + 4, i + 8 + length)) !== b.readUInt32BE(i + 8 + length)) fail('chunk checksum');
    const body = b.subarray(i + 8, i + 8 + length);
    if (!shape && type !== 'IHDR') fail('IHDR first');
    if (type === 'IHDR') {
      if (shape || length !== 13) fail('IHDR');
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      const channels = PNG_CHANNELS[colour];
      if (!channels || ![1, 2, 4, 8, 16].includes(depth) || interlace > 1) fail('IHDR values');
      shape = sized('png', body.readUInt32BE(0), body.readUInt32BE(4));
      raw = pngRawSize(shape.width, shape.height, channels * depth, interlace === 1);
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') ended = true;
    i += 12 + length;
  }
  if (!data.length) fail('no image data');
  const inflated = await inflatedLength(data, raw).catch(() => fail('image data'));
  if (inflated !== raw) fail('image data size');
  return shape!;
}

function checkJpeg(b: Buffer): ImageShape {
  let i = 2;
  let shape: ImageShape | null = null;
  let tables = false;
  let scans = 0;
  for (;;) {
    need(b, i + 2);
    if (b[i] !== 0xff) fail('marker expected');
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd9) break;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    need(b, i + 4);
    const length = b.readUInt16BE(i + 2);
    if (length < 2) fail('segment length');
    need(b, i + 2 + length);
    const sof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (sof) {
      const components = b[i + 9];
      if (shape || length !== 8 + 3 * components || components < 1 || components > 4) fail('frame header');
      // The reader takes 8-bit samples only; a 12- or 16-bit frame would decode into noise.
      if (b[i + 4] !== 8) fail('sample precision');
      shape = sized('jpeg', b.readUInt16BE(i + 7), b.readUInt16BE(i + 5));
      i += 2 + length;
    } else if (marker === 0xda) {
      if (!shape || !tables) fail('scan before frame');
      scans += 1;
      i += 2 + length;
      // Entropy-coded data: 0xFF only ever precedes a stuffed zero, a restart marker or the next marker.
      while (i < b.length) {
        if (b[i] !== 0xff) {
          i += 1;
          continue;
        }
        const next = b[i + 1];
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i += 2;
        else if (next === 0xff) i += 1;
        else break;
      }
    } else if ([0xdb, 0xc4, 0xcc, 0xdd, 0xdc, 0xfe].includes(marker) || (marker >= 0xe0 && marker <= 0xef)) {
      // Tables (quantisation, Huffman, arithmetic), restart interval, line count, comments, app data.
      if (marker === 0xdb) tables = true;
      i += 2 + length;
    } else fail('unknown marker');
  }
  if (!shape || !scans) fail('no image data');
  return shape!;
}

function checkGif(b: Buffer): ImageShape {
  need(b, 13);
  const shape = sized('gif', b.readUInt16LE(6), b.readUInt16LE(8));
  let i = 13;
  const packed = b[10];
  if (packed & 0x80) i += 3 * (1 << ((packed & 7) + 1));
  const subBlocks = () => {
    for (;;) {
      need(b, i + 1);
      const size = b[i];
      i += 1 + size;
      if (size === 0) return;
    }
  };
  let images = 0;
  for (;;) {
    need(b, i + 1);
    const block = b[i];
    if (block === 0x3b) break;
    if (block === 0x21) {
      need(b, i + 2);
      i += 2;
      subBlocks();
    } else if (block === 0x2c) {
      need(b, i + 10);
      const local = b[i + 9];
      i += 10;
      if (local & 0x80) i += 3 * (1 << ((local & 7) + 1));
      need(b, i + 1);
      const codeSize = b[i];
      if (codeSize < 2 || codeSize > 11) fail('code size');
      i += 1;
      subBlocks();
      images += 1;
    } else fail('unknown block');
  }
  if (!images) fail('no image');
  return shape;
}

function checkWebp(b: Buffer): ImageShape {
  need(b, 20);
  const riffSize = b.readUInt32LE(4);
  if (riffSize + 8 > b.length || riffSize < 12) fail('RIFF size');
  const end = riffSize + 8;
  let i = 12;
  let shape: ImageShape | null = null;
  let frame = false;
  while (i + 8 <= end) {
    const type = b.toString('latin1', i, i + 4);
    const size = b.readUInt32LE(i + 4);
    const body = i + 8;
    if (body + size > end) fail('chunk size');
    if (type === 'VP8 ') {
      if (size < 10 || b[body + 3] !== 0x9d || b[body + 4] !== 0x01 || b[body + 5] !== 0x2a) fail('VP8 frame');
      shape ??= sized('webp', b.readUInt16LE(body + 6) & 0x3fff, b.readUInt16LE(body + 8) & 0x3fff);
      frame = true;
    } else if (type === 'VP8L') {
      if (size < 5 || b[body] !== 0x2f) fail('VP8L');
      const bits = b.readUInt32LE(body + 1);
      shape ??= sized('webp', (bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
      frame = true;
    } else if (type === 'VP8X') {
      if (size < 10) fail('VP8X');
      shape = sized('webp', b.readUIntLE(body + 4, 3) + 1, b.readUIntLE(body + 7, 3) + 1);
    } else if (type === 'ANMF') frame = true;
    i = body + size + (size & 1);
  }
  if (!shape || !frame) fail('no image data');
  return shape!;
}

/** Checks the whole structure of a PNG, JPEG, GIF or WebP file and returns its kind and size. */
export async function checkImage(b: Buffer): Promise<ImageShape> {
  try {
    if (b.length >= 8 && b.subarray(0, 8).equals(PNG_SIGNATURE)) return await checkPng(b);
    if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return checkJpeg(b);
    if (b.length >= 6 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6))) return checkGif(b);
    if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') return checkWebp(b);
  } catch (error) {
    if (error instanceof Corrupt || error instanceof RangeError) throw new ImageUnreadableError(error.message);
    throw error;
  }
  throw new ImageUnreadableError('unknown format');
}
