/*
 * Draws a row of tabs from a list and reports presses, keeping no selection of its own. The caller
 * passes the current key in `value`, each tab compares its key with it to choose colours and
 * accessibility state, and a press hands the tab's key to `onChange`. The highlight moves only
 * when the caller then passes the new `value`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tint } from '../../theme/palette';
import Glyph from '../Glyph';
import { useKitTheme } from './kitTheme';
import type { GlyphName } from '../../theme/glyphs';

export interface TabItem<K extends string> {
  /**
   * Serves both as the React key and as the value compared for selection, so it must be unique
   * within one bar.
   */
  key: K;
  label: string;
  icon?: GlyphName;
}

export interface SegmentedTabsProps<K extends string> {
  tabs: readonly TabItem<K>[];
  /**
   * A value that matches none of the keys leaves every tab unselected.
   */
  value: K;
  /**
   * Also called when the tab already active is pressed, so handlers should tolerate receiving the
   * current key.
   */
  onChange: (key: K) => void;
  /** "pill": a framed bar whose active tab is tinted; "underline": the active tab is underlined. */
  variant?: 'pill' | 'underline';
}

export default function SegmentedTabs<K extends string>({ tabs, value, onChange, variant = 'pill' }: SegmentedTabsProps<K>) {
  const { colors, spacing, borderRadius } = useKitTheme();
  const pill = variant === 'pill';
  return (
    <View
      role="tablist"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { marginHorizontal: spacing.md, borderColor: colors.cardBorder },
        pill
          ? { borderWidth: 1, borderRadius: borderRadius.md + 2, padding: spacing.xs, marginBottom: spacing.sm + spacing.xs }
          : { borderBottomWidth: 1 },
      ]}
    >
      {tabs.map(({ key, label, icon }) => {
        // With tabs 'a' and 't' and value 'a', the first is active and gets the primary colour,
        // the second the secondary text colour. The underline variant gives inactive tabs a
        // transparent border of the same width, so the content does not shift when the selection
        // moves.
        const active = key === value;
        const color = active ? colors.primary : colors.textSecondary;
        return (
          <Pressable
            key={key}
            onPress={() => onChange(key)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            style={[
              styles.tab,
              { paddingVertical: spacing.sm + 2 },
              pill
                ? [{ borderRadius: borderRadius.sm + 2 }, active && { backgroundColor: tint(colors.primary) }]
                : [styles.underline, active && { borderBottomColor: colors.primary }],
            ]}
          >
            {icon ? <Glyph name={icon} size={18} color={color} /> : null}
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Tabs too wide for a narrow window (a large zoom) go onto another row rather than spill out.
  bar: { flexDirection: 'row', flexWrap: 'wrap' },
  // 44 high: a comfortable touch target.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  underline: { borderBottomWidth: 2, borderBottomColor: 'transparent' },
  label: { fontSize: 15, fontWeight: '700' },
});
