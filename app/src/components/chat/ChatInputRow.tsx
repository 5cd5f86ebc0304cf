import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { sendKeyProps } from '../../platform/textKeys';
import IconButton from '../ui/IconButton';
import { useKitTheme } from '../ui/kitTheme';
import type { GlyphName } from '../../theme/glyphs';

export interface ChatInputAction {
  icon: GlyphName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** The return key (Enter on the web, Shift+Enter adding a line): sends unless `busy`. */
  onSubmit: () => void;
  busy: boolean;
  placeholder: string;
  maxLength: number;
  /** The button after the field: send, or record and stop. */
  action: ChatInputAction;
  /** Buttons before the field (the deep chat's photo and engine). */
  leading?: React.ReactNode;
}

/** The message row under a chat: its buttons, the question field, and the send button. */
export function ChatInputRow({ value, onChangeText, onSubmit, busy, placeholder, maxLength, action, leading }: Props) {
  const { colors, spacing, borderRadius } = useKitTheme();
  return (
    <View style={[styles.row, { borderTopColor: colors.divider, padding: spacing.sm, gap: spacing.xs }]}>
      {leading}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Votre question"
        editable={!busy}
        multiline
        maxLength={maxLength}
        {...sendKeyProps(() => {
          if (!busy) onSubmit();
        })}
        style={[
          styles.input,
          {
            color: colors.textPrimary,
            backgroundColor: colors.cardBackground,
            borderColor: colors.cardBorder,
            borderRadius: borderRadius.lg,
            paddingHorizontal: spacing.sm + spacing.xs,
          },
        ]}
      />
      <IconButton
        icon={action.icon}
        onPress={action.onPress}
        disabled={action.disabled}
        accessibilityLabel={action.label}
        color={action.color ?? colors.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', borderTopWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, minHeight: 44, maxHeight: 120, borderWidth: 1, paddingVertical: 10, fontSize: 16 },
});
