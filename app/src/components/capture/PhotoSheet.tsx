/*
 * Puts a heading and a hint into the shared PhotoSourceSheet and passes visibility, choice and
 * closing straight through.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PhotoSource } from '../../platform/imagePicker';
import { useTheme } from '../../theme/ThemeProvider';
import Glyph from '../Glyph';
import PhotoSourceSheet from '../PhotoSourceSheet';
import { DialogTitle } from '../ui';

export interface PhotoSheetProps {
  visible: boolean;
  onChoose: (source: PhotoSource) => void;
  onClose: () => void;
}

export default function PhotoSheet({ visible, onChoose, onClose }: PhotoSheetProps) {
  const { theme } = useTheme();
  // The hint's background appends "20" to the primary colour as a hex alpha, about 12.5 %. That
  // works only while the theme gives this colour as six hex digits.
  const { colors } = theme;
  return (
    <PhotoSourceSheet visible={visible} title="Photo de rêve" onChoose={onChoose} onClose={onClose}>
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
    </PhotoSourceSheet>
  );
}

/**
 * shrink lets a long title wrap beside its icon, and flex: 1 gives the hint text just the width
 * its icon leaves, so neither runs past the edge.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 20, fontWeight: '700' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  hintText: { flex: 1, fontSize: 13, lineHeight: 18 },
});
