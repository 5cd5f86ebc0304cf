/*
 * Second step of the introduction: the user may pick an age range, a rhythm of life, a mood and
 * some interests, none of them required. The answers sit in one `markers` object; a press replaces
 * it through a rule from onboardingRules, and the grids and skip links are redrawn from the new
 * object. Nothing is stored here: the footer button passes the object to the fingerprints screen
 * as a route param, even when it is still empty. The progress dots are exported because that next
 * screen shows them too.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../app/navigation';
import { IconButton, PrimaryButton, Screen } from '../components/ui';
import { tint } from '../theme/palette';
import { useTheme } from '../theme/ThemeProvider';
import type { Theme } from '../theme/themes';
import {
  AGE_CHOICES,
  chooseMarker,
  EMPTY_MARKERS,
  hasAnyMarker,
  INTEREST_CHOICES,
  MOOD_CHOICES,
  NOT_SURE,
  RHYTHM_CHOICES,
  toggleInterest,
  toggleInterestsLater,
  toggleNotSure,
  type MarkerChoice,
  type OnboardingMarkers as Markers,
} from './onboardingRules';

/**
 * Fills the dots from 1 up to `lit`: with 2, the first and second take the primary colour and the
 * third stays muted. The total of 3 is written in the dot list, in `max` and in the spoken text,
 * so a new step means changing all of them.
 */
export function ProgressDots({ lit }: { lit: number }) {
  const { theme } = useTheme();
  return (
    <View
      style={styles.dots}
      accessibilityRole="progressbar"
      accessibilityLabel="Progression de l'introduction"
      accessibilityValue={{ min: 1, max: 3, now: lit, text: `Étape ${lit} sur 3` }}
    >
      {[1, 2, 3].map((n) => (
        <View key={n} style={[styles.dot, { backgroundColor: n <= lit ? theme.colors.primary : theme.colors.textMuted }]} />
      ))}
    </View>
  );
}

/**
 * Keeps no state and does not know whether one or several choices may be active; the caller
 * decides through `isSelected` and `onPick`. Age, rhythm and mood compare a single id, while
 * interests test membership in a list.
 */
function ChoiceGrid({
  choices,
  isSelected,
  onPick,
  faded,
  theme,
}: {
  choices: readonly MarkerChoice[];
  isSelected: (id: string) => boolean;
  onPick: (id: string) => void;
  /**
   * True while the section's skip link is on: the choices are then dimmed and cannot be pressed,
   * so the link has to be switched off before choosing again. The age section has no such link and
   * passes false.
   */
  faded: boolean;
  theme: Theme;
}) {
  const c = theme.colors;
  return (
    <View style={[styles.grid, faded && styles.faded]}>
      {choices.map((choice) => {
        // A faded grid shows no selection whatever `isSelected` answers, so a section never looks
        // answered and skipped at the same time. The look thus does not depend on whether the
        // interests list is emptied when skipped.
        const selected = !faded && isSelected(choice.id);
        return (
          <Pressable
            key={choice.id}
            accessibilityRole="button"
            accessibilityState={{ selected, disabled: faded }}
            aria-pressed={selected}
            disabled={faded}
            onPress={() => onPick(choice.id)}
            style={[
              styles.choice,
              {
                borderRadius: theme.borderRadius.lg,
                backgroundColor: selected ? tint(c.primary) : c.cardBackground,
                borderColor: faded ? 'transparent' : selected ? c.primary : c.cardBorder,
              },
            ]}
          >
            <Text style={styles.emoji}>{choice.emoji}</Text>
            <Text style={[styles.choiceLabel, { color: selected ? c.primary : c.textPrimary }]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A toggle rather than a link to another page. The check mark is part of the text, so the
 * accessible name changes with the state, from "Pas trop sûr" to "✓ Pas trop sûr"; a test that
 * looks it up by exact name must allow for that.
 */
function SkipLink({ label, on, onPress, theme }: { label: string; on: boolean; onPress: () => void; theme: Theme }) {
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      aria-pressed={on}
      onPress={onPress}
      style={[styles.skipLink, { borderRadius: theme.borderRadius.round }, on && { backgroundColor: c.primary }]}
    >
      <Text style={[styles.skipText, { color: on ? c.background : c.textSecondary }]}>{on ? `✓ ${label}` : label}</Text>
    </Pressable>
  );
}

/**
 * The rules module exports a type with this component's name, hence its import as `Markers`.
 */
export default function OnboardingMarkers() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const c = theme.colors;
  // EMPTY_MARKERS is a shared constant, so the rules must return a new object. Mutating it would
  // carry answers into the next run, and React would see the same reference and skip the redraw.
  const [markers, setMarkers] = useState<Markers>(EMPTY_MARKERS);
  // Changes only the footer's wording and its hint. With nothing chosen the button reads "Passer
  // cette étape", after a press on an age it reads "Continuer", and it navigates in the same way
  // in both cases.
  const given = hasAnyMarker(markers);

  // Called as a function, not used as a component: defined inside the render, it would be a new
  // component type each time and its views would be remounted on every press.
  const section = (title: string, subtitle?: string) => (
    <View style={styles.sectionHead}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: c.textPrimary }]}>
        {title}
      </Text>
      {subtitle ? <Text style={[styles.sectionSub, { color: c.textSecondary }]}>{subtitle}</Text> : null}
    </View>
  );

  // Updates go through the callback form of `setMarkers`, so two quick presses build on each other
  // instead of on the same old object. For rhythm and mood, NOT_SURE takes the place of the chosen
  // id in the same field, so the two exclude each other; interests can hold several ids and use
  // the separate `interestsSkipped` flag.
  return (
    <Screen testID="onboarding-markers">
      <View style={styles.header}>
        <IconButton icon="arrow-back" onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
        <ProgressDots lit={2} />
        <View style={styles.headerSide} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[styles.title, { color: c.textPrimary }]}>
          Premiers pas
        </Text>
        <Text style={[styles.intro, { color: c.textSecondary }]}>
          Ces informations sont facultatives, sachez juste que plus approfondirez les analyses de vos rêves et plus elles seront
          personnalisées.
        </Text>

        {section("🎂 Tranche d'âge")}
        <ChoiceGrid
          theme={theme}
          faded={false}
          choices={AGE_CHOICES}
          isSelected={(id) => markers.ageRange === id}
          onPick={(id) => setMarkers((m) => chooseMarker(m, 'ageRange', id))}
        />

        {section('⏱️ Rythme de vie')}
        <ChoiceGrid
          theme={theme}
          faded={markers.rhythm === NOT_SURE}
          choices={RHYTHM_CHOICES}
          isSelected={(id) => markers.rhythm === id}
          onPick={(id) => setMarkers((m) => chooseMarker(m, 'rhythm', id))}
        />
        <SkipLink
          theme={theme}
          label="Pas trop sûr"
          on={markers.rhythm === NOT_SURE}
          onPress={() => setMarkers((m) => toggleNotSure(m, 'rhythm'))}
        />

        {section("💭 État d'esprit général")}
        <ChoiceGrid
          theme={theme}
          faded={markers.mood === NOT_SURE}
          choices={MOOD_CHOICES}
          isSelected={(id) => markers.mood === id}
          onPick={(id) => setMarkers((m) => chooseMarker(m, 'mood', id))}
        />
        <SkipLink
          theme={theme}
          label="Pas trop sûr"
          on={markers.mood === NOT_SURE}
          onPress={() => setMarkers((m) => toggleNotSure(m, 'mood'))}
        />

        {section("❤️ Centres d'intérêt", 'Sélectionnez-en plusieurs')}
        <ChoiceGrid
          theme={theme}
          faded={markers.interestsSkipped}
          choices={INTEREST_CHOICES}
          isSelected={(id) => markers.interests.includes(id)}
          onPick={(id) => setMarkers((m) => toggleInterest(m, id))}
        />
        <SkipLink theme={theme} label="Plus tard" on={markers.interestsSkipped} onPress={() => setMarkers(toggleInterestsLater)} />
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: c.divider }]}>
        <PrimaryButton
          label={given ? 'Continuer' : 'Passer cette étape'}
          trailingIcon="arrow-forward"
          size="large"
          onPress={() => navigation.navigate('OnboardingFingerprints', { markers })}
        />
        {given ? null : <Text style={[styles.hint, { color: c.textTertiary }]}>Vous pourrez toujours compléter plus tard</Text>}
      </View>
    </Screen>
  );
}

/**
 * A `choice` takes 48% of the row, which leaves room for two and the gap of 10: on a window 320
 * wide the content has 280, and 2 x 134.4 + 10 = 278.8 fits. `flexGrow` stretches a lone last
 * choice over its row. `headerSide` is an empty counterweight to the back button that keeps the
 * dots near the middle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  headerSide: { width: 44 },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  content: { padding: 20, paddingBottom: 32, gap: 12 },
  title: { fontSize: 28, fontWeight: '800' },
  intro: { fontSize: 14, lineHeight: 20 },
  sectionHead: { marginTop: 12, gap: 2 },
  sectionTitle: { fontSize: 17, fontWeight: '700' },
  sectionSub: { fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  faded: { opacity: 0.35 },
  choice: { width: '48%', flexGrow: 1, borderWidth: 1.5, paddingVertical: 14, alignItems: 'center', gap: 4 },
  emoji: { fontSize: 26 },
  choiceLabel: { fontSize: 14, fontWeight: '600' },
  skipLink: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  skipText: { fontSize: 14, fontWeight: '600' },
  footer: { padding: 16, borderTopWidth: 1, gap: 8 },
  hint: { fontSize: 13, textAlign: 'center' },
});
