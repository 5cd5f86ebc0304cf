import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useKitTheme } from '../ui';

/** A spinner and what is under way ("Réflexion...", "Transcription..."). */
export default function ChatStatus({ label }: { label: string }) {
  const { colors, spacing } = useKitTheme();
  return (
    <View style={[styles.row, { gap: spacing.sm, paddingVertical: spacing.sm }]} accessibilityLiveRegion="polite">
      {/* The spinner is a progress bar to a screen reader: it says what is under way. */}
      <ActivityIndicator size="small" color={colors.primary} accessibilityLabel={label} />
      <Text style={[styles.text, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 14, fontStyle: 'italic' },
});
