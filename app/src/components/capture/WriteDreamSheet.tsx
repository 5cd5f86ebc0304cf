/*
 * Presents a dialog for typing a dream and sending it for analysis. The text lives in the parent:
 * each keystroke goes out through onChangeText and comes back as the text prop. The submit button
 * is enabled only when writtenDreamText leaves something of the text, and submitting passes no
 * argument, because the parent already has it.
 */
import React from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { writtenDreamText } from './captureRules';
import { Dialog, DialogTitle } from '../ui';
import { useTheme } from '../../theme/ThemeProvider';
import Glyph from '../Glyph';
import { veil } from '../../theme/palette';

export interface WriteDreamSheetProps {
  visible: boolean;
  /**
   * The input is controlled, so a parent that doesn't store what onChangeText reports would see
   * the typing undone.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Shared by the cancel button and the dialog's close request. What becomes of the typed text is
   * up to the parent.
   */
  onCancel: () => void;
  onSubmit: () => void;
}

export default function WriteDreamSheet({ visible, text, onChangeText, onCancel, onSubmit }: WriteDreamSheetProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  // Tested on the result of writtenDreamText rather than on the raw text, so input that this rule
  // reduces to nothing keeps the button disabled. The same flag sets the disabled state read out
  // by screen readers and the half opacity.
  const empty = writtenDreamText(text) === '';

  // The input takes the focus at once, so the keyboard is usually open; the avoiding view adds
  // padding to lift the sheet above it. With keyboardShouldPersistTaps set to "handled", the first
  // tap on a button presses it, where the default would only close the keyboard.
  return (
    <Dialog visible={visible} title="Écris ton rêve" animationType="fade" onRequestClose={onCancel}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        {/* Scrolls rather than cutting its buttons off when the text is large or the window small. */}
        <ScrollView
          style={[styles.sheetFrame, { backgroundColor: colors.backgroundElevated, borderColor: colors.cardBorder }]}
          contentContainerStyle={styles.sheet}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <View style={styles.header}>
            <Glyph name="edit-note" size={28} color={colors.primary} />
            <DialogTitle style={[styles.title, styles.shrink, { color: colors.textPrimary }]}>Écris ton rêve</DialogTitle>
          </View>
          <View style={[styles.hint, { backgroundColor: `${colors.primary}20` }]}>
            <Glyph name="lightbulb-outline" size={18} color={colors.primary} />
            <Text style={[styles.hintText, { color: colors.textSecondary }]}>
              Raconte ton rêve naturellement, comme si tu le racontais à quelqu'un.
            </Text>
          </View>
          <TextInput
            accessibilityLabel="Texte du rêve"
            value={text}
            onChangeText={onChangeText}
            placeholder="J'étais dans un endroit étrange..."
            placeholderTextColor={colors.textTertiary}
            multiline
            autoFocus
            textAlignVertical="top"
            style={[styles.input, { color: colors.textPrimary, borderColor: colors.cardBorder, backgroundColor: colors.background }]}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Annuler"
              onPress={onCancel}
              style={[styles.button, { borderColor: colors.cardBorder }]}
            >
              <Text style={[styles.buttonText, { color: colors.textSecondary }]}>Annuler</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Analyser →"
              accessibilityState={{ disabled: empty }}
              disabled={empty}
              onPress={onSubmit}
              style={[styles.button, styles.primary, { backgroundColor: colors.primary, opacity: empty ? 0.5 : 1 }]}
            >
              <Text style={[styles.buttonText, { color: colors.background }]}>Analyser →</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Dialog>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow: 0 keeps the frame as tall as its
 * content, so the backdrop can centre it. The input starts at 180 and stops growing at 320, after
 * which its text scrolls inside. primary must follow button in the style array for its zero border
 * to win.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: veil(0.85), justifyContent: 'center', padding: 20 },
  sheetFrame: { flexGrow: 0, borderRadius: 20, borderWidth: 1 },
  sheet: { padding: 20 },
  shrink: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  title: { fontSize: 20, fontWeight: '700' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12, marginBottom: 14 },
  hintText: { flex: 1, fontSize: 13, lineHeight: 18 },
  input: { minHeight: 180, maxHeight: 320, borderWidth: 1, borderRadius: 14, padding: 14, fontSize: 16, lineHeight: 22 },
  // Side by side when they fit, one above the other when they don't.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 16 },
  button: {
    flexGrow: 1,
    flexBasis: 110,
    minHeight: 44,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { borderWidth: 0 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
