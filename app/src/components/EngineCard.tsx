/*
 * Draws one analysis engine as a radio card: an optional accent strip, a header with icon and
 * title, two lines of text and an optional badge. It keeps no state: the caller owns the
 * selection, passes it in as `selected` and hears a press through `onPress`. Colours come from the
 * current theme unless a prop sets them, and the badge's text size is worked out on each render
 * from the contrast of its colours.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { contrastRatio, flatten, LARGE_BOLD_FONT_SIZE, MIN_CONTRAST } from '../theme/contrast';
import { useTheme } from '../theme/ThemeProvider';
import Glyph from './Glyph';
import type { GlyphName } from '../theme/glyphs';

export interface EngineCardProps {
  icon: GlyphName;
  iconColor: string;
  title: string;
  subtitle: string;
  description: string;
  /**
   * An empty string counts as no badge, and without a badge its icon and colour have no effect.
   */
  badge?: string;
  badgeIcon?: GlyphName;
  /**
   * Must be a six-digit hex colour, since an alpha pair is appended to it for the fill; a colour
   * name or an rgb() string would give an invalid colour.
   */
  badgeColor?: string;
  /**
   * Draws the strip at the card's edge, 3 wide or 6 when selected, and also colours the border
   * while selected. Left out, there is no strip and the selected border takes the theme's primary
   * colour.
   */
  accentColor?: string;
  selected: boolean;
  disabled: boolean;
  onPress?: () => void;
}

/** One choosable analysis engine. */
export default function EngineCard(props: EngineCardProps) {
  const { icon, iconColor, title, subtitle, description, badge, badgeIcon, badgeColor, accentColor, selected, disabled, onPress } = props;
  const { theme } = useTheme();
  const colors = theme.colors;
  // The accent shows on the border just for the selected card; the others keep the neutral border,
  // so the choice stands out.
  const borderColor = selected ? (accentColor ?? colors.primary) : colors.cardBorder;
  const badgeTint = badgeColor ?? colors.primary;
  // The badge's colours are fixed; where they fall short of 4.5:1 its text grows to the large size.
  const badgeFill = flatten(colors.background, colors.cardBackground, `${badgeTint}20`);
  // The text is measured against what lies behind it: the tint at alpha hex 20 (32/255, about 13%)
  // over the card, over the screen background. The comparison is strict, so a ratio exactly at the
  // minimum keeps the small size.
  const badgeLarge = badge ? contrastRatio(badgeTint, badgeFill) < MIN_CONTRAST : false;

  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      // One choice among the engines: its name is the card's own text, title first.
      role="radio"
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled}
      style={[
        styles.card,
        { backgroundColor: colors.cardBackground, borderColor, borderWidth: selected ? 2 : 1 },
        disabled && styles.disabled,
      ]}
    >
      {accentColor ? (
        <View testID="engine-accent" style={[styles.accent, { backgroundColor: accentColor, width: selected ? 6 : 3 }]} />
      ) : null}
      <View style={styles.body}>
        <View style={styles.header}>
          <Glyph name={icon} size={24} color={iconColor} />
          <Text style={[styles.title, { color: disabled ? colors.textSecondary : colors.textPrimary }]}>{title}</Text>
          {selected ? <Glyph name="check-circle" size={22} color={colors.primary} testID="engine-selected" /> : null}
        </View>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
        <Text style={[styles.description, { color: colors.textTertiary }]}>{description}</Text>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: `${badgeTint}20` }]}>
            {badgeIcon ? <Glyph name={badgeIcon} size={14} color={badgeTint} /> : null}
            <Text style={[styles.badgeText, badgeLarge && styles.badgeTextLarge, { color: badgeTint }]}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden', marginBottom: 12 },
  disabled: { opacity: 0.5 },
  accent: { alignSelf: 'stretch' },
  // minWidth 0 lets the card keep its parent's width; a long badge word then breaks instead of
  // pushing the card off a narrow window.
  body: { flex: 1, minWidth: 0, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  subtitle: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  description: { fontSize: 14, lineHeight: 20 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 4,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  badgeText: { flexShrink: 1, fontSize: 12, fontWeight: '700' },
  badgeTextLarge: { fontSize: LARGE_BOLD_FONT_SIZE },
});
