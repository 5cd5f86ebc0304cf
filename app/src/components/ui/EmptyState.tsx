import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Glyph from '../Glyph';
import { useKitTheme } from './kitTheme';
import type { GlyphName } from '../../theme/glyphs';

export interface EmptyStateProps {
  message: string;
  title?: string;
  icon?: GlyphName;
  /** A button that leads out of the empty state. */
  action?: React.ReactNode;
}

/** What a list or a tab shows when it has nothing to show. */
export default function EmptyState({ message, title, icon, action }: EmptyStateProps) {
  const { colors, spacing } = useKitTheme();
  return (
    <View style={[styles.box, { marginTop: spacing.lg, gap: spacing.sm }]}>
      {icon ? <Glyph name={icon} size={48} color={colors.textSecondary} /> : null}
      {title ? <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text> : null}
      <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 15, fontStyle: 'italic', textAlign: 'center' },
});
