/*
 * Draws one month as a grid of weeks, from cells the caller has already worked out. The card holds
 * no state: the arrows ask the parent for another month, and the new title and weeks come back as
 * props. A cell's level decides both its fill and whether it can be tapped, and a tap returns the
 * cell's key.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tint } from '../../theme/palette';
import Glyph from '../Glyph';
import { IconButton, useKitTheme } from '../ui';

export interface CalendarCell {
  /**
   * Identifies the day to onDay and is also the React key and part of the testID, so it must be
   * unique within the month.
   */
  key: string;
  day: number;
  /** 0 for no dream, then darker with more: 1, 2, 3 and more. */
  level: 0 | 1 | 2 | 3;
  today: boolean;
  /**
   * Only mutes the number's colour. It does not block a tap, which depends on level alone.
   */
  future: boolean;
  /** What a screen reader says: the day and its dreams. */
  label: string;
}

export interface TrendsCalendarCardProps {
  title: string;
  /**
   * Headings in column order, matching the cells of each week. Names may repeat, as one-letter
   * initials do, so the index is part of their key.
   */
  weekdays: readonly string[];
  /**
   * One inner array per row, with null for a place that has no day. Rows need the same length as
   * weekdays, because each item takes an equal share of the width.
   */
  weeks: readonly (readonly (CalendarCell | null)[])[];
  /**
   * False disables the right arrow. The left arrow has no such limit here.
   */
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** A day with a dream was tapped. */
  onDay: (key: string) => void;
}

// Fills for 1, 2, and 3 or more dreams; the last is the accent itself, under its dark label.
const FILL_ALPHA = ['', '40', '70', ''] as const;

/** A month of the journal: each day with a dream marked, and opened in the journal when tapped. */
export default function TrendsCalendarCard({ title, weekdays, weeks, hasNext, onPrevious, onNext, onDay }: TrendsCalendarCardProps) {
  const { colors } = useKitTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]} testID="trend-calendar">
      <View style={styles.head}>
        <Glyph name="calendar-month" size={20} color={colors.primary} />
        <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header" aria-level={2}>
          Calendrier
        </Text>
      </View>
      <View style={styles.monthRow}>
        <IconButton icon="chevron-left" onPress={onPrevious} accessibilityLabel="Mois précédent" color={colors.textSecondary} />
        <Text
          style={[styles.month, { color: colors.textPrimary }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="calendar-month"
        >
          {title}
        </Text>
        <IconButton
          icon="chevron-right"
          onPress={onNext}
          accessibilityLabel="Mois suivant"
          color={colors.textSecondary}
          disabled={!hasNext}
        />
      </View>
      <View style={styles.week} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        {weekdays.map((name, index) => (
          <Text key={`${name}-${index}`} style={[styles.weekday, { color: colors.textSecondary }]}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, index) => (
        <View key={index} style={styles.week}>
          {week.map((cell, column) => {
            // An empty view still takes its share of the row. Without it, a month starting on the
            // third column would slide to the first.
            if (!cell) return <View key={`empty-${column}`} style={styles.cell} />;
            const filled = cell.level > 0;
            // Levels 1 and 2 tint the primary colour with '40' and '70' from FILL_ALPHA. Level 0
            // and level 3 are settled before the lookup, so the empty entries at both ends only
            // keep the indexes aligned.
            const background = !filled ? 'transparent' : cell.level === 3 ? colors.primary : tint(colors.primary, FILL_ALPHA[cell.level]);
            // Level 3 is tested first because its solid fill needs the matching onPrimary text,
            // even on a future day.
            const textColor = cell.level === 3 ? colors.onPrimary : cell.future ? colors.textMuted : colors.textPrimary;
            // The border is present on every day and merely transparent when it is not today, so
            // marking today does not shift the number.
            const style = [
              styles.cell,
              styles.day,
              { backgroundColor: background, borderColor: cell.today ? colors.primary : 'transparent' },
            ];
            const number = <Text style={[styles.dayNumber, { color: textColor }, filled && styles.bold]}>{cell.day}</Text>;
            // A day without a dream becomes a plain view, not a disabled button, so it is not
            // announced as something to press. It still reads out its label.
            return filled ? (
              <Pressable
                key={cell.key}
                onPress={() => onDay(cell.key)}
                accessibilityRole="button"
                accessibilityLabel={cell.label}
                style={style}
                testID={`calendar-day-${cell.key}`}
              >
                {number}
              </Pressable>
            ) : (
              <View key={cell.key} style={style} accessible accessibilityLabel={cell.label}>
                {number}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The cell style is shared by days and gaps, while centring and border come from day.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { flex: 1, textAlign: 'center', fontSize: 15, fontWeight: '700', textTransform: 'capitalize' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 11, paddingVertical: 4 },
  cell: { flex: 1, minHeight: 44, margin: 1 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 10, borderWidth: 2 },
  dayNumber: { fontSize: 14 },
  bold: { fontWeight: '800' },
});
