import { parentPort } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import { GifReader } from 'omggif';
import { PNG } from 'pngjs';

/**
 * Decodes a whole photo once, in a thread of bounded memory, before the reader sees it: what the
 * decoder refuses (a bad filter byte, a palette image without palette, an unknown critical chunk,
 * entropy data that does not decode) would only make the reader's worker fail.
 */
function decode(bytes: Buffer, maxPixels: number): { width: number; height: number } {
  if (bytes[0] === 0x89) {
    const png = PNG.sync.read(bytes, { checkCRC: true });
    return { width: png.width, height: png.height };
  }
  if (bytes[0] === 0xff) {
    const image = jpeg.decode(bytes, {
      maxResolutionInMP: maxPixels / 1_000_000,
      maxMemoryUsageInMB: 512,
      tolerantDecoding: false,
      useTArray: true,
    });
    return { width: image.width, height: image.height };
  }
  if (bytes[0] === 0x47) {
    const gif = new GifReader(bytes);
    const pixels = new Uint8Array(gif.width * gif.height * 4);
    for (let frame = 0; frame < gif.numFrames(); frame += 1) gif.decodeAndBlitFrameRGBA(frame, pixels);
    return { width: gif.width, height: gif.height };
  }
  throw new Error('no decoder for this format');
}

parentPort?.on('message', ({ bytes, maxPixels }: { bytes: Uint8Array; maxPixels: number }) => {
  try {
    const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length);
    parentPort?.postMessage({ ok: true, result: decode(buffer, maxPixels) });
  } catch (error) {
    parentPort?.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
});
