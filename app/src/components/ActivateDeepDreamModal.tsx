/*
 * Shows a modal offer with two answers: stay on QuickDream or activate DeepDream. The parent owns
 * `visible`; this component holds only a fade value and reports presses through `onClose` and
 * `onActivate`. When `visible` turns true the card is rendered and an effect fades it in. When it
 * turns false the component renders nothing at once, so closing has no fade.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { PALETTE, veil } from '../theme/palette';
import { useTheme } from '../theme/ThemeProvider';
import Glyph from './Glyph';
import Dialog, { DialogTitle } from './ui/Dialog';

export interface ActivateDeepDreamModalProps {
  visible: boolean;
  /**
   * Reached from the stay button and from the dialog's own close request. The parent has to lower
   * `visible` in response, as nothing here hides the dialog.
   */
  onClose: () => void;
  /**
   * Called by the activate button alone. `onClose` does not follow it, so a handler that wants the
   * dialog gone lowers `visible` itself.
   */
  onActivate: () => void;
}

/**
 * Each sentence is also its row's React key, so the entries have to stay distinct.
 */
const FEATURES = ["6 grilles d'analyse scientifiques", 'Réponses détaillées et nuancées', 'Personnalisation avec vos empreintes'];

/** The one offer to turn Patron mode on; each screen brings its own `onActivate`. */
export default function ActivateDeepDreamModal({ visible, onClose, onActivate }: ActivateDeepDreamModalProps) {
  const { theme } = useTheme();
  const colors = theme.colors;
  // Kept in a ref so that later renders go on using the value the animation drives, not a new one
  // stuck at 0.
  const opacity = useRef(new Animated.Value(0)).current;

  // The component stays mounted while hidden, so after one opening the value is still 1. Setting
  // it back to 0 first makes the next opening fade in again.
  useEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    // Opacity can run on the native driver; a layout property such as height could not.
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true }).start();
  }, [visible, opacity]);

  // Stays below the hooks: React needs the same hooks called in the same order on each render,
  // whether the dialog is shown or not.
  if (!visible) return null;

  return (
    <Dialog visible title="Activer DeepDream ?" role="alertdialog" onRequestClose={onClose}>
      <Animated.View style={[styles.veil, { opacity }]}>
        <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]}>
          <Glyph name="electron-framework" size={48} color={PALETTE.deepDream} />
          <DialogTitle style={[styles.title, { color: colors.textPrimary }]}>Activer DeepDream ?</DialogTitle>
          <Text style={[styles.text, { color: colors.textSecondary }]}>
            DeepDream Engine utilise Claude Sonnet 4.5 pour des analyses plus profondes et personnalisées.
          </Text>
          <View style={styles.features}>
            {FEATURES.map((feature) => (
              <View key={feature} style={styles.feature}>
                <Glyph name="check" size={18} color={colors.primary} />
                <Text style={[styles.featureText, { color: colors.textPrimary }]}>{feature}</Text>
              </View>
            ))}
          </View>
          <View style={styles.buttons}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Rester sur QuickDream"
              style={[styles.button, styles.stay, { borderColor: colors.cardBorder }]}
            >
              <Text style={[styles.stayText, { color: colors.textSecondary }]}>Rester sur QuickDream</Text>
            </Pressable>
            <Pressable
              onPress={onActivate}
              accessibilityRole="button"
              accessibilityLabel="Activer DeepDream"
              style={[styles.button, styles.activate]}
            >
              <Glyph name="auto-awesome" size={18} color={colors.onPrimary} />
              <Text style={[styles.activateText, { color: colors.onPrimary }]}>Activer DeepDream</Text>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </Dialog>
  );
}

/**
 * The veil's padding of 24 a side bounds the card before `maxWidth` does: a veil 320 wide leaves a
 * card of 272, and from 408 up the card stays at 360, centred.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: veil(0.8), alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 24, borderWidth: 1, padding: 24, alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '700', marginTop: 12, textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 22, marginTop: 8, textAlign: 'center' },
  features: { alignSelf: 'stretch', marginTop: 16, gap: 8 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  featureText: { fontSize: 14, flex: 1 },
  buttons: { alignSelf: 'stretch', marginTop: 20, gap: 10 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 14 },
  stay: { borderWidth: 1 },
  stayText: { fontSize: 15, fontWeight: '600' },
  activate: { backgroundColor: PALETTE.deepDream },
  // Dark on the blue fill: white on it reads at 3.2:1 only.
  activateText: { fontSize: 15, fontWeight: '700' },
});
