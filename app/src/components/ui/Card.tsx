import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useKitTheme } from './kitTheme';

interface CardBase {
  children: React.ReactNode;
  /** A border in this colour instead of the theme's card border. */
  borderColor?: string;
  /** Lay the children out in a row (icon, text, chevron). */
  row?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A pressable card must say what it does: with a label, or, when its own words say it, by
 * `nameFromText` (screen readers then read the card's text, as it is shown).
 */
export type CardProps = CardBase &
  (
    | { onPress?: undefined; accessibilityLabel?: string; nameFromText?: undefined }
    | { onPress: () => void; accessibilityLabel: string; nameFromText?: undefined }
    | { onPress: () => void; nameFromText: true; accessibilityLabel?: undefined }
  );

export default function Card({ children, borderColor, row = false, style, testID, onPress, accessibilityLabel }: CardProps) {
  const { colors, spacing, borderRadius } = useKitTheme();
  const frame = [
    styles.card,
    {
      backgroundColor: colors.cardBackground,
      borderColor: borderColor ?? colors.cardBorder,
      borderRadius: borderRadius.lg,
      padding: spacing.md,
    },
    row && [styles.row, { gap: spacing.sm + spacing.xs }],
    style,
  ];
  if (onPress) {
    return (
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel} style={frame} testID={testID}>
        {children}
      </Pressable>
    );
  }
  return (
    <View style={frame} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
