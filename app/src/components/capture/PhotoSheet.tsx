import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PhotoSource } from '../../platform/imagePicker';
import { useTheme } from '../../theme/ThemeProvider';
import Glyph from '../Glyph';
import { Dialog, DialogBackdrop, DialogTitle } from '../ui';
import { veil } from '../../theme/palette';

export interface PhotoSheetProps {
  visible: boolean;
  onChoose: (source: PhotoSource) => void;
  onClose: () => void;
}

export default function PhotoSheet({ visible, onChoose, onClose }: PhotoSheetProps) {
  const { theme } = useTheme();
  const { colors } = theme;

  const option = (label: string, icon: string, source: PhotoSource) => (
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
    <Dialog visible={visible} title="Photo de rêve" animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <DialogBackdrop color={BACKDROP} onPress={onClose} />
        {/* Scrolls rather than losing its top when the text is large or the window small. */}
        <ScrollView
          style={[styles.sheetFrame, { backgroundColor: colors.backgroundElevated, borderColor: colors.cardBorder }]}
          contentContainerStyle={styles.sheet}
          bounces={false}
        >
          <View style={styles.header}>
            <Glyph name="photo-camera" size={26} color={colors.primary} />
            <DialogTitle style={[styles.title, styles.shrink, { color: colors.textPrimary }]}>Photo de rêve</DialogTitle>
          </View>
          <View style={[styles.hint, { backgroundColor: `${colors.primary}20` }]}>
            <Glyph name="lightbulb-outline" size={18} color={colors.primary} />
            <Text style={[styles.hintText, { color: colors.textSecondary }]}>
              Photographiez votre carnet de rêves ou un dessin. Claude Vision le transcrira automatiquement.
            </Text>
          </View>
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

const BACKDROP = veil(0.6);

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheetFrame: { flexGrow: 0, borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1 },
  sheet: { padding: 20, paddingBottom: 36, gap: 12 },
  shrink: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 20, fontWeight: '700' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  hintText: { flex: 1, fontSize: 13, lineHeight: 18 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 14, borderWidth: 1 },
  optionText: { fontSize: 16, fontWeight: '600' },
  cancel: { alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingVertical: 12 },
  cancelText: { fontSize: 16 },
});
