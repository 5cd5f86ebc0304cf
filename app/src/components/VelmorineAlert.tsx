/*
 * Draws a themed alert dialog from the config its parent passes, and turns the user's answer into
 * one of that config's callbacks. A non-null config plays the haptic and the entrance; with none,
 * nothing is rendered. A press or a close request starts the exit animation, and only when that
 * ends does the parent get onClose, followed by the chosen action. Refs carry the animated values,
 * the latest config and the config being closed across renders, so a late animation callback can
 * tell whether its dialog is still the one shown.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Glyph from './Glyph';
import { haptic } from '../platform/haptics';
import { useTheme } from '../theme/ThemeProvider';
import { alertButtons, alertLook, type AlertConfig } from './alertKinds';
import Dialog, { DialogTitle } from './ui/Dialog';
import { veil } from '../theme/palette';
import { THEME } from '../theme/themes';

export type { AlertConfig, AlertKind } from './alertKinds';

export interface VelmorineAlertProps {
  config: AlertConfig | null | undefined;
  /**
   * Runs after the exit animation and before the chosen action. The parent has to drop the config
   * here: the component has no visibility state of its own and renders as long as a config is
   * passed.
   */
  onClose: () => void;
}

/**
 * A close request from the dialog itself also counts as 'cancel', so onCancel can run even when no
 * cancel button is drawn.
 */
type Answer = 'confirm' | 'cancel';

export default function VelmorineAlert({ config, onClose }: VelmorineAlertProps) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  // Live as long as the element: each opening starts from where the last closing left them.
  const scale = useRef(new Animated.Value(0.8)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  // Mirrors the prop on each render. The exit callback belongs to an older render and sees that
  // render's config, so it needs this ref to learn what is shown now.
  const current = useRef<AlertConfig | null | undefined>(config);
  // The config whose exit has begun, compared by identity, not by content.
  const closing = useRef<AlertConfig | null>(null);
  current.current = config;

  // Keyed on the identity of config: a new object with the same text vibrates and animates again,
  // so a parent should keep the object stable while the alert is open.
  useEffect(() => {
    if (!config) return;
    // Without this reset, a config object shown a second time would still count as closing and its
    // buttons would do nothing.
    closing.current = null;
    haptic(alertLook(config.type).haptic);
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, tension: 100, friction: 8, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: true }),
    ]).start();
  }, [config, scale, opacity]);

  // Stays below the hooks, because React needs the same hooks to run in the same order whether or
  // not an alert is shown.
  if (!config) return null;

  const look = alertLook(config.type);
  const { confirmLabel, cancelLabel } = alertButtons(config);

  // Starting a new animation on these values stops the running one, and its callback still fires.
  // That is why the callback compares configs instead of assuming that the exit ran to its end.
  const close = (answer: Answer) => {
    const closed = config;
    if (closing.current === closed) return; // a second tap while the dialog is leaving
    closing.current = closed;
    Animated.parallel([
      Animated.timing(scale, { toValue: 0.8, duration: 150, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: true }),
    ]).start(() => {
      // A dialog shown meanwhile replaced this one: its actions no longer run.
      if (current.current !== closed) return;
      // Clear first, so a dialog the action shows is not cleared right after.
      onClose();
      // Either callback may be absent; the answer then just closes the dialog.
      const action = answer === 'confirm' ? closed.onConfirm : closed.onCancel;
      if (action) {
        try {
          // A synchronous throw lands in the catch below, while a rejected promise is absorbed by
          // the empty handler instead of surfacing as unhandled.
          Promise.resolve(action()).catch(() => {});
        } catch {
          // The calling screen reports its own failures.
        }
      }
    });
  };

  const twoButtons = cancelLabel !== null;

  return (
    // Every one of these asks for an answer or an acknowledgement: an alert dialog named by its title.
    <Dialog visible title={config.title} role="alertdialog" onRequestClose={() => close('cancel')}>
      <View style={styles.veil} testID="velmorine-alert-veil">
        {/* Centred; scrolls when large text makes the card taller than the window. */}
        <ScrollView style={styles.fill} contentContainerStyle={styles.centre} bounces={false}>
          <Animated.View
            style={[
              styles.card,
              {
                width: Math.min(width - 60, 340),
                backgroundColor: theme.colors.cardBackground,
                borderColor: theme.colors.cardBorder,
                opacity,
                transform: [{ scale }],
              },
            ]}
          >
            <View style={[styles.iconCircle, { backgroundColor: `${look.color}20` }]} testID="velmorine-alert-icon">
              <Glyph set="material" name={look.icon} size={40} color={look.color} />
            </View>
            <DialogTitle style={[styles.title, { color: theme.colors.textPrimary }]}>{config.title}</DialogTitle>
            {config.message ? <Text style={[styles.message, { color: theme.colors.textSecondary }]}>{config.message}</Text> : null}
            <View style={styles.row}>
              {twoButtons ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={cancelLabel}
                  onPress={() => close('cancel')}
                  style={[styles.button, styles.cancel, { borderColor: theme.colors.cardBorder }]}
                >
                  <Text style={[styles.cancelLabel, { color: theme.colors.textSecondary }]}>{cancelLabel}</Text>
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={confirmLabel}
                onPress={() => close('confirm')}
                style={[styles.button, { backgroundColor: look.color }]}
                testID="velmorine-alert-confirm"
              >
                <Text style={styles.confirmLabel}>{confirmLabel}</Text>
              </Pressable>
            </View>
          </Animated.View>
        </ScrollView>
      </View>
    </Dialog>
  );
}

/**
 * Card and buttons are sized together. In a wide window the card is 340, which leaves 290 inside
 * padding and border, so two buttons get 139 each around the gap of 12. At a window width of 320
 * the card is 260 and the row 210, less than the 232 that two bases of 110 and the gap need, so
 * the buttons stack.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: veil(0.75) },
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  card: { borderRadius: 20, borderWidth: 1, padding: 24, alignItems: 'center' },
  iconCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontSize: 19, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginBottom: 8 },
  // The two buttons share the row; on a narrow window or with large text they stack instead of overlapping.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', marginTop: 16, gap: 12 },
  button: {
    flexGrow: 1,
    flexBasis: 110,
    minHeight: 44,
    paddingVertical: 13,
    paddingHorizontal: 8,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, backgroundColor: 'transparent' },
  cancelLabel: { fontSize: 15, fontWeight: '600' },
  confirmLabel: { fontSize: 15, fontWeight: '700', color: THEME.colors.onPrimary },
});
