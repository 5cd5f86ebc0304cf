import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PhotoSource } from '../../platform/imagePicker';
import { useTheme } from '../../theme/ThemeProvider';
import Glyph from '../Glyph';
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
      <Text style={[styles.optionText, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );

  return (
    <Modal visible={visible} animationType="fade" transparent onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable accessibilityLabel="Fermer" style={styles.backdrop} onPress={onClose} />
        <View style={[styles.sheet, { backgroundColor: colors.backgroundElevated, borderColor: colors.cardBorder }]}>
          <View style={styles.header}>
            <Glyph name="photo-camera" size={26} color={colors.primary} />
            <Text style={[styles.title, { color: colors.textPrimary }]}>Photo de rêve</Text>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: veil(0.6) },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1, padding: 20, paddingBottom: 36, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 20, fontWeight: '700' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  hintText: { flex: 1, fontSize: 13, lineHeight: 18 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 14, borderWidth: 1 },
  optionText: { fontSize: 16, fontWeight: '600' },
  cancel: { alignItems: 'center', paddingVertical: 12 },
  cancelText: { fontSize: 16 },
});
