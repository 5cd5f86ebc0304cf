import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PhotoSource } from '../platform/imagePicker';
import { veil } from '../theme/palette';
import Glyph from './Glyph';
import { useKitTheme } from './ui';

export interface PhotoSourceSheetProps {
  visible: boolean;
  onChoose: (source: PhotoSource) => void;
  onClose: () => void;
  /** What the sheet is for, above the two sources. */
  children: React.ReactNode;
}

/** The sheet that offers the camera or the library; a tap outside it or "Annuler" closes it. */
export default function PhotoSourceSheet({ visible, onChoose, onClose, children }: PhotoSourceSheetProps) {
  const { colors } = useKitTheme();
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
          {children}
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
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 14, borderWidth: 1 },
  optionText: { fontSize: 16, fontWeight: '600' },
  cancel: { alignItems: 'center', paddingVertical: 12 },
  cancelText: { fontSize: 16 },
});
