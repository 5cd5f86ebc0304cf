/*
 * Draws a page of statistics about the stored dreams: number cards, journal cards, a bar chart of
 * recent days and a list of recurring words. Each time the screen gains focus it reads the whole
 * journal once, derives the statistics from that list with a single clock reading, and puts both
 * results into state. Rendering then works from these two states alone: the chart, the words and
 * most cards use the computed statistics, while the lucid count and the journal cards use the raw
 * list. The reading is asynchronous, so a flag drops a result that arrives after focus has been
 * lost.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { CAPTURE_BAR_INSET } from '../components/capture/captureRules';
import Glyph from '../components/Glyph';
import PersonaButton from '../components/PersonaButton';
import { Screen, useKitTheme } from '../components/ui';
import { log } from '../platform/log';
import { getAllDreams, type Dream } from '../services/journal';
import type { GlyphName } from '../theme/glyphs';
import { CARD_HUES, PALETTE, tint } from '../theme/palette';
import { lucidCount } from './trendsCalendar';
import TrendsJournalCards from './trendsJournalCards';
import { barHeight, EMPTY_STATS, loadStats, weekTotal, type TrendStats } from './trendsStats';

/**
 * Height in pixels of the tallest possible bar area. The same value is passed to barHeight as the
 * scale and used as the fixed height of each bar's container, so the two must stay equal for bars
 * to fit. The chart row adds 40 to it, 190 in all, which leaves room under the bars for the day
 * label and the count.
 */
const CHART_HEIGHT = 150;

export default function TrendsScreen() {
  const { colors } = useKitTheme();
  // Shown until the first load ends, and kept if that load fails, so the rendering below has to
  // cope with empty statistics as well as real ones.
  const [stats, setStats] = useState<TrendStats>(EMPTY_STATS);
  // The calendar and the runs of days read the same dreams, at the same moment.
  const [journal, setJournal] = useState<{ dreams: Dream[]; now: Date }>(() => ({ dreams: [], now: new Date() }));

  // Runs on each focus and not only on mount, because a stack or tab screen can stay mounted while
  // dreams are added elsewhere. The callback needs a stable identity, hence the empty dependency
  // list: with a new function on each render, the state set here would cause a render, which would
  // start another load, and so on.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. A later focus gets its own flag, so a slow load from an
      // earlier visit cannot overwrite the newer result.
      let live = true;
      // The effect must return its cleanup function synchronously, and an async function would
      // return a promise instead, so the loading runs in an inner function that is started and not
      // awaited.
      void (async () => {
        try {
          const dreams = await getAllDreams();
          // Read after the await, so the day boundaries match the moment of calculation even if
          // the journal took long to load, for example across midnight.
          const now = new Date();
          const next = loadStats(dreams, now);
          if (live) {
            // The two states are set together from the same list and the same date. Setting only
            // one would let the cards taken from the statistics disagree with those taken from the
            // journal.
            setStats(next);
            setJournal({ dreams, now });
          }
        } catch (error) {
          // A failure in reading or calculating is only logged. Neither state has been touched by
          // then, so the figures of the last successful load stay on screen.
          log.error('❌ Erreur chargement stats:', error);
        }
      })();
      // Called when the screen loses focus or unmounts. The read itself is not cancelled; only its
      // result is ignored.
      return () => {
        live = false;
      };
    }, []),
  );

  // Rebuilt on each render from the two states. The title is also the React key, the start of the
  // accessibility label and the end of the testID, so titles must stay distinct, and changing one
  // changes what tests and screen readers find.
  const cards: { title: string; value: number | string; icon: GlyphName; color: string }[] = [
    { title: 'Total Rêves', value: stats.totalDreams, icon: 'weather-night', color: colors.primary },
    { title: 'Analysés', value: stats.analyzedDreams, icon: 'brain', color: colors.warmGold },
    { title: 'Mots / Rêve', value: stats.avgWordsPerDream, icon: 'text', color: colors.coolGrayGreen },
    { title: 'Cette semaine', value: weekTotal(stats), icon: 'calendar-week', color: PALETTE.thisWeek },
    { title: 'Rêves lucides', value: lucidCount(journal.dreams), icon: 'eye', color: CARD_HUES.violet },
  ];
  // The whole week is handed to barHeight for each bar, so that a bar can be sized relative to the
  // other days and not by its own count alone.
  const counts = stats.weeklyTrend.map((day) => day.count);

  // With no weekly trend, the chart draws seven placeholder columns with an empty label and a
  // count of 0, so the panel keeps its shape. Their labels are identical, which is why the index
  // is part of the key: "-0", "-1" and so on up to "-6". The recurring words use the word itself
  // as key and therefore must not repeat in the list.
  return (
    <Screen edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Glyph name="trending-up" size={28} color={colors.primary} />
          <Text style={[styles.headerTitle, { color: colors.textPrimary }]} accessibilityRole="header">
            Tendances
          </Text>
          <PersonaButton />
        </View>

        <View style={styles.grid}>
          {cards.map((card) => (
            <View
              key={card.title}
              accessible
              accessibilityLabel={`${card.title} : ${card.value}`}
              testID={`trend-${card.title}`}
              style={[styles.statCard, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]}
            >
              <View style={[styles.statIcon, { backgroundColor: tint(card.color) }]}>
                <Glyph name={card.icon} size={22} color={card.color} />
              </View>
              <Text style={[styles.statValue, { color: colors.textPrimary }]}>{card.value}</Text>
              <Text style={[styles.statTitle, { color: colors.textSecondary }]}>{card.title}</Text>
            </View>
          ))}
        </View>

        <TrendsJournalCards dreams={journal.dreams} now={journal.now} />

        <View style={[styles.panel, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]}>
          <View style={styles.panelHeader}>
            <Glyph name="chart-line" size={20} color={colors.primary} />
            <Text style={[styles.panelTitle, { color: colors.textPrimary }]}>Activité des 7 derniers jours</Text>
          </View>
          <View style={[styles.chart, { height: CHART_HEIGHT + 40 }]}>
            {(stats.weeklyTrend.length ? stats.weeklyTrend : Array.from({ length: 7 }, () => ({ day: '', count: 0 }))).map((day, index) => (
              <View key={`${day.day}-${index}`} style={styles.barColumn} accessible accessibilityLabel={`${day.day} : ${day.count}`}>
                <View style={[styles.barArea, { height: CHART_HEIGHT }]}>
                  <View style={[styles.bar, { height: barHeight(day.count, counts, CHART_HEIGHT), backgroundColor: colors.primary }]} />
                </View>
                <Text style={[styles.barLabel, { color: colors.textSecondary }]}>{day.day}</Text>
                <Text style={[styles.barCount, { color: colors.textPrimary }]}>{day.count}</Text>
              </View>
            ))}
          </View>
        </View>

        <View style={[styles.panel, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]}>
          <View style={styles.panelHeader}>
            <Glyph name="tag-multiple" size={20} color={colors.primary} />
            <Text style={[styles.panelTitle, { color: colors.textPrimary }]}>Mots récurrents</Text>
          </View>
          {stats.mostFrequentWords.length === 0 ? (
            <Text style={[styles.emptyWords, { color: colors.textSecondary }]}>Pas assez de rêves pour analyser</Text>
          ) : (
            <View style={styles.words}>
              {stats.mostFrequentWords.map(({ word, count }) => (
                <View key={word} style={[styles.wordChip, { borderColor: colors.primary, backgroundColor: tint(colors.primary) }]}>
                  <Text style={[styles.wordText, { color: colors.primary }]}>{word}</Text>
                  <View style={[styles.wordCount, { backgroundColor: colors.primary }]}>
                    <Text style={[styles.wordCountText, { color: colors.onPrimary }]}>{count}</Text>
                  </View>
                </View>
              ))}
            </View>
          )}
        </View>

        <View style={[styles.note, { borderColor: colors.cardBorder }]}>
          <Glyph name="information" size={18} color={colors.textSecondary} />
          <Text style={[styles.noteText, { color: colors.textSecondary }]}>
            Les mots récurrents peuvent révéler des thèmes inconscients selon la neuroscience des rêves
          </Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Stat cards are 48% wide in a wrapping row, so two fit side by side with 4% left between them,
 * and the fifth card stands alone on a third row. The bottom padding of the content is the capture
 * bar's inset, which lets the last note scroll clear of it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: CAPTURE_BAR_INSET, gap: 14 },
  // Wraps on a narrow window (a large zoom): nothing of the header reaches past the screen's edge.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  headerTitle: { flexGrow: 1, flexShrink: 1, fontSize: 24, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  statCard: { width: '48%', borderWidth: 1, borderRadius: 16, padding: 14, alignItems: 'flex-start', gap: 6 },
  statIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  statValue: { fontSize: 28, fontWeight: '800' },
  statTitle: { fontSize: 13 },
  panel: { borderWidth: 1, borderRadius: 16, padding: 14 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  panelTitle: { fontSize: 16, fontWeight: '700' },
  chart: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  barColumn: { flex: 1, alignItems: 'center' },
  barArea: { justifyContent: 'flex-end' },
  bar: { width: 18, borderRadius: 6 },
  barLabel: { fontSize: 11, marginTop: 6 },
  barCount: { fontSize: 12, fontWeight: '700' },
  emptyWords: { fontSize: 14, fontStyle: 'italic' },
  words: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  wordChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
  },
  wordText: { fontSize: 14, fontWeight: '600' },
  wordCount: { minWidth: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  wordCountText: { fontSize: 12, fontWeight: '800' },
  note: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', borderWidth: 1, borderRadius: 12, padding: 12 },
  noteText: { flex: 1, fontSize: 13, lineHeight: 18 },
});
