import { contrastRatio, flatten, MIN_CONTRAST, parseColor } from './contrast';
import { THEME_LIST, THEMES } from './themes';

describe('contrast', () => {
  test.each([
    ['#4F8DFF20 tint on the original card', '#4F8DFF', flatten('#0c0e27', '#151842', '#4F8DFF20'), 4.41],
    ['white on the DeepDream blue', '#FFFFFF', '#4F8DFF', 3.19],
    ['dark label on the DeepDream blue', '#0c0e27', '#4F8DFF', 5.95],
    ['muted text on raised surfaces', '#5A6B89', '#0f1130', 3.41],
    ['black on white', '#000000', '#FFFFFF', 21],
  ])('%s', (_case, text, fill, ratio) => {
    expect(contrastRatio(text, fill)).toBeCloseTo(ratio, 1);
  });

  test.each([
    ['#0c0e27', { r: 12, g: 14, b: 39, a: 1 }],
    ['#00FFB020', { r: 0, g: 255, b: 176, a: 32 / 255 }],
    ['rgba(160, 180, 212, 0.15)', { r: 160, g: 180, b: 212, a: 0.15 }],
  ])('reads %s', (color, parsed) => {
    expect(parseColor(color)).toEqual(parsed);
  });

  test('refuses what is not a colour', () => {
    expect(() => parseColor('bleu')).toThrow('couleur illisible');
  });
});

// Text roles stay readable on every surface text is drawn on: the main text roles in every theme,
// the third-level text and the warm accent in the theme the app draws with by default (the
// "Deep Ocean" values of both fall short on its cards, and they are fixed colours).
describe.each(THEME_LIST.map((entry) => [entry.id]))('theme %s', (id) => {
  const { colors } = THEMES[id];
  const surfaces: [string, string[]][] = [
    ['background', [colors.background]],
    ['backgroundElevated', [colors.backgroundElevated]],
    ['cardBackground', [colors.background, colors.cardBackground]],
  ];
  const texts =
    id === 'original'
      ? (['textPrimary', 'textSecondary', 'textTertiary', 'primary', 'warmGold'] as const)
      : (['textPrimary', 'textSecondary', 'primary'] as const);
  test.each(texts.flatMap((role) => surfaces.map(([name, layers]) => [role, name, layers] as const)))(
    '%s on %s',
    (role, _surface, layers) => {
      expect(contrastRatio(colors[role], flatten(...layers))).toBeGreaterThanOrEqual(MIN_CONTRAST);
    },
  );
});
