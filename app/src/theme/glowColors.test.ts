/*
 * Runs a table of standings through glowTypeOf and glowPaint together, so the type and the painted
 * colours must follow the same order of precedence: celebration first, then both states at once,
 * then either alone. A separate test covers the conversion from hex to rgba.
 */
import { GLOW_COLORS, glowPaint, glowTypeOf, hexToRgba } from './glowColors';

const { ambient, contributor, deepDream, celebration, mixed } = GLOW_COLORS;

describe('glow colours by standing', () => {
  test.each([
    ['a fresh installation', false, false, false, 'ambient', ambient, ambient, ambient],
    ['Patron mode', false, false, true, 'deepDream', ambient, deepDream, deepDream],
    ['a research contributor', false, true, false, 'contributor', contributor, ambient, contributor],
    ['both', false, true, true, 'mixed', contributor, deepDream, mixed],
    ['a celebration over both', true, true, true, 'celebration', celebration, celebration, celebration],
  ])('%s', (_case, isCelebrating, isContributor, isDeepDream, type, edgeA, edgeB, vignette) => {
    const s = { isCelebrating, isContributor, isDeepDream };
    expect(glowTypeOf(s)).toBe(type);
    expect(glowPaint(s)).toEqual({ edgeA, edgeB, vignette });
  });
});

test('band colours are written as rgba from the hex pairs', () => {
  // 8B is 139, 5C is 92 and F6 is 246; the alpha is written as given.
  expect(hexToRgba('#8B5CF6', 0.5)).toBe('rgba(139, 92, 246, 0.5)');
  expect(hexToRgba('#00FFB0', 0)).toBe('rgba(0, 255, 176, 0)');
});
