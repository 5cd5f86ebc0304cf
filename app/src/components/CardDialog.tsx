/*
 * Draws a card dialog whose content follows its props: the title and the cancel button are fixed,
 * while the icon, text, lines, options and action appear only when given. It keeps no state; the
 * caller holds `visible` and each option's `busy`. Presses go straight to the callbacks passed in,
 * and choosing an option or the action does not call `onCancel`, so those handlers decide whether
 * the dialog closes. The cancel button, the dialog's close request and, unless turned off, a tap
 * on the veil all lead to `onCancel`.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { tint, veil } from '../theme/palette';
import Glyph from './Glyph';
import { Dialog, DialogBackdrop, DialogTitle, useKitTheme } from './ui';
import { LARGE_BOLD_FONT_SIZE } from '../theme/contrast';
import type { GlyphName } from '../theme/glyphs';

/**
 * A row to read, not to press. Its `text` is also the React key, so the lines of one dialog have
 * to differ.
 */
export interface DialogLine {
  icon: GlyphName;
  text: string;
}

export interface DialogOption {
  icon: GlyphName;
  /**
   * Fills the circle behind the icon. The icon and the spinner are drawn on it in the theme's
   * `onAccent`, so the colour has to contrast with that.
   */
  color: string;
  /**
   * Also the row's React key, so titles have to differ within a dialog. The key keeps this title
   * while the busy label is shown, so the row is not remounted.
   */
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * While true, this row ignores presses, a spinner takes the icon's place and the title reads
   * "Génération...". The other rows and the cancel button stay active.
   */
  busy?: boolean;
}

export interface CardDialogProps {
  visible: boolean;
  icon?: GlyphName;
  /**
   * Colours the icon and, tinted, the circle behind it; the theme's primary colour stands in when
   * it is left out. It has no effect without `icon`.
   */
  iconColor?: string;
  /**
   * Used twice: handed to `Dialog` and shown as the heading in the card.
   */
  title: string;
  text?: string;
  lines?: DialogLine[];
  options?: DialogOption[];
  /** `textColor`: the label's colour on `color` (white unless given). */
  action?: { label: string; icon: GlyphName; color: string; textColor?: string; onPress: () => void };
  /**
   * Has to lower `visible`, since the dialog does not hide itself.
   */
  onCancel: () => void;
  /** Whether a tap on the veil around the dialog closes it. */
  closeOnVeil?: boolean;
  testID?: string;
}

/** The dream card's dialogs: share, protect and first archive. They fade in over the journal. */
export default function CardDialog({
  visible,
  icon,
  iconColor,
  title,
  text,
  lines,
  options,
  action,
  onCancel,
  closeOnVeil = true,
  testID,
}: CardDialogProps) {
  // Called before the early return, so the hooks run in the same order whether the dialog is shown
  // or hidden.
  const { colors } = useKitTheme();
  if (!visible) return null;
  // The backdrop comes before the card, so the card is drawn over it and a tap on the card does
  // not count as one on the veil. With `closeOnVeil` false the backdrop gets an empty handler, yet
  // the close request and the cancel button still work.
  return (
    <Dialog visible title={title} animationType="fade" onRequestClose={onCancel} testID={testID}>
      <View style={styles.fill}>
        <DialogBackdrop onPress={closeOnVeil ? onCancel : () => {}} color={veil(0.75)} />
        <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]}>
          {icon ? (
            <View style={[styles.iconCircle, { backgroundColor: tint(iconColor ?? colors.primary) }]}>
              <Glyph name={icon} size={36} color={iconColor ?? colors.primary} />
            </View>
          ) : null}
          <DialogTitle style={[styles.title, { color: colors.textPrimary }]}>{title}</DialogTitle>
          {text ? <Text style={[styles.text, { color: colors.textSecondary }]}>{text}</Text> : null}
          {lines?.map((line) => (
            <View key={line.text} style={styles.line}>
              <Glyph name={line.icon} size={20} color={colors.primary} />
              <Text style={[styles.lineText, { color: colors.textSecondary }]}>{line.text}</Text>
            </View>
          ))}
          {options?.map((option) => (
            <Pressable
              key={option.title}
              onPress={option.onPress}
              disabled={option.busy}
              accessibilityRole="button"
              accessibilityState={{ disabled: option.busy === true, busy: option.busy === true }}
              style={[styles.option, { borderColor: colors.cardBorder }]}
            >
              <View style={[styles.optionIcon, { backgroundColor: option.color }]}>
                {option.busy ? (
                  <ActivityIndicator color={colors.onAccent} />
                ) : (
                  <Glyph name={option.icon} size={22} color={colors.onAccent} />
                )}
              </View>
              <View style={styles.optionTexts}>
                <Text style={[styles.optionTitle, { color: colors.textPrimary }]}>{option.busy ? 'Génération...' : option.title}</Text>
                <Text style={[styles.optionSubtitle, { color: colors.textSecondary }]}>{option.subtitle}</Text>
              </View>
            </Pressable>
          ))}
          {action ? (
            <Pressable
              onPress={action.onPress}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              style={[styles.action, { backgroundColor: action.color }]}
            >
              <Glyph name={action.icon} size={20} color={action.textColor ?? colors.onAccent} />
              <Text style={[styles.actionLabel, { color: action.textColor ?? colors.onAccent }]}>{action.label}</Text>
            </Pressable>
          ) : null}
          <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel="Annuler" style={styles.cancel}>
            <Text style={[styles.cancelLabel, { color: colors.textSecondary }]}>Annuler</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * `flex: 1` on the text blocks gives them the width left beside the icon, so long text wraps
 * inside the card. In a 360 card the content is 310 wide (360 - 48 - 2); an option row keeps 284
 * inside its border and padding, and 228 for its texts after the 44 icon and the gap of 12. Each
 * circle's radius is half its side, so the two change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 20, borderWidth: 1, padding: 24, alignItems: 'center' },
  iconCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  title: { fontSize: 19, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 10, marginVertical: 4 },
  lineText: { fontSize: 14, flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginTop: 10,
  },
  optionIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  optionTexts: { flex: 1 },
  optionTitle: { fontSize: 16, fontWeight: '700' },
  optionSubtitle: { fontSize: 13, marginTop: 2 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 13,
    marginTop: 16,
  },
  // Large enough that white on the violet reads as large text.
  actionLabel: { fontSize: LARGE_BOLD_FONT_SIZE, fontWeight: '700' },
  cancel: { marginTop: 12, paddingVertical: 8, paddingHorizontal: 16 },
  cancelLabel: { fontSize: 15, fontWeight: '600' },
});
