/*
 * Plays a fixed lesson one step at a time, with progress dots, a coloured card and previous and
 * next buttons. A single state object holds the step index and whether the answer is revealed;
 * every move goes through explorerStep, and the counter and button states are derived from the
 * result. StepBody draws the current step and keeps no state, reporting a tap on the answer box
 * back to the screen. The close button and the finish button both leave by going back.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppNavigation } from '../app/navigation';
import Glyph from '../components/Glyph';
import { IconButton } from '../components/ui';
import { EXPLORER_PALETTE as P } from '../theme/palette';
import { EXPLORER_LESSON, type LessonStep } from './atlasContent';
import { dotLook, EXPLORER_START, explorerControls, explorerStep, type ExplorerMove } from './explorerRules';

/**
 * Picks a layout from step.type, which also tells TypeScript which fields the step has. The
 * revealed flag comes from the parent, so a move that resets it hides the answer without any work
 * here.
 */
function StepBody({ step, revealed, onReveal }: { step: LessonStep; revealed: boolean; onReveal: () => void }) {
  // The background colour serves as ink because the text lies on the brightly coloured card, not
  // on the screen's own background.
  const ink = P.background;
  switch (step.type) {
    // Both types share the large layout but name their text differently, so the inner check on
    // step.type chooses between subtitle and content.
    case 'intro':
    case 'takeaway':
      return (
        <>
          <Glyph name={step.icon} size={80} color={ink} />
          <Text style={styles.bigTitle}>{step.title}</Text>
          <Text style={styles.body}>{step.type === 'intro' ? step.subtitle : step.content}</Text>
        </>
      );
    // The whole box is the button, and it stays pressable after the answer is shown; a further
    // press just asks for 'reveal' again.
    case 'question':
      return (
        <>
          <Glyph name={step.icon} size={48} color={ink} />
          <Text style={styles.title}>{step.question}</Text>
          <Pressable accessibilityRole="button" onPress={onReveal} style={styles.box}>
            {revealed ? (
              <>
                <Text testID="explorer-answer" style={styles.answer}>
                  {step.answer}
                </Text>
                <Text style={styles.body}>{step.detail}</Text>
              </>
            ) : (
              <Text style={styles.body}>👆 Tap pour révéler</Text>
            )}
          </Pressable>
        </>
      );
    // Same pattern as above: one layout for two types, with the boxed text taken from highlight
    // for 'learn' and from explanation for 'fact'.
    case 'learn':
    case 'fact':
      return (
        <>
          <Glyph name={step.icon} size={48} color={ink} />
          <Text style={styles.title}>{step.title}</Text>
          <Text style={styles.body}>{step.content}</Text>
          <View style={styles.box}>
            <Text style={styles.body}>{step.type === 'learn' ? step.highlight : step.explanation}</Text>
          </View>
        </>
      );
    // Each item's text is its React key, so the texts within one step have to differ.
    case 'examples':
      return (
        <>
          <Text style={styles.title}>{step.title}</Text>
          {step.items.map((item) => (
            <View key={item.text} style={styles.item}>
              <Glyph name={item.icon} size={24} color={ink} />
              <Text style={[styles.body, styles.itemText]}>{item.text}</Text>
            </View>
          ))}
        </>
      );
    // A step type with no case above draws an empty card; the header and navigation still work
    // around it.
    default:
      return null;
  }
}

/** The lesson player: its own palette, whatever the app's theme. Nothing is kept between visits. */
export default function ExplorerScreen() {
  const navigation = useAppNavigation();
  // Lives in the component alone, so opening the lesson again begins from EXPLORER_START.
  const [state, setState] = useState(EXPLORER_START);
  const total = EXPLORER_LESSON.length;
  // Needs an index inside the lesson, since step.color is read without a check. The colour must be
  // six-digit hex: the card's gradient adds "99" as alpha, 153 of 255, so it fades from full
  // strength to 60%.
  const step = EXPLORER_LESSON[state.index];
  // For the six-step lesson, index 0 gives the counter "1/6" with going back disabled, and index 5
  // gives "6/6" with isLast, which swaps the next button for the finish button.
  const { counter, canGoBack, isLast } = explorerControls(state, total);
  // Uses the updater form so that quick presses build on each other: two 'next' moves before a
  // render start from the newest state, not twice from the same index.
  const move = (m: ExplorerMove) => setState((s) => explorerStep(s, m, total));

  return (
    <SafeAreaView style={styles.screen} testID="explorer-screen">
      <View style={styles.header}>
        <IconButton icon="close" color={P.text} onPress={() => navigation.goBack()} accessibilityLabel="Fermer la leçon" />
        <View style={styles.dots}>
          {EXPLORER_LESSON.map((s, i) => {
            // Compares the dot's position with the current index. The current dot is wider and
            // uses the primary colour, done ones use the accent, and the rest take dotAhead.
            const look = dotLook(i, state.index);
            return (
              <View
                key={s.id}
                style={[
                  styles.dot,
                  look === 'current' && styles.dotCurrent,
                  {
                    backgroundColor: look === 'current' ? P.primary : look === 'done' ? P.accent : P.dotAhead,
                  },
                ]}
              />
            );
          })}
        </View>
        <Text testID="explorer-counter" style={styles.counter}>
          {counter}
        </Text>
      </View>
      <LinearGradient colors={[step.color, `${step.color}99`]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <ScrollView
          contentContainerStyle={styles.cardContent}
          focusable
          role="region"
          aria-label={`Étape ${counter}`}
          accessibilityLabel={`Étape ${counter}`}
        >
          <StepBody step={step} revealed={state.revealed} onReveal={() => move('reveal')} />
        </ScrollView>
      </LinearGradient>
      <View style={styles.nav}>
        <IconButton
          icon="chevron-left"
          color={P.text}
          size={32}
          disabled={!canGoBack}
          onPress={() => move('previous')}
          accessibilityLabel="Étape précédente"
          style={[styles.navButton, !canGoBack && styles.dim]}
        />
        {isLast ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Terminer"
            onPress={() => navigation.goBack()}
            style={[styles.finish, { backgroundColor: step.color }]}
          >
            <Glyph name="check" size={22} color={P.background} />
            <Text style={styles.finishText}>Terminer</Text>
          </Pressable>
        ) : (
          <IconButton
            icon="chevron-right"
            color={P.background}
            size={32}
            onPress={() => move('next')}
            accessibilityLabel="Étape suivante"
            style={[styles.navButton, { backgroundColor: step.color }]}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Order in the style arrays matters because later entries win: dotCurrent stretches the 8-wide dot
 * to 22, and the next button's step colour replaces the P.card background of navButton. In
 * cardContent, flexGrow 1 centres short steps in the card while longer ones can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: P.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotCurrent: { width: 22 },
  counter: { color: P.textSecondary, fontSize: 14, fontWeight: '700', minWidth: 44, textAlign: 'center' },
  card: { flex: 1, margin: 16, borderRadius: 24, overflow: 'hidden' },
  cardContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  bigTitle: { color: P.background, fontSize: 26, fontWeight: '800', textAlign: 'center' },
  title: { color: P.background, fontSize: 21, fontWeight: '800', textAlign: 'center' },
  body: { color: P.background, fontSize: 16, lineHeight: 23, textAlign: 'center' },
  box: { alignSelf: 'stretch', backgroundColor: P.box, borderRadius: 16, padding: 16, gap: 8, alignItems: 'center' },
  answer: { color: P.background, fontSize: 40, fontWeight: '900' },
  item: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: P.item,
    borderRadius: 12,
    padding: 12,
  },
  itemText: { flex: 1, textAlign: 'left' },
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24, paddingBottom: 24 },
  navButton: { width: 56, height: 56, borderRadius: 28, backgroundColor: P.card },
  dim: { opacity: 0.3 },
  finish: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 28, height: 56, paddingHorizontal: 24 },
  finishText: { color: P.background, fontSize: 17, fontWeight: '800' },
});
