/*
 * Pins the scaling arithmetic: 10000 by 5 scales by 0.032, so the height of 0.16 rounds to 0 and
 * is raised to 1.
 */
import { thumbnailSize } from './thumbnailSize';

test.each([
  ['a landscape photo', 4000, 3000, { width: 320, height: 240 }],
  ['a portrait photo', 3024, 4032, { width: 240, height: 320 }],
  ['a square', 1000, 1000, { width: 320, height: 320 }],
  ['a small image is not enlarged', 200, 100, { width: 200, height: 100 }],
  ['a thin strip keeps at least one pixel', 10000, 5, { width: 320, height: 1 }],
  ['an image without size', 0, 0, { width: 0, height: 0 }],
])('%s', (_name, width, height, expected) => {
  expect(thumbnailSize(width, height)).toEqual(expected);
});
