/*
 * Draws a row with a glyph, a title and a description, in one of two variants picked by
 * `isPremium`. The parent supplies both descriptions and the text colours, while colours and sizes
 * specific to the panel come from `look`, which falls back to the defaults above the component. No
 * state is kept here, so a new `look` or flag shows on the next render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Glyph from '../Glyph';
import { PALETTE } from '../../theme/palette';

/** The look of the engine panel; the settings draw it with these, the playground edits them. */
export const ENGINE_STYLE_DEFAULTS = {
  freeBgColor: PALETTE.engineFreeFill,
  freeBorderColor: PALETTE.engineFreeBorder,
  freeIconColor: PALETTE.engineFree,
  premiumBgColor: PALETTE.engineDeepFill,
  premiumBorderColor: PALETTE.engineDeepBorder,
  premiumIconColor: PALETTE.engineDeep,
  borderRadius: 12,
  padding: 16,
  titleSize: 18,
  descSize: 14,
} as const;

/**
 * Writable, widened copy of the defaults' shape. `as const` fixes `borderRadius` to the literal
 * 12; here it becomes `number`, so 20 can be assigned, and anything that isn't a number becomes
 * `string`. A key added to the defaults appears here by itself.
 */
export type EngineStyle = {
  -readonly [K in keyof typeof ENGINE_STYLE_DEFAULTS]: (typeof ENGINE_STYLE_DEFAULTS)[K] extends number ? number : string;
};

interface Props {
  /**
   * Picks colours, glyph and title together, and index 1 rather than 0 in `descriptions`, so the
   * order of that pair matters.
   */
  isPremium: boolean;
  /** The two texts, free then premium. */
  descriptions: readonly [string, string];
  look?: EngineStyle;
  textColor: string;
  secondaryColor: string;
}

/** QuickDream or DeepDream Engine, in the engine's colours. */
export default function EnginePanel({ isPremium, descriptions, look = ENGINE_STYLE_DEFAULTS, textColor, secondaryColor }: Props) {
  return (
    <View
      testID="engine-panel"
      style={[
        styles.panel,
        {
          backgroundColor: isPremium ? look.premiumBgColor : look.freeBgColor,
          borderColor: isPremium ? look.premiumBorderColor : look.freeBorderColor,
          borderRadius: look.borderRadius,
          padding: look.padding,
        },
      ]}
    >
      <Glyph name={isPremium ? 'auto-awesome' : 'flash-on'} size={28} color={isPremium ? look.premiumIconColor : look.freeIconColor} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: textColor, fontSize: look.titleSize }]}>{isPremium ? 'DeepDream Engine' : 'QuickDream'}</Text>
        <Text style={[styles.desc, { color: secondaryColor, fontSize: look.descSize }]}>{descriptions[isPremium ? 1 : 0]}</Text>
      </View>
    </View>
  );
}

/**
 * Only fixed layout belongs here; whatever `look` controls is passed inline, later in the style
 * array, where it wins.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1 },
  texts: { flex: 1, gap: 4 },
  title: { fontWeight: '800' },
  desc: { lineHeight: 20 },
});
