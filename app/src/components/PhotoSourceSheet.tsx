import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PhotoSource } from '../platform/imagePicker';
import { veil } from '../theme/palette';
import Glyph from './Glyph';
import { Dialog, DialogBackdrop, useKitTheme } from './ui';
import type { GlyphName } from '../theme/glyphs';

export interface PhotoSourceSheetProps {
  visible: boolean;
  /** The dialog's name: the text of the title shown in `children`. */
  title: string;
  onChoose: (source: PhotoSource) => void;
  onClose: () => void;
  /** What the sheet is for (its title as a DialogTitle), above the two sources. */
  children: React.ReactNode;
}

const BACKDROP = veil(0.6);

/** The sheet that offers the camera or the library; a tap outside it or "Annuler" closes it. */
export default function PhotoSourceSheet({ visible, title, onChoose, onClose, children }: PhotoSourceSheetProps) {
  const { colors } = useKitTheme();
  const option = (label: string, icon: GlyphName, source: PhotoSource) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onChoose(source)}
      style={[styles.option, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]}
    >
      <Glyph name={icon} size={24} color={colors.primary} />
      <Text style={[styles.optionText, styles.shrink, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
  return (
    <Dialog visible={visible} title={title} animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <DialogBackdrop color={BACKDROP} onPress={onClose} />
        {/* Scrolls rather than losing its top when the text is large or the window small. */}
        <ScrollView
          style={[styles.sheetFrame, { backgroundColor: colors.backgroundElevated, borderColor: colors.cardBorder }]}
          contentContainerStyle={styles.sheet}
          bounces={false}
        >
          {children}
          {option('Prendre une photo', 'camera-alt', 'camera')}
          {option('Choisir depuis la galerie', 'photo-library', 'library')}
          <Pressable accessibilityRole="button" accessibilityLabel="Annuler" onPress={onClose} style={styles.cancel}>
            <Text style={[styles.cancelText, { color: colors.textSecondary }]}>Annuler</Text>
          </Pressable>
        </ScrollView>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheetFrame: { flexGrow: 0, borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1 },
  sheet: { padding: 20, paddingBottom: 36, gap: 12 },
  shrink: { flexShrink: 1 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 14, borderWidth: 1 },
  optionText: { fontSize: 16, fontWeight: '600' },
  cancel: { alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingVertical: 12 },
  cancelText: { fontSize: 16 },
});
