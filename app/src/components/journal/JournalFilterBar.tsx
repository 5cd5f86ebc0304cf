/*
 * Draws the two visible parts of the journal's filtering: a button that carries the number of
 * active filters, and a bar that lists them with a way to remove one or all. Neither keeps state.
 * The parent passes in the active filters and the ready-made count text, and taps go back to it
 * through callbacks, so a chip disappears only when the parent passes a new list. Colours come
 * from the theme at render, sizes from the shared styles.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tint } from '../../theme/palette';
import Glyph from '../Glyph';
import { ICON_BUTTON_SIZE, useKitTheme } from '../ui';

/** "Filtrer", beside the search; shows how many filters are on. */
export function FilterButton({ active, onPress }: { active: number; onPress: () => void }) {
  const { colors } = useKitTheme();
  // Decides the label and every colour of the button together: 0 gives a plain "Filtrer", 2 gives
  // "Filtrer (2)" with tint and primary colour.
  const on = active > 0;
  // The name is the visible text, so speech control finds the button by what it shows.
  const label = on ? `Filtrer (${active})` : 'Filtrer';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.button,
        { borderColor: on ? colors.primary : colors.cardBorder, backgroundColor: on ? tint(colors.primary) : 'transparent' },
      ]}
      testID="journal-filter-button"
    >
      <Glyph name="filter-list" size={20} color={on ? colors.primary : colors.textSecondary} />
      <Text style={[styles.buttonLabel, { color: on ? colors.primary : colors.textSecondary }]}>{label}</Text>
    </Pressable>
  );
}

interface BarProps {
  /**
   * `key` identifies the filter both to React and to `onRemove`, so it must be unique in the list;
   * `label` is only shown and spoken.
   */
  chips: readonly { key: string; label: string }[];
  onRemove: (key: string) => void;
  onClear: () => void;
  /** "{n} rêves": what the list shows once search and filters apply. */
  countLabel: string;
}

/** The active filters as removable chips, "Effacer les filtres", and the count of dreams shown. */
export default function JournalFilterBar({ chips, onRemove, onClear, countLabel }: BarProps) {
  const { colors } = useKitTheme();
  // Has to stay below the hook, which must run on each render. With no filter on, the count goes
  // too, so a search alone shows none here.
  if (chips.length === 0) return null;
  return (
    <View style={styles.bar} testID="journal-filter-chips">
      <View style={styles.chips}>
        {chips.map((chip) => (
          <Pressable
            key={chip.key}
            onPress={() => onRemove(chip.key)}
            accessibilityRole="button"
            accessibilityLabel={`Retirer le filtre ${chip.label}`}
            style={[styles.chip, { borderColor: colors.primary, backgroundColor: tint(colors.primary) }]}
          >
            <Text style={[styles.chipLabel, { color: colors.textPrimary }]}>{chip.label}</Text>
            <Glyph name="close" size={14} color={colors.textPrimary} />
          </Pressable>
        ))}
        <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel="Effacer les filtres" style={styles.clear}>
          <Text style={[styles.clearLabel, { color: colors.primary }]}>Effacer les filtres</Text>
        </Pressable>
      </View>
      <Text
        style={[styles.count, { color: colors.textSecondary }]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="journal-filter-count"
      >
        {countLabel}
      </Text>
    </View>
  );
}

/**
 * Theme colours are left to the components, as these styles are created once at load. The button,
 * the chips and the clear action share ICON_BUTTON_SIZE as minimum height, which keeps small
 * labels easy to tap.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    minHeight: ICON_BUTTON_SIZE,
  },
  buttonLabel: { fontSize: 14, fontWeight: '700' },
  bar: { paddingHorizontal: 12, gap: 4, marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    minHeight: ICON_BUTTON_SIZE,
  },
  chipLabel: { fontSize: 13, fontWeight: '600' },
  clear: { minHeight: ICON_BUTTON_SIZE, justifyContent: 'center', paddingHorizontal: 6 },
  clearLabel: { fontSize: 13, fontWeight: '700', textDecorationLine: 'underline' },
  count: { fontSize: 13 },
});
