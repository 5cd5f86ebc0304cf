import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Glyph from '../Glyph';
import Heading from './Heading';
import IconButton, { ICON_BUTTON_SIZE } from './IconButton';
import { useKitTheme } from './kitTheme';
import type { GlyphName } from '../../theme/glyphs';

export interface ScreenHeaderProps {
  title?: string;
  /** A glyph before the title. */
  titleIcon?: GlyphName;
  /** Its colour; the accent unless given. */
  titleIconColor?: string;
  subtitle?: string;
  /** Shows the back button; without it the left slot stays empty. */
  onBack?: () => void;
  backLabel?: string;
  /** Controls on the right (IconButtons, usually). */
  right?: React.ReactNode;
}

/**
 * The top row of a stack screen: back button, centred title and subtitle, right-hand controls.
 * Empty slots keep their width so the title stays centred.
 */
export default function ScreenHeader({
  title,
  titleIcon,
  titleIconColor,
  subtitle,
  onBack,
  backLabel = 'Retour',
  right,
}: ScreenHeaderProps) {
  const { colors, spacing } = useKitTheme();
  return (
    <View style={[styles.row, { paddingHorizontal: spacing.sm + spacing.xs, paddingVertical: spacing.sm }]}>
      {onBack ? <IconButton icon="arrow-back" onPress={onBack} accessibilityLabel={backLabel} /> : <View style={styles.slot} />}
      <View style={styles.titles}>
        {title ? (
          // The screen's one level-1 heading; a new screen starts reading here. It wraps rather
          // than being cut when the text is large.
          <View style={[styles.titleRow, { gap: spacing.xs + 2 }]}>
            {titleIcon ? <Glyph name={titleIcon} size={20} color={titleIconColor ?? colors.primary} /> : null}
            <Heading level={1} focusOnMount style={[styles.title, { color: colors.textPrimary }]}>
              {title}
            </Heading>
          </View>
        ) : null}
        {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : <View style={styles.slot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: ICON_BUTTON_SIZE, height: ICON_BUTTON_SIZE },
  titles: { flex: 1, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  subtitle: { fontSize: 13, marginTop: 2, textAlign: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
});
