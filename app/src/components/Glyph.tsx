import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import { COMMUNITY_FONT, MATERIAL_FONT } from '../platform/iconFontFiles';
import { iconFontReady, onIconFontReady, preloadIconFonts } from '../platform/iconFonts';
import {
  COMMUNITY_FAMILY,
  COMMUNITY_GLYPHS,
  MATERIAL_FAMILY,
  MATERIAL_GLYPHS,
  type CommunityGlyphName,
  type GlyphName,
  type MaterialGlyphName,
} from '../theme/glyphs';

// Screens name glyphs from two icon sets; a name is drawn from MaterialIcons when it has it,
// otherwise from MaterialCommunityIcons, so callers pass just the glyph name (or the set).
//
// The names are those of theme/glyphNames.json, and the fonts hold only those glyphs
// (scripts/iconFonts.mjs): a few KB instead of the sets' 1.3 MB, and their small tables instead
// of the sets' full ones. A name outside the list does not type-check.
preloadIconFonts([
  { family: MATERIAL_FAMILY, source: MATERIAL_FONT },
  { family: COMMUNITY_FAMILY, source: COMMUNITY_FONT },
]);

const Material = createIconSet(MATERIAL_GLYPHS, MATERIAL_FAMILY, MATERIAL_FONT);
const Community = createIconSet(COMMUNITY_GLYPHS, COMMUNITY_FAMILY, COMMUNITY_FONT);

export type GlyphSet = 'material' | 'community';

interface GlyphLook {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export type GlyphProps = GlyphLook &
  (
    | { name: GlyphName; set?: undefined }
    /** Forces one set, for a name both sets have. */
    | { name: MaterialGlyphName; set: 'material' }
    | { name: CommunityGlyphName; set: 'community' }
  );

// A glyph is drawn from a private character of an icon font: screen readers would read it as
// noise inside a control's name, so every glyph is hidden from them. The control says what it does.
const HIDDEN = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

const isMaterial = (name: GlyphName, set: GlyphSet | undefined) =>
  set === 'material' || (set === undefined && Object.prototype.hasOwnProperty.call(MATERIAL_GLYPHS, name));

/** Whether the font of `family` is in, drawing again once it is. */
function useIconFont(family: string): boolean {
  const [, redraw] = useState(0);
  const ready = iconFontReady(family);
  useEffect(() => {
    if (ready) return undefined;
    // In between the drawing and now: draw again at once.
    if (iconFontReady(family)) {
      redraw((n) => n + 1);
      return undefined;
    }
    return onIconFontReady(family, () => redraw((n) => n + 1));
  }, [family, ready]);
  return ready;
}

export default function Glyph({ name, set, size = 24, color, style, testID }: GlyphProps) {
  const material = isMaterial(name, set);
  const fontReady = useIconFont(material ? MATERIAL_FAMILY : COMMUNITY_FAMILY);
  // The glyph's place is kept while its font loads, so nothing moves when it appears.
  if (!fontReady) return <View style={{ width: size, height: size }} testID={testID} {...HIDDEN} />;
  const props = { size, color, style, testID, ...HIDDEN };
  return material ? <Material name={name as MaterialGlyphName} {...props} /> : <Community name={name as CommunityGlyphName} {...props} />;
}
