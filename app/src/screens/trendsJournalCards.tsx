// The trends' "Série" card and month calendar, wired to their rules; a day with a dream opens
// the journal on that day.
import React, { useMemo, useState } from 'react';
import { useAppNavigation } from '../app/navigation';
import StreakCard from '../components/journal/StreakCard';
import TrendsCalendarCard from '../components/journal/TrendsCalendarCard';
import type { Dream } from '../services/journal';
import {
  calendarMonth,
  currentStreakLabel,
  dayAccessibilityLabel,
  dayCounts,
  longestStreakLabel,
  shiftMonth,
  streaks,
  WEEKDAY_HEADINGS,
} from './trendsCalendar';

/**
 * The day counts are computed once per journal and shared by the runs and the month. The memos
 * compare now by identity, so a new Date on each render would recompute both.
 */
export default function TrendsJournalCards({ dreams, now }: { dreams: readonly Dream[]; now: Date }) {
  const navigation = useAppNavigation();
  // Months back from the present one: 0 shows this month.
  const [back, setBack] = useState(0);
  const counts = useMemo(() => dayCounts(dreams), [dreams]);
  const run = useMemo(() => streaks(counts, now), [counts, now]);
  // The shown month is kept as a distance from now, not as a year and month: in January, one step
  // back gives December of the year before.
  const month = useMemo(() => {
    const { year, month: index } = shiftMonth(now.getFullYear(), now.getMonth(), -back);
    return calendarMonth(counts, year, index, now);
  }, [counts, now, back]);
  // Null cells pass through unchanged, so the grid keeps its blanks and only real days get a
  // spoken label.
  const weeks = useMemo(
    () => month.weeks.map((week) => week.map((day) => day && { ...day, label: dayAccessibilityLabel(day, month) })),
    [month],
  );

  // Stepping forward stops at 0, so the offset cannot reach a future month.
  return (
    <>
      <StreakCard currentLabel={currentStreakLabel(run.current)} longestLabel={longestStreakLabel(run.longest)} />
      <TrendsCalendarCard
        title={month.title}
        weekdays={WEEKDAY_HEADINGS}
        weeks={weeks}
        hasNext={month.hasNext}
        onPrevious={() => setBack((n) => n + 1)}
        onNext={() => setBack((n) => Math.max(0, n - 1))}
        onDay={(day) => navigation.navigate('Analyses', { day })}
      />
    </>
  );
}
