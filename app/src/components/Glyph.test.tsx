import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import Glyph, { FIRST_COMMUNITY_ALSO_MATERIAL, FIRST_COMMUNITY_GLYPHS, FIRST_MATERIAL_GLYPHS } from './Glyph';

// The first screens' glyphs are drawn from codepoints copied out of the sets' tables: an
// upgrade of the icon package that moves one would draw the wrong glyph.
describe("the first screens' glyphs match their sets' tables", () => {
  test.each([
    ['MaterialIcons', FIRST_MATERIAL_GLYPHS, MaterialIcons.glyphMap],
    ['MaterialCommunityIcons', FIRST_COMMUNITY_GLYPHS, MaterialCommunityIcons.glyphMap],
  ])('%s', (_set, first, table) => {
    for (const [name, codepoint] of Object.entries(first))
      expect([name, (table as Record<string, number>)[name]]).toEqual([name, codepoint]);
  });

  test('the community glyphs that MaterialIcons also names are known as such', () => {
    const alsoMaterial = Object.keys(FIRST_COMMUNITY_GLYPHS).filter((name) => name in MaterialIcons.glyphMap);
    expect(new Set(alsoMaterial)).toEqual(FIRST_COMMUNITY_ALSO_MATERIAL);
  });
});

describe('which set draws a glyph', () => {
  // The icon sets draw a Text; the place kept while a table loads is a View.
  const drawn = () => screen.getByTestId('glyph', { includeHiddenElements: true }).type;

  test.each([
    ['a community glyph', 'coffee'],
    ['a material glyph', 'lightbulb-outline'],
  ])('%s outside the first screens is drawn once its table has loaded', async (_label, name) => {
    render(<Glyph name={name} testID="glyph" />);
    // The tables are large modules: on a busy machine their load can pass the default second.
    await waitFor(() => expect(drawn()).toBe('Text'), { timeout: 5000 });
  });

  test.each([
    ['the community set when asked', 'community', '"fontFamily":"material-community"'],
    ['MaterialIcons without a set, as for any name both have', undefined, '"fontFamily":"material"'],
  ])('a name both sets have is drawn from %s', async (_label, set, fontFamily) => {
    render(<Glyph name="trending-up" set={set as never} testID="glyph" />);
    // The tables are large modules: on a busy machine their load can pass the default second.
    await waitFor(() => expect(drawn()).toBe('Text'), { timeout: 5000 });
    expect(JSON.stringify(screen.getByTestId('glyph', { includeHiddenElements: true }).props.style)).toContain(fontFamily);
  });
});
