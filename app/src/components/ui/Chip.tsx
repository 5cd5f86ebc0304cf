import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tint } from '../../theme/palette';
import { useKitTheme } from './kitTheme';

export interface ChipProps {
  label: string;
  /** The accent of border, text and tinted fill; `coolGrayGreen` unless given. */
  color?: string;
  /** Makes the chip a toggle button. */
  onPress?: () => void;
  selected?: boolean;
  /** Quieter chips, such as tags beside a title. */
  muted?: boolean;
}

export default function Chip({ label, color, onPress, selected, muted = false }: ChipProps) {
  const { colors, spacing, borderRadius } = useKitTheme();
  const accent = color ?? colors.coolGrayGreen;
  const style = [
    styles.chip,
    {
      borderColor: accent,
      backgroundColor: tint(accent, selected ? '40' : '20'),
      borderRadius: borderRadius.round,
      paddingHorizontal: spacing.sm + spacing.xs,
      marginRight: spacing.sm,
    },
    muted && styles.muted,
  ];
  const text = <Text style={[styles.label, { color: accent }]}>{label}</Text>;
  if (!onPress) return <View style={style}>{text}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: selected === true }}
      style={style}
    >
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, paddingVertical: 5 },
  // Dimmed, yet its text keeps 4.5:1 on the dark screens (0.6 fell to 3.75:1).
  muted: { opacity: 0.8 },
  label: { fontSize: 13, fontWeight: '600' },
});
