/*
 * Builds image bytes, some whole and some damaged in one chosen place, and checks how they are
 * judged at two levels. The first group calls checkImage directly and expects either a type with
 * its size or an ImageUnreadableError. The later groups post similar bytes as base64 to a started
 * server and check the status and the French message. The builders start from files the canvas
 * encodes or from chunks written by hand, so a damaged file differs from a valid one in a known
 * way. Each server group starts its own instance with its own limits, and its tests share that
 * instance in order.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { crc32 as zlibCrc, deflateSync } from 'node:zlib';
import { createCanvas } from '@napi-rs/canvas';
import { after, before, describe, test } from 'node:test';
import { checkImage, ImageUnreadableError } from '../src/engines/offline/imageCheck.ts';
import { start, type Running } from './helpers.ts';

/**
 * Painted on a real canvas and encoded by it, so the result is a decodable file with French text
 * to read. The default 240 by 90 is the size the structure tests expect back.
 */
function drawn(format: 'image/png' | 'image/jpeg' | 'image/webp', width = 240, height = 90): Buffer {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.fillStyle = '#fdfbf2';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#1b2a6b';
  g.font = '30px serif';
  g.fillText('Je volais', 10, 50);
  return canvas.toBuffer(format as 'image/png');
}

/** A 1 × 1 GIF. */
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** A camera-like JPEG: an Exif segment holding its own small JPEG (the thumbnail), and bytes after the end. */
function cameraJpeg(): Buffer {
  // The thumbnail brings its own start and end markers and a 16 by 16 frame. A reader that
  // searched for marker bytes instead of stepping over the segment could report the wrong size or
  // stop too early.
  const photo = drawn('image/jpeg');
  const thumbnail = drawn('image/jpeg', 16, 16);
  const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), thumbnail]);
  const app1 = Buffer.alloc(4);
  app1.writeUInt16BE(0xffe1, 0);
  // A JPEG segment length counts its own two bytes but not the marker before it, hence the 2 added
  // to the payload.
  app1.writeUInt16BE(exif.length + 2, 2);
  return Buffer.concat([photo.subarray(0, 2), app1, exif, photo.subarray(2), Buffer.from('trailing maker data', 'latin1')]);
}

/** A file that starts like the given one and goes on with noise. */
const headThenNoise = (file: Buffer, keep: number) => Buffer.concat([file.subarray(0, keep), randomBytes(4000)]);

/** A PNG whose image data was replaced by noise, with its chunk checksum made right again. */
function pngWithBadData(): Buffer {
  const png = Buffer.from(drawn('image/png'));
  let i = 8;
  // A PNG chunk is four length bytes, four type bytes, the data and four checksum bytes, so the
  // step is 12 plus the data length. From 8, just past the signature, the 13-byte IHDR leads to 8
  // + 12 + 13 = 33. The walk stops at nothing but IDAT, so the file must hold one.
  while (png.toString('latin1', i + 4, i + 8) !== 'IDAT') i += 12 + png.readUInt32BE(i);
  const length = png.readUInt32BE(i);
  randomBytes(length).copy(png, i + 8);
  // Ten noise bytes make an invalid zlib header most of the time; a fixed one keeps the case sure.
  png[i + 8] = 0x78;
  png[i + 9] = 0x9c;
  // The checksum covers the type and the data but not the length field, so it starts at i + 4 and
  // is stored right after the data. It is written last, once the noise and the two fixed bytes are
  // in place.
  png.writeUInt32BE(zlibCrc(png.subarray(i + 4, i + 8 + length)), i + 8 + length);
  return png;
}

/** A PNG built chunk by chunk: `rows` is the raw image data (a filter byte, then each row's bytes). */
function pngOf(width: number, height: number, colour: number, depth: number, rows: Buffer, extra: [string, Buffer][] = []): Buffer {
  // Gives a right length and checksum to whatever type and body it gets, so a case is refused for
  // what the chunk holds and not for how it is framed.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlibCrc(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // The header has depth before colour, although the parameters come the other way round: 0 then 1
  // in a call means colour type 0 at 1 bit. The three bytes after them stay 0, the standard
  // compression and filter methods without interlacing.
  ihdr[8] = depth;
  ihdr[9] = colour;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra.map(([type, body]) => chunk(type, body)),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Raw rows of a grey 8-bit image, each opening with `filter`. */
const greyRows = (width: number, height: number, filter = 0) =>
  Buffer.concat(Array.from({ length: height }, () => Buffer.concat([Buffer.from([filter]), Buffer.alloc(width, 0xee)])));

/** A JPEG with its frame header changed: `marker` the start-of-frame kind, `precision` its sample bits. */
function jpegFrame(jpeg: Buffer, change: { marker?: number; precision?: number }): Buffer {
  // A copy, since the caller's JPEG is shared by several cases.
  const out = Buffer.from(jpeg);
  let i = 2;
  // Steps from segment to segment: two marker bytes, then a length that includes itself. At the
  // frame header, i + 1 holds the kind and i + 4, just after the length, the sample precision.
  while (!(out[i + 1] >= 0xc0 && out[i + 1] <= 0xc2)) i += 2 + out.readUInt16BE(i + 2);
  if (change.marker !== undefined) out[i + 1] = change.marker;
  if (change.precision !== undefined) out[i + 4] = change.precision;
  return out;
}

/** A JPEG whose entropy-coded data is noise (no 0xFF in it, so its structure stays whole). */
function jpegWithNoiseScan(jpeg: Buffer): Buffer {
  const out = Buffer.from(jpeg);
  let i = 2;
  while (out[i + 1] !== 0xda) i += 2 + out.readUInt16BE(i + 2);
  // The scan header has a length like the segments before it, and the coded data begins right
  // after it.
  const start = i + 2 + out.readUInt16BE(i + 2);
  // The count leaves out the last two bytes, which hold the end marker. A 0xFF inside the scan
  // could read as the start of a marker, so it is swapped for a plain byte.
  const noise = randomBytes(out.length - 2 - start).map((b) => (b === 0xff ? 0x5a : b));
  Buffer.from(noise).copy(out, start);
  return out;
}

/** A WebP whose compressed frame is noise after its header, every chunk size still right. */
function webpWithNoiseFrame(webp: Buffer): Buffer {
  const out = Buffer.from(webp);
  let i = 12;
  // Chunks begin after the 12-byte RIFF header. The data is padded to an even length and the
  // padding is not in the size field: a size of 11 gives a step of 8 + 11 + 1 = 20.
  while (!['VP8 ', 'VP8L'].includes(out.toString('latin1', i, i + 4))) i += 8 + out.readUInt32LE(i + 4) + (out.readUInt32LE(i + 4) & 1);
  const body = i + 8;
  // Spares the frame's own header, 5 bytes for lossless and 10 for lossy, so the dimensions still
  // read and the damage sits in the compressed part.
  const keep = out.toString('latin1', i, i + 4) === 'VP8L' ? 5 : 10;
  randomBytes(out.readUInt32LE(i + 4) - keep).copy(out, body + keep);
  return out;
}

describe('photo structure before reading', () => {
  const png = drawn('image/png');
  const jpeg = drawn('image/jpeg');
  const webp = drawn('image/webp');
  const good = [
    { name: 'PNG', bytes: png, shape: { type: 'png', width: 240, height: 90 } },
    { name: 'JPEG', bytes: jpeg, shape: { type: 'jpeg', width: 240, height: 90 } },
    { name: 'WebP', bytes: webp, shape: { type: 'webp', width: 240, height: 90 } },
    { name: 'GIF', bytes: GIF, shape: { type: 'gif', width: 1, height: 1 } },
    { name: 'camera JPEG', bytes: cameraJpeg(), shape: { type: 'jpeg', width: 240, height: 90 } },
  ];
  // The strict comparison takes the whole object, so a missing or extra field in the result fails
  // too.
  for (const c of good) test(`a whole ${c.name} passes with its size`, async () => assert.deepEqual(await checkImage(c.bytes), c.shape));

  // The kept lengths set how far a file stays believable. For PNG, 8 is the bare signature and 33
  // adds the whole IHDR chunk; for GIF, 13 covers the signature and screen descriptor; for WebP,
  // 16 ends with the first chunk's type.
  const bad = [
    { name: 'a PNG signature and header, then noise', bytes: headThenNoise(png, 33) },
    { name: 'a PNG signature, then noise', bytes: headThenNoise(png, 8) },
    { name: 'a PNG cut in half', bytes: png.subarray(0, png.length >> 1) },
    { name: 'a PNG whose image data is noise under a right checksum', bytes: pngWithBadData() },
    { name: 'JPEG markers, then noise', bytes: headThenNoise(jpeg, 3) },
    { name: 'a JPEG header, then noise', bytes: headThenNoise(jpeg, 200) },
    { name: 'a JPEG without its end', bytes: jpeg.subarray(0, jpeg.length - 400) },
    { name: 'a GIF header, then noise', bytes: headThenNoise(GIF, 13) },
    { name: 'a WebP header, then noise', bytes: headThenNoise(webp, 16) },
    { name: 'a WebP cut short', bytes: webp.subarray(0, 40) },
  ];
  // The class is part of the check: some other exception thrown while parsing would not count as a
  // refusal.
  for (const c of bad) test(`${c.name} is refused`, async () => assert.rejects(checkImage(c.bytes), ImageUnreadableError));
});

describe('photos through the offline reader', () => {
  let server: Running;
  before(async () => {
    server = await start({ OFFLINE_OCR: 'true', OFFLINE_QUEUE_MAX: '4', OFFLINE_CLIENT_JOBS: '1' });
  });
  after(() => server.close());

  test('corrupt photos are 400 in French at once, and a good photo is still read after a flood of them', async () => {
    const jpeg = drawn('image/jpeg');
    // Forty posts at once meet a queue of 4 and a limit of one job per client. That they all come
    // back as 400, not 429 or 503, shows that bad bytes are turned away before those limits count.
    // The kept length runs from 3 to 22, so the files break at different points.
    const flood = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        server.post('/analyze-image', { imageBase64: headThenNoise(jpeg, 3 + (i % 20)).toString('base64') }),
      ),
    );
    for (const res of flood) {
      assert.equal(res.status, 400);
      assert.match(res.body.error, /^Image illisible : le fichier est abîmé ou incomplet/);
    }
    const res = await server.post('/analyze-image', { imageBase64: drawn('image/png', 900, 160).toString('base64') });
    assert.equal(res.status, 200, JSON.stringify(res.body));
  });

  test('a corrupt photo in a chat is refused the same way', async () => {
    const res = await server.post('/chat-with-image', {
      message: 'Que voyez-vous ?',
      dreamTranscription: 'Je volais.',
      dreamAnalysis: '',
      conversation_history: [],
      imageBase64: headThenNoise(drawn('image/png'), 33).toString('base64'),
    });
    assert.equal(res.status, 400);
    assert.match(res.body.error, /Image illisible/);
  });

  test('one address may have one photo read at a time; a second one waits its turn elsewhere', async () => {
    // Both are sent at once, so whichever the server takes first, the other meets it mid-reading.
    const photo = drawn('image/png', 2400, 800).toString('base64');
    const replies = await Promise.all([1, 2].map(() => server.post('/analyze-image', { imageBase64: photo })));
    // Sorted because either photo may win. The default sort compares as text, which gives the same
    // order for three-digit statuses.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 429]);
    const refused = replies.find((r) => r.status === 429)!;
    assert.match(refused.body.error, /lecture de photo/);
    // A missing header would convert to 0 or NaN, and both fail here.
    assert.ok(Number(refused.headers.get('retry-after')) >= 1);
  });
});

describe('photos the reader’s decoder refuses', () => {
  let server: Running;
  before(async () => {
    server = await start({ OFFLINE_OCR: 'true', OFFLINE_CLIENT_JOBS: '8' });
  });
  after(() => server.close());

  const jpeg = drawn('image/jpeg', 400, 200);
  // Filter 7 lies outside PNG's 0 to 4, colour type 3 needs a palette chunk, and the upper-case
  // first letter makes ZZZZ critical. The last file is well formed but has 6000 × 5000 = 30
  // million pixels, at one bit each 750 bytes a row, hence 413 instead of 400.
  const cases: { name: string; bytes: Buffer; status: number; error: RegExp }[] = [
    { name: 'a lossless (SOF3) JPEG', bytes: jpegFrame(jpeg, { marker: 0xc3 }), status: 400, error: /Image illisible/ },
    { name: 'a 12-bit JPEG', bytes: jpegFrame(jpeg, { precision: 12 }), status: 400, error: /Image illisible/ },
    { name: 'a JPEG whose scan data is noise', bytes: jpegWithNoiseScan(jpeg), status: 400, error: /Image illisible/ },
    { name: 'a palette PNG without its palette', bytes: pngOf(8, 8, 3, 8, greyRows(8, 8)), status: 400, error: /Image illisible/ },
    {
      name: 'a PNG with an unknown critical chunk',
      bytes: pngOf(8, 8, 0, 8, greyRows(8, 8), [['ZZZZ', Buffer.from('x')]]),
      status: 400,
      error: /Image illisible/,
    },
    {
      name: 'a WebP whose frame is noise',
      bytes: webpWithNoiseFrame(drawn('image/webp', 400, 200)),
      status: 400,
      error: /Image illisible/,
    },
    { name: 'a PNG with a bad filter byte', bytes: pngOf(8, 8, 0, 8, greyRows(8, 8, 7)), status: 400, error: /Image illisible/ },
    // Thirty megapixels of one colour compress to a few kilobytes.
    { name: 'a 30-megapixel PNG', bytes: pngOf(6000, 5000, 0, 1, greyRows(750, 5000)), status: 413, error: /25 mégapixels/ },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.status} in French, before the reader`, async () => {
      const res = await server.post('/analyze-image', { imageBase64: c.bytes.toString('base64') });
      assert.equal(res.status, c.status, JSON.stringify(res.body));
      assert.match(res.body.error, c.error);
    });
  }

  // Runs last, on the server that has just met the bad files, so a reader left unusable by one of
  // them would show here.
  test('whole photos are still read after them', async () => {
    for (const format of ['image/png', 'image/jpeg', 'image/webp'] as const) {
      const res = await server.post('/analyze-image', { imageBase64: drawn(format, 900, 160).toString('base64') });
      assert.equal(res.status, 200, `${format}: ${JSON.stringify(res.body)}`);
    }
  });
});

describe('a photo reading whose request timed out', () => {
  let server: Running;
  before(async () => {
    // The 300 ms limit has to be shorter than the reading of the 1200 by 400 photo, or the first
    // request would not end in 504.
    server = await start({ OFFLINE_OCR: 'true', OFFLINE_QUEUE_MAX: '0', VISION_TIMEOUT_MS: '300' });
  });
  after(() => server.close());

  test('is stopped, so the next photo is taken rather than refused as busy', async () => {
    const photo = drawn('image/png', 1200, 400).toString('base64');
    const first = await server.post('/analyze-image', { imageBase64: photo });
    assert.equal(first.status, 504);
    // One reading at a time and no queue: a job still running would make this one 503.
    const next = await server.post('/analyze-image', { imageBase64: photo });
    // Only 503 is ruled out, because this reading meets the same 300 ms limit and may time out in
    // its turn.
    assert.notEqual(next.status, 503, JSON.stringify(next.body));
  });
});
