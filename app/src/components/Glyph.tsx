import React from 'react';
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { StyleProp, TextStyle } from 'react-native';

// Screens name glyphs from two icon sets; a name is drawn from MaterialIcons when it has it,
// otherwise from MaterialCommunityIcons, so callers pass just the glyph name.
const MATERIAL = MaterialIcons.glyphMap as Record<string, number>;

export interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// A glyph is drawn from a private character of an icon font: screen readers would read it as
// noise inside a control's name, so every glyph is hidden from them. The control says what it does.
const HIDDEN = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

export default function Glyph({ name, size = 24, color, style, testID }: GlyphProps) {
  if (Object.prototype.hasOwnProperty.call(MATERIAL, name)) {
    return <MaterialIcons name={name as never} size={size} color={color} style={style} testID={testID} {...HIDDEN} />;
  }
  return <MaterialCommunityIcons name={name as never} size={size} color={color} style={style} testID={testID} {...HIDDEN} />;
}
