import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import Glyph from '../Glyph';
import { buttonState } from './buttonState';
import { useKitTheme } from './kitTheme';
import type { GlyphName } from '../../theme/glyphs';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Defaults to the label. */
  accessibilityLabel?: string;
  icon?: GlyphName;
  /** A glyph after the label (a chevron for a button that opens a menu). */
  trailingIcon?: GlyphName;
  /** "filled": the accent fill with dark text; "outline": the accent as border and text. */
  variant?: 'filled' | 'outline';
  /** The accent; `primary` unless given. */
  color?: string;
  /** "large" for the one main action of a screen. */
  size?: 'large' | 'medium';
  disabled?: boolean;
  /** Shows a spinner in place of the label and refuses presses. */
  busy?: boolean;
  /** What the spinner says to a screen reader ("Analyse en cours…"). */
  busyLabel?: string;
  /** For a button that opens a menu. */
  expanded?: boolean;
  spinnerTestID?: string;
  style?: StyleProp<ViewStyle>;
}

export default function PrimaryButton({
  label,
  onPress,
  accessibilityLabel,
  icon,
  trailingIcon,
  variant = 'filled',
  color,
  size = 'medium',
  disabled = false,
  busy = false,
  busyLabel = 'Chargement en cours…',
  expanded,
  spinnerTestID,
  style,
}: PrimaryButtonProps) {
  const { colors, spacing, borderRadius } = useKitTheme();
  const accent = color ?? colors.primary;
  const filled = variant === 'filled';
  const content = filled ? colors.onPrimary : accent;
  const large = size === 'large';
  return (
    <Pressable
      onPress={onPress}
      {...buttonState({ disabled, busy, expanded })}
      accessibilityLabel={accessibilityLabel ?? label}
      style={[
        styles.button,
        {
          gap: spacing.sm,
          borderRadius: large ? borderRadius.lg : borderRadius.md,
          paddingVertical: large ? spacing.md : spacing.sm + 2,
          minHeight: large ? 56 : 44,
        },
        filled ? { backgroundColor: accent } : { borderColor: accent, borderWidth: 1.5 },
        busy && styles.busy,
        disabled && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={content} testID={spinnerTestID} accessibilityLabel={busyLabel} aria-label={busyLabel} />
      ) : (
        <>
          {icon ? <Glyph name={icon} size={large ? 22 : 18} color={content} /> : null}
          <Text style={[styles.label, { color: content, fontSize: large ? 17 : 15, fontWeight: large ? '800' : '700' }]}>{label}</Text>
          {trailingIcon ? <Glyph name={trailingIcon} size={18} color={content} /> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  // Long labels wrap instead of being cut when the text is large.
  label: { flexShrink: 1, textAlign: 'center' },
  busy: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
});
