import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNewVersion } from '../services/newVersion';
import { THEME } from '../theme/themes';
import PrimaryButton from './ui/PrimaryButton';

/**
 * The web app's word that a new build is deployed. It never reloads by itself: a dream may be
 * half written; the user reloads when it suits them.
 */
export default function NewVersionNotice() {
  const { ready, reload } = useNewVersion();
  const insets = useSafeAreaInsets();
  if (!ready) return null;
  return (
    <View style={[styles.bar, { top: insets.top + THEME.spacing.sm }]} accessibilityRole="alert" pointerEvents="box-none">
      <Text style={styles.text}>Nouvelle version disponible</Text>
      <PrimaryButton label="Recharger" onPress={reload} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: THEME.spacing.md,
    right: THEME.spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: THEME.spacing.md,
    paddingVertical: THEME.spacing.sm,
    paddingHorizontal: THEME.spacing.md,
    borderRadius: THEME.borderRadius.lg,
    backgroundColor: THEME.colors.backgroundElevated,
    borderWidth: 1,
    borderColor: THEME.colors.primary,
  },
  text: { flexShrink: 1, color: THEME.colors.text, fontSize: 15, fontWeight: '600' },
});
