import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { crc32 as zlibCrc } from 'node:zlib';
import { createCanvas } from '@napi-rs/canvas';
import { after, before, describe, test } from 'node:test';
import { checkImage, ImageUnreadableError } from '../src/engines/offline/imageCheck.ts';
import { start, type Running } from './helpers.ts';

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
  const photo = drawn('image/jpeg');
  const thumbnail = drawn('image/jpeg', 16, 16);
  const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), thumbnail]);
  const app1 = Buffer.alloc(4);
  app1.writeUInt16BE(0xffe1, 0);
  app1.writeUInt16BE(exif.length + 2, 2);
  return Buffer.concat([photo.subarray(0, 2), app1, exif, photo.subarray(2), Buffer.from('trailing maker data', 'latin1')]);
}

/** A file that starts like the given one and goes on with noise. */
const headThenNoise = (file: Buffer, keep: number) => Buffer.concat([file.subarray(0, keep), randomBytes(4000)]);

/** A PNG whose image data was replaced by noise, with its chunk checksum made right again. */
function pngWithBadData(): Buffer {
  const png = Buffer.from(drawn('image/png'));
  let i = 8;
  while (png.toString('latin1', i + 4, i + 8) !== 'IDAT') i += 12 + png.readUInt32BE(i);
  const length = png.readUInt32BE(i);
  randomBytes(length).copy(png, i + 8);
  // Ten noise bytes make an invalid zlib header most of the time; a fixed one keeps the case sure.
  png[i + 8] = 0x78;
  png[i + 9] = 0x9c;
  png.writeUInt32BE(zlibCrc(png.subarray(i + 4, i + 8 + length)), i + 8 + length);
  return png;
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
  for (const c of good) test(`a whole ${c.name} passes with its size`, async () => assert.deepEqual(await checkImage(c.bytes), c.shape));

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
    const flood = await Promise.all(
      Array.from({ length: 40 }, (_, i) => server.post('/analyze-image', { imageBase64: headThenNoise(jpeg, 3 + (i % 20)).toString('base64') })),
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
      message: 'Que voyez-vous ?', dreamTranscription: 'Je volais.', dreamAnalysis: '', conversation_history: [],
      imageBase64: headThenNoise(drawn('image/png'), 33).toString('base64'),
    });
    assert.equal(res.status, 400);
    assert.match(res.body.error, /Image illisible/);
  });

  test('one address may have one photo read at a time; a second one waits its turn elsewhere', async () => {
    // Both are sent at once, so whichever the server takes first, the other meets it mid-reading.
    const photo = drawn('image/png', 2400, 800).toString('base64');
    const replies = await Promise.all([1, 2].map(() => server.post('/analyze-image', { imageBase64: photo })));
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 429]);
    const refused = replies.find((r) => r.status === 429)!;
    assert.match(refused.body.error, /lecture de photo/);
    assert.ok(Number(refused.headers.get('retry-after')) >= 1);
  });
});

describe('a photo reading whose request timed out', () => {
  let server: Running;
  before(async () => {
    server = await start({ OFFLINE_OCR: 'true', OFFLINE_QUEUE_MAX: '0', VISION_TIMEOUT_MS: '300' });
  });
  after(() => server.close());

  test('is stopped, so the next photo is taken rather than refused as busy', async () => {
    const photo = drawn('image/png', 1200, 400).toString('base64');
    const first = await server.post('/analyze-image', { imageBase64: photo });
    assert.equal(first.status, 504);
    // One reading at a time and no queue: a job still running would make this one 503.
    const next = await server.post('/analyze-image', { imageBase64: photo });
    assert.notEqual(next.status, 503, JSON.stringify(next.body));
  });
});
