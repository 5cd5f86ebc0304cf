/*
 * Checks the pure geometry behind the visualizer with numbers worked out by hand: noise, ring
 * outlines, SVG paths, the layers of a frame, canvas layout, level smoothing and colour. Most
 * expectations restate the formula with its constants, so a deliberate change of look has to be
 * made here as well.
 */
import { blobColor, blobFrame, canvasLayout, noise, particlesAt, ringLook, ringPath, ringPoints, smoothLevel } from './blobGeometry';

/**
 * Six digits means the two may differ by less than 0.0000005, which absorbs floating point error.
 */
const near = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);

describe('noise', () => {
  // With y = π/1.8 the angle 0.9y is π/2 and its sine 1, which leaves 0.3/1.8, about 0.167; a
  // negative y flips the sign.
  test.each<[number, number, number, number, number]>([
    [0, 0, 0, 0, 0],
    // At x = t = s = 0 only the third wave is left: 0.3·sin(0.9y) / 1.8.
    [0, Math.PI / 1.8, 0, 0, 0.3 / 1.8],
    [0, -Math.PI / 1.8, 0, 0, -0.3 / 1.8],
  ])('n(%p, %p, %p, %p)', (x, y, t, s, value) => near(noise(x, y, t, s), value));

  // The bound on the ring's swing below relies on this limit. It is sampled on a grid, not proved
  // for all inputs.
  test('stays within ±1', () => {
    for (let x = -3; x <= 3; x += 0.37) {
      for (let t = 0; t < 20; t += 1.3) expect(Math.abs(noise(x, x * 0.7, t, x))).toBeLessThanOrEqual(1);
    }
  });
});

describe('rings', () => {
  test('61 points, the last on the first, around the ring radius', () => {
    const points = ringPoints(3, 1.7, 0.5, 500);
    expect(points).toHaveLength(61);
    near(points[60].x, points[0].x);
    near(points[60].y, points[0].y);
    // Ring 3 has radius 104. The swing is at most 104 · 0.2014 · 1.6, about 33.5, so its points
    // lie between roughly 70 and 138 from the centre.
    const radius = 20 + 28 * 3;
    const maxSwing = radius * (0.18 + (0.1 * 3) / 14) * (1 + 1.2 * 0.5);
    for (const p of points) {
      const r = Math.hypot(p.x - 500, p.y - 500);
      expect(Math.abs(r - radius)).toBeLessThanOrEqual(maxSwing + 1e-9);
    }
  });

  test('a louder level swings the outline further', () => {
    // The centre is 0, so hypot gives the distance directly. Time and ring are the same in each
    // call, so the noise cancels out of the ratio and only the level factor remains: 1.84 for 0.7.
    const swing = (level: number) => Math.max(...ringPoints(5, 2.2, level, 0).map((p) => Math.abs(Math.hypot(p.x, p.y) - (20 + 28 * 5))));
    expect(swing(0.7)).toBeGreaterThan(swing(0.2));
    expect(swing(0.7) / swing(0)).toBeCloseTo(1 + 1.2 * 0.7, 6);
  });

  test('path: a move, 59 curves through midpoints, closed, one decimal', () => {
    // The extra 0.04 shows the rounding: 2.04 must be written 2.0. Points 1 to 59 are the control
    // points and each curve ends halfway to the next point, the last at 59.5.
    const points = Array.from({ length: 61 }, (_, k) => ({ x: k, y: 2 * k + 0.04 }));
    const d = ringPath(points);
    expect(d.startsWith('M0.0 0.0 Q1.0 2.0 1.5 3.0 Q2.0 4.0 2.5 5.0')).toBe(true);
    expect(d.match(/Q/g)).toHaveLength(59);
    expect(d.endsWith('Q59.0 118.0 59.5 119.0 Z')).toBe(true);
    expect(d).not.toMatch(/\d\.\d\d/);
  });

  // Alpha and width fall in a straight line with the ring number; ring 7 is halfway, at 0.355 and
  // 1.05.
  test.each<[number, number, number]>([
    [0, 0.65, 1.6],
    [7, 0.65 - 0.59 / 2, 1.6 - 1.1 / 2],
    [13, 0.65 - (0.59 * 13) / 14, 1.6 - (1.1 * 13) / 14],
  ])('ring %i look', (i, alpha, width) => {
    near(ringLook(i).alpha, alpha);
    near(ringLook(i).width, width);
  });
});

describe('frame', () => {
  const frame = blobFrame(3.2, 0.4, 600);

  test('layers: 10 outer glows, 7 inner glows, 30 particles, 14 rings', () => {
    expect([frame.outerGlow.length, frame.innerGlow.length, frame.particles.length, frame.rings.length]).toEqual([10, 7, 30, 14]);
    // A glow has to reuse the outline of the ring with its index, or the halo would come apart
    // from its line.
    expect(frame.outerGlow[0].d).toBe(frame.rings[0].d);
    expect(frame.innerGlow[6].d).toBe(frame.rings[6].d);
  });

  // The first and last ring of each layer pin both ends of its fade.
  test.each<['outerGlow' | 'innerGlow', number, number, number]>([
    ['outerGlow', 0, 18, 0.12],
    ['outerGlow', 9, 18 - 10.8, 0.048],
    ['innerGlow', 0, 8, 0.185],
    ['innerGlow', 6, 8 - 4.2, 0.095],
  ])('%s %i has width %p and alpha %p', (layer, i, width, alpha) => {
    near(frame[layer][i].width, width);
    near(frame[layer][i].alpha, alpha);
  });

  test('particles keep to their bands of size and distance', () => {
    particlesAt(7.7, 0).forEach((p, j) => {
      expect(p.r).toBeGreaterThanOrEqual(1);
      expect(p.r).toBeLessThanOrEqual(3);
      expect(p.alpha).toBeGreaterThanOrEqual(0.04 - 1e-12);
      expect(p.alpha).toBeLessThanOrEqual(0.16 + 1e-12);
      // Six bands, 40 apart: dot 8 falls in band 2, so its base distance is 130.
      const base = 50 + 40 * (j % 6);
      expect(Math.abs(Math.hypot(p.x, p.y) - base)).toBeLessThanOrEqual(35);
    });
  });

  test('the particle ring turns with time', () => {
    const at0 = particlesAt(0, 0)[0];
    expect(Math.atan2(at0.y, at0.x)).toBeCloseTo(0, 6);
    // The ring turns 0.15 radians per unit of time, so 2 units give 0.3.
    const later = particlesAt(2, 0)[0];
    expect(Math.atan2(later.y, later.x)).toBeCloseTo(0.3, 6);
  });
});

describe('canvas, level and colour', () => {
  // The size is 1.5 times the longer side, left is (width − size) / 2 and top is 0.48 of the
  // height: for 400 by 800 that is 1200, −400 and 384.
  test.each<[number, number, { size: number; center: number; top: number; left: number }]>([
    [400, 800, { size: 1200, center: 600, top: 384, left: -400 }],
    [1000, 600, { size: 1500, center: 750, top: 288, left: -250 }],
  ])('layout of a %ix%i screen', (w, h, layout) => expect(canvasLayout(w, h)).toEqual(layout));

  test('level eases 40 % of the way each change', () => {
    near(smoothLevel(0, 1), 0.4);
    near(smoothLevel(0.4, 1), 0.64);
    near(smoothLevel(0.64, 0), 0.384);
  });

  test.each<[boolean, string]>([
    [true, 'rgba(210, 177, 76, 0.5)'],
    [false, 'rgba(0, 255, 176, 0.5)'],
  ])('transcribing %p draws %s', (transcribing, color) => expect(blobColor(transcribing, 0.5)).toBe(color));
});
