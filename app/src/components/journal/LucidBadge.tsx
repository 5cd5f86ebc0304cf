/*
 * Draws a fixed pill with an eye glyph and the word "Lucide". It takes no props and checks
 * nothing, so the caller decides whether a dream gets one.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CARD_HUES, tint } from '../../theme/palette';
import Glyph from '../Glyph';
import { useKitTheme } from '../ui';

/** The small mark of a lucid dream on its card; never drawn on a covered card. */
export default function LucidBadge() {
  const { colors } = useKitTheme();
  return (
    <View style={[styles.badge, { borderColor: CARD_HUES.violet, backgroundColor: tint(CARD_HUES.violet) }]} testID="lucid-badge">
      <Glyph name="eye" size={12} color={colors.textPrimary} />
      <Text style={[styles.label, { color: colors.textPrimary }]}>Lucide</Text>
    </View>
  );
}

/**
 * The radius of 999 exceeds half the badge's height, so the ends stay round at larger text sizes
 * too.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  label: { fontSize: 12, fontWeight: '600' },
});
