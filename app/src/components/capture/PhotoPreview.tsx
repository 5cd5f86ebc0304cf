/*
 * Shows the chosen photo in a dialog and lets the user take another or send it for analysis. It
 * keeps no state: the parent passes the photo and the analysing flag, and both buttons only call
 * back. While the analysis runs, a progress block stands in for the buttons and the dialog can't
 * be dismissed.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { PickedPhoto } from '../../platform/imagePicker';
import { useTheme } from '../../theme/ThemeProvider';
import Glyph from '../Glyph';
import { Dialog, DialogTitle } from '../ui';

export interface PhotoPreviewProps {
  visible: boolean;
  /**
   * With null the picture is left out, but the rest of the dialog, buttons included, is still
   * drawn.
   */
  photo: PickedPhoto | null;
  /**
   * Swapping the buttons for the spinner also keeps a second analysis from being started here
   * while one is running.
   */
  analysing: boolean;
  /**
   * Serves the button and the dialog's close request alike, so closing the preview counts as
   * retaking.
   */
  onRetake: () => void;
  onAnalyze: () => void;
}

export default function PhotoPreview({ visible, photo, analysing, onRetake, onAnalyze }: PhotoPreviewProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  const { width } = useWindowDimensions();
  // The 60 is the root style's padding of 30 on both sides: a window 390 wide gives a square of
  // 330. The lower bound of 0 keeps the size from going negative in a window narrower than 60. The
  // image is fitted with "contain", so a tall or wide photo is shown whole inside the square.
  const side = Math.max(0, width - 60);

  // During the analysis a close request gets an empty handler, so the dialog stays until the
  // parent changes its props.
  return (
    <Dialog visible={visible} title="🖼️ Aperçu" animationType="fade" onRequestClose={analysing ? () => {} : onRetake}>
      <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.root}>
        <DialogTitle style={[styles.title, { color: colors.textPrimary }]}>🖼️ Aperçu</DialogTitle>
        {photo ? (
          <Image
            source={{ uri: photo.uri }}
            accessibilityLabel="Photo du rêve"
            resizeMode="contain"
            style={[styles.image, { width: side, height: side, borderColor: colors.cardBorder }]}
          />
        ) : null}
        <View style={styles.privacy}>
          <Glyph name="security" size={16} color={colors.textSecondary} />
          <Text style={[styles.privacyText, { color: colors.textSecondary }]}>Image stockée uniquement sur votre appareil</Text>
        </View>
        {analysing ? (
          <View style={styles.progress} accessibilityLiveRegion="polite">
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Analyse en cours…" aria-label="Analyse en cours…" />
            <Text style={[styles.progressTitle, { color: colors.textPrimary }]}>Analyse en cours...</Text>
            <Text style={[styles.progressText, { color: colors.textSecondary }]}>Claude Vision transcrit votre image</Text>
          </View>
        ) : (
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Reprendre"
              onPress={onRetake}
              style={[styles.button, { borderColor: colors.cardBorder, backgroundColor: colors.cardBackground }]}
            >
              <Glyph name="refresh" size={20} color={colors.textPrimary} />
              <Text style={[styles.buttonText, { color: colors.textPrimary }]}>Reprendre</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Analyser ✨"
              onPress={onAnalyze}
              style={[styles.button, { backgroundColor: colors.primary, borderColor: colors.primary }]}
            >
              <Text style={[styles.buttonText, { color: colors.background }]}>Analyser ✨</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </Dialog>
  );
}

/**
 * flexGrow on the scroll content lets it fill the window, so short content is centred and long
 * content still scrolls. The two buttons need 110 + 12 + 110 = 232 to share a row; with less than
 * that the second wraps below, and flexGrow then stretches each over its line.
 */
const styles = StyleSheet.create({
  // Scrolls when the picture and the text no longer fit (large text, small window).
  root: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 18 },
  title: { fontSize: 22, fontWeight: '700' },
  image: { borderRadius: 16, borderWidth: 1 },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  privacyText: { fontSize: 13 },
  progress: { alignItems: 'center', gap: 8 },
  progressTitle: { fontSize: 17, fontWeight: '600' },
  progressText: { fontSize: 14 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignSelf: 'stretch' },
  button: {
    flexGrow: 1,
    flexBasis: 110,
    minHeight: 44,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
