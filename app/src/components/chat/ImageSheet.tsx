/*
 * Fills the shared photo source sheet with the chat's own heading and subtitle; visibility, the
 * chosen source and closing stay with the parent, since no state is kept here.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { PhotoSource } from '../../platform/imagePicker';
import PhotoSourceSheet from '../PhotoSourceSheet';
import { DialogTitle, useKitTheme } from '../ui';

export interface ImageSheetProps {
  visible: boolean;
  onChoose: (source: PhotoSource) => void;
  onClose: () => void;
}

/** The sheet that adds a photo or a drawing to the next question. */
export default function ImageSheet({ visible, onChoose, onClose }: ImageSheetProps) {
  const { colors } = useKitTheme();
  // The title is given twice, as the sheet's `title` prop and as the heading drawn inside it, so a
  // new wording has to go in both.
  return (
    <PhotoSourceSheet visible={visible} title="Ajouter une image" onChoose={onChoose} onClose={onClose}>
      <DialogTitle style={[styles.title, { color: colors.textPrimary }]}>Ajouter une image</DialogTitle>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>Photo ou dessin de votre rêve</Text>
    </PhotoSourceSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 14 },
});
