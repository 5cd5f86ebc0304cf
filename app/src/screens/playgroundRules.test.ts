/*
 * Checks how playground fields move between stored JSON, on-screen text and the style that is
 * applied, including fallbacks for unusable values.
 */
import { defaultFields, ENGINE_STYLE_DEFAULTS, fieldsFromStored, numberOr, styleFromFields, valuesText } from './playgroundRules';

test.each([
  ['24', 24],
  ['24px', 24],
  ['  8', 8],
  ['abc', 12],
  ['', 12],
  ['0', 12],
  ['-4', -4],
  ['7.9', 7],
])('the number rule reads %j as %i', (text, n) => {
  // 0 falls back to 12 like unreadable text, but a negative number is kept, and 7.9 is cut to 7,
  // not rounded.
  expect(numberOr(text, 12)).toBe(n);
});

test('letters as the corner radius: the stored style takes 12, the values text keeps the letters', () => {
  const fields = { ...defaultFields(), borderRadius: 'abc' };
  expect(styleFromFields(fields).borderRadius).toBe(12);
  expect(valuesText(fields)).toContain('borderRadius: abc');
});

describe('reading a stored style', () => {
  test('nothing stored gives every default', () => {
    expect(styleFromFields(fieldsFromStored(null))).toEqual(ENGINE_STYLE_DEFAULTS);
  });

  test('missing and empty fields take their defaults; stored ones come back as text', () => {
    const fields = fieldsFromStored(JSON.stringify({ padding: 20, freeIconColor: '', premiumIconColor: '#FF0000' }));
    // The number 20 returns as '20'; the empty colour and the missing radius take their defaults.
    expect(fields).toMatchObject({ padding: '20', freeIconColor: '#39FF88', premiumIconColor: '#FF0000', borderRadius: '12' });
  });

  test('text that does not parse fails, for the screen to log and keep the defaults', () => {
    expect(() => fieldsFromStored('{pas du json')).toThrow();
  });
});
