// The journal's filter controls, wired to its rules: the state of the filters, the "Filtrer"
// button, the sheet and the chips. Kept apart from the journal screen so the screen only places them.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { runInBackground } from '../components/backgroundWork';
import { EmptyState } from '../components/ui';
import JournalFilterBar, { FilterButton } from '../components/journal/JournalFilterBar';
import JournalFilterSheet, { type FilterSheetValue } from '../components/journal/JournalFilterSheet';
import type { Dream } from '../services/journal';
import {
  applyFilters,
  dayFilters,
  dreamCountLabel,
  ENGINE_LABELS,
  ENGINE_ORDER,
  filterChips,
  filterOptions,
  formatDayKey,
  NO_FILTERS,
  parseRange,
  prepareFeelings,
  type DayKey,
  type EngineFilter,
  type FilterOptions,
  type JournalFilters,
} from './journalFilters';

// Dreams whose analyses are read per idle moment: a few milliseconds each at most.
const PREPARE_SLICE = 200;

const ENGINES = ENGINE_ORDER.map((value) => ({ value, label: ENGINE_LABELS[value] }));

const sheetValue = (filters: JournalFilters): FilterSheetValue => ({
  tags: filters.tags,
  feelings: filters.feelings,
  engines: filters.engines,
  protectedOnly: filters.protectedOnly,
  lucidOnly: filters.lucidOnly,
  fromText: filters.from ? formatDayKey(filters.from) : '',
  toText: filters.to ? formatDayKey(filters.to) : '',
});

export interface JournalFilterControls {
  filters: JournalFilters;
  /** Narrows the entries the search left. */
  apply: <T extends { dream: Dream }>(entries: readonly T[]) => T[];
  /** Shows the journal of one day (from the trends' calendar). */
  showDay: (day: DayKey) => void;
  button: React.ReactNode;
  /** The chips and the count of `shown` dreams; nothing while no filter is on. */
  bar: (shown: number) => React.ReactNode;
  sheet: React.ReactNode;
  /** What an empty list says while filters are on; null otherwise. */
  empty: React.ReactElement | null;
}

export function useJournalFilterControls(dreams: readonly Dream[]): JournalFilterControls {
  const [filters, setFilters] = useState<JournalFilters>(NO_FILTERS);
  const [open, setOpen] = useState(false);
  // Read when the sheet opens, not on every list change, and kept while it fades out.
  const [options, setOptions] = useState<FilterOptions>({ tags: [], feelings: [] });
  const openSheet = useCallback(() => {
    setOptions(filterOptions(dreams));
    setOpen(true);
  }, [dreams]);
  const chips = useMemo(() => filterChips(filters), [filters]);

  // Feelings come from reading each analysis: done in slices while idle after each load, so
  // choosing one later costs no more than the other filters.
  useEffect(() => {
    let start = 0;
    let cancel: (() => void) | null = null;
    const step = () => {
      prepareFeelings(dreams, start, start + PREPARE_SLICE);
      start += PREPARE_SLICE;
      cancel = start < dreams.length ? runInBackground(step) : null;
    };
    cancel = dreams.length > 0 ? runInBackground(step) : null;
    return () => cancel?.();
  }, [dreams]);

  const apply = useCallback(<T extends { dream: Dream }>(entries: readonly T[]) => applyFilters(entries, filters), [filters]);
  const showDay = useCallback((day: DayKey) => setFilters(dayFilters(day)), []);
  const clear = useCallback(() => {
    setFilters(NO_FILTERS);
    setOpen(false);
  }, []);

  const onApply = useCallback((value: FilterSheetValue) => {
    const range = parseRange(value.fromText, value.toText);
    if ('error' in range) return range.error;
    setFilters({
      tags: value.tags,
      feelings: value.feelings,
      engines: value.engines as EngineFilter[],
      protectedOnly: value.protectedOnly,
      lucidOnly: value.lucidOnly,
      from: range.from,
      to: range.to,
    });
    setOpen(false);
    return null;
  }, []);

  const onRemove = useCallback(
    (key: string) => {
      const chip = chips.find((c) => c.key === key);
      if (chip) setFilters(chip.without);
    },
    [chips],
  );

  return {
    filters,
    apply,
    showDay,
    button: <FilterButton active={chips.length} onPress={openSheet} />,
    bar: (shown: number) => <JournalFilterBar chips={chips} onRemove={onRemove} onClear={clear} countLabel={dreamCountLabel(shown)} />,
    empty:
      chips.length > 0 ? (
        <View style={styles.empty}>
          <EmptyState
            title="Aucun rêve ne correspond aux filtres"
            message="Retirez un filtre, ou effacez-les pour revoir tout le journal."
          />
        </View>
      ) : null,
    sheet: (
      <JournalFilterSheet
        visible={open}
        initial={sheetValue(filters)}
        tags={options.tags}
        feelings={options.feelings}
        engines={ENGINES}
        onApply={onApply}
        onClear={clear}
        onClose={() => setOpen(false)}
      />
    ),
  };
}

const styles = StyleSheet.create({ empty: { alignItems: 'center', paddingHorizontal: 32, marginTop: 60 } });
