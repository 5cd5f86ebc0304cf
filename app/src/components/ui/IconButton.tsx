import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';
import Glyph from '../Glyph';
import { buttonState } from './buttonState';
import { useKitTheme } from './kitTheme';
import type { GlyphName } from '../../theme/glyphs';

export interface IconButtonProps {
  icon: GlyphName;
  onPress: () => void;
  /** Required: an icon alone says nothing to a screen reader. */
  accessibilityLabel: string;
  color?: string;
  size?: number;
  disabled?: boolean;
  /** Shows a spinner in place of the icon and refuses presses. */
  busy?: boolean;
  /** What the spinner says to a screen reader. */
  busyLabel?: string;
  testID?: string;
  iconTestID?: string;
  spinnerTestID?: string;
  style?: StyleProp<ViewStyle>;
  /** For the focus to come back here (a menu this button opened has closed). */
  ref?: React.Ref<View>;
}

export default function IconButton({
  icon,
  onPress,
  accessibilityLabel,
  color,
  size = 24,
  disabled = false,
  busy = false,
  busyLabel = 'Chargement en cours…',
  testID,
  iconTestID,
  spinnerTestID,
  style,
  ref,
}: IconButtonProps) {
  const { colors } = useKitTheme();
  const tintColor = color ?? colors.textPrimary;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      {...buttonState({ disabled, busy })}
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      testID={testID}
      style={[styles.button, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tintColor} testID={spinnerTestID} accessibilityLabel={busyLabel} aria-label={busyLabel} />
      ) : (
        <Glyph name={icon} size={size} color={tintColor} testID={iconTestID} />
      )}
    </Pressable>
  );
}

/** The width an IconButton takes, for a slot that must balance one. */
export const ICON_BUTTON_SIZE = 44;

const styles = StyleSheet.create({
  button: { width: ICON_BUTTON_SIZE, height: ICON_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
