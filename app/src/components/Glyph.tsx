import React from 'react';
// One import per set: the package's index would bring every set's glyph table into the bundle.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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

export default function Glyph({ name, size = 24, color, style, testID }: GlyphProps) {
  if (Object.prototype.hasOwnProperty.call(MATERIAL, name)) {
    return <MaterialIcons name={name as never} size={size} color={color} style={style} testID={testID} />;
  }
  return <MaterialCommunityIcons name={name as never} size={size} color={color} style={style} testID={testID} />;
}
