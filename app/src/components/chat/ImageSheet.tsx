import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PhotoSource } from '../../platform/imagePicker';
import Glyph from '../Glyph';
import { veil } from '../../theme/palette';
import { useKitTheme } from '../ui';

export interface ImageSheetProps {
  visible: boolean;
  onChoose: (source: PhotoSource) => void;
  onClose: () => void;
}

/** The sheet that adds a photo or a drawing to the next question; a tap outside closes it. */
export default function ImageSheet({ visible, onChoose, onClose }: ImageSheetProps) {
  const { colors, spacing, borderRadius } = useKitTheme();
  const option = (label: string, icon: string, source: PhotoSource) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onChoose(source)}
      style={[styles.option, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder, borderRadius: borderRadius.md, padding: spacing.md, gap: spacing.sm + spacing.xs }]}
    >
      <Glyph name={icon} size={24} color={colors.primary} />
      <Text style={[styles.optionText, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal visible={visible} animationType="fade" transparent onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable accessibilityLabel="Fermer" style={[StyleSheet.absoluteFill, { backgroundColor: veil(0.6) }]} onPress={onClose} />
        <View style={[styles.sheet, { backgroundColor: colors.backgroundElevated, borderColor: colors.cardBorder, padding: spacing.lg, gap: spacing.sm + spacing.xs }]}>
          <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">Ajouter une image</Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>Photo ou dessin de votre rêve</Text>
          {option('Prendre une photo', 'camera-alt', 'camera')}
          {option('Choisir depuis la galerie', 'photo-library', 'library')}
          <Pressable accessibilityRole="button" accessibilityLabel="Annuler" onPress={onClose} style={[styles.cancel, { paddingVertical: spacing.sm + spacing.xs }]}>
            <Text style={[styles.cancelText, { color: colors.textSecondary }]}>Annuler</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 14 },
  option: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  optionText: { fontSize: 16, fontWeight: '600' },
  cancel: { alignItems: 'center' },
  cancelText: { fontSize: 16 },
});
