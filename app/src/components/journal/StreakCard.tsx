/*
 * Draws a card with a flame, the title "Série" and two lines of text. Both lines arrive as
 * finished labels, so counting days and choosing the wording belong to the caller. The current run
 * is set large and the longest one smaller beneath it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PALETTE, tint } from '../../theme/palette';
import Glyph from '../Glyph';
import { useKitTheme } from '../ui';

/** "Série": the current run of days with a dream, and the longest. */
export default function StreakCard({ currentLabel, longestLabel }: { currentLabel: string; longestLabel: string }) {
  const { colors } = useKitTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]} testID="trend-streaks">
      <View style={styles.head}>
        <View style={[styles.icon, { backgroundColor: tint(PALETTE.thisWeek) }]}>
          <Glyph name="fire" size={22} color={PALETTE.thisWeek} />
        </View>
        <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header" aria-level={2}>
          Série
        </Text>
      </View>
      <Text style={[styles.current, { color: colors.textPrimary }]} testID="streak-current">
        {currentLabel}
      </Text>
      <Text style={[styles.longest, { color: colors.textSecondary }]} testID="streak-longest">
        {longestLabel}
      </Text>
    </View>
  );
}

/**
 * The icon's radius of 20 is half its side of 40, which makes the tinted square a circle. Changing
 * the size means changing both.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700' },
  current: { fontSize: 20, fontWeight: '800' },
  longest: { fontSize: 14 },
});
