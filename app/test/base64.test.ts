/*
 * Compares the app's base64 code with Node's Buffer in both directions, with lengths that need no,
 * one or two padding signs, and checks that malformed text throws. The bytes 251, 255, 191 encode
 * to "+/+/", covering both special characters.
 */
import { base64ToBytes, bytesToBase64 } from '../src/platform/base64';

describe('bytesToBase64', () => {
  test.each([[[]], [[0]], [[0, 255]], [[1, 2, 3]], [[251, 255, 191, 0, 16]]])('encodes %j like the standard', (bytes) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });

  test('encodes a large binary buffer like the standard', () => {
    // 70001 is 3 × 23333 + 2, so the text ends in one "=".
    const bytes = Uint8Array.from({ length: 70001 }, (_, i) => (i * 7919) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('base64ToBytes', () => {
  test.each([[[]], [[0]], [[0, 255]], [[1, 2, 3]], [[251, 255, 191, 0, 16]]])('decodes %j back', (bytes) => {
    expect([...base64ToBytes(Buffer.from(bytes).toString('base64'))]).toEqual(bytes);
  });

  test.each(['abc', 'ab=c', 'a*==', 'é===', '=AAA'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
