/*
 * Takes a freshly captured dream from its text to an analysis: the route brings the text, duration
 * and audio, one tab lets the user correct the text, the other picks an engine and starts the
 * work. The text being edited is what gets checked and sent, while the captured text travels
 * beside it unchanged. Success opens the conversation and then releases the recording. A refused
 * input or a thrown error ends in an alert, and a reached limit opens a modal and puts the engine
 * back to 'llama'; in these cases the user stays here with the edited text intact.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import EngineCard from '../components/EngineCard';
import Glyph from '../components/Glyph';
import RateLimitBanner from '../components/RateLimitBanner';
import RateLimitModal from '../components/RateLimitModal';
import { Card, Heading, PrimaryButton, Screen, ScreenHeader, SegmentedTabs } from '../components/ui';
import { useDeepDreamActivation } from '../components/useDeepDreamActivation';
import { useOneTimeHint } from '../components/useOneTimeHint';
import { useSingleFlight } from '../components/useSingleFlight';
import { useVelmorineAlert } from '../components/useVelmorineAlert';
import { CONFIG } from '../config';
import { openExternalUrl } from '../platform/links';
import { announce } from '../platform/a11y';
import { log } from '../platform/log';
import { failureMessage, type LimitInfo } from '../services/api/dreamApi';
import { formatDuration } from '../services/format';
import { analyseCapturedDream, releaseRecording, type EngineChoice } from '../services/journal';
import { premiumService } from '../services/premiumService';
import { tint } from '../theme/palette';
import { THEME } from '../theme/themes';
import { engineCards } from './postRecordingEngines';
import { checkAnalysisInput } from './postRecordingRules';
import { TRANSCRIBED_BY_LABEL } from '../services/speech/deviceTranscription';

/**
 * Both values are also the `key`s in TABS, which lets the tab strip pass its choice straight to
 * `setTab`. A third tab would need its own branch in the body, where whatever is not 'choice' is
 * drawn as the transcript.
 */
type Tab = 'choice' | 'transcript';
/** Below this window height the whole screen scrolls. */
const COMPACT_HEIGHT = 560;
/**
 * `as const` keeps the keys as literals; widened to `string` they would no longer match `Tab`.
 */
const TABS = [
  { key: 'choice', label: 'Analyse' },
  { key: 'transcript', label: 'Transcript' },
] as const;

/**
 * Base for the alert of a failed analysis. `analyze` replaces `message` with the result of
 * `failureMessage`, which receives this sentence as its first argument. `as const` keeps `type` as
 * the literal 'error' instead of a plain string.
 */
const ANALYSIS_FAILED = {
  type: 'error',
  title: '❌ Erreur',
  message: "Une erreur est survenue lors de l'analyse.",
  confirmText: 'OK',
} as const;

export default function PostRecordingScreen() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'PostRecording'>>();
  // `audioUri` is used only to release the recording at the end, and `transcribedBy` only to label
  // the duration bar, which leaves the label out when it is missing.
  const { dreamId, audioUri, transcription, duration, transcribedBy } = route.params;
  // Photographed dreams arrive with "photo-…" sources although the capture types only two.
  const source: string = route.params.source;
  const { showAlert, AlertComponent } = useVelmorineAlert();

  // The route's text is read on the first render only, so later renders do not overwrite the
  // user's edits. A missing transcription becomes an empty string, which keeps the input
  // controlled and lets `trim()` run on it.
  const [workingText, setWorkingText] = useState(transcription ?? '');
  // Holds 'llama' until the stored DeepDream mode is loaded; `onLoaded` below then sets the engine
  // to suit it.
  const [engine, setEngine] = useState<EngineChoice>('llama');
  const [tab, setTab] = useState<Tab>('choice');
  // `analyze` hands its asynchronous part to `runOnce`, and `busy` switches the main button to its
  // waiting label and spinner.
  const [busy, runOnce] = useSingleFlight();
  // Kept apart from the modal's visibility, so closing the modal leaves the banner in place.
  // Dismissing the banner clears this value, after which the modal's `minutesLeft` would fall back
  // to 60.
  const [limitInfo, setLimitInfo] = useState<LimitInfo | null>(null);
  const [rateLimitVisible, setRateLimitVisible] = useState(false);

  const tip = useOneTimeHint('postRecordingGuidanceShown', {
    read: '❌ Erreur check guidance:',
    write: '❌ Erreur dismiss guidance:',
  });
  // Separate from `tip.due` because the card must stay mounted while it fades out; hiding it
  // directly on a change of `due` would cut the animation.
  const [tipShown, setTipShown] = useState(false);
  // The refs keep the same two animated values across renders; new ones on each render would lose
  // the progress of a running animation. The card starts transparent and 20 units above its place.
  const tipOpacity = useRef(new Animated.Value(0)).current;
  const tipOffset = useRef(new Animated.Value(-20)).current;

  // Mounts the card and slides it in once the hint is due. When `due` is false the effect just
  // returns and does not hide a visible card: that is left to `dismissTip`.
  useEffect(() => {
    if (!tip.due) return;
    setTipShown(true);
    // Both springs share the same friction and tension, so fade and slide keep pace. The native
    // driver can run them because they touch only opacity and a transform; a layout property such
    // as height would not be accepted.
    Animated.parallel([
      Animated.spring(tipOpacity, { toValue: 1, friction: 8, tension: 40, useNativeDriver: true }),
      Animated.spring(tipOffset, { toValue: 0, friction: 8, tension: 40, useNativeDriver: true }),
    ]).start();
  }, [tip.due, tipOpacity, tipOffset]);

  // Fades for 200 ms and unmounts the card in the completion callback, so it does not vanish in
  // one frame.
  const dismissTip = useCallback(() => {
    Animated.timing(tipOpacity, { toValue: 0, duration: 200, useNativeDriver: true }).start(() => setTipShown(false));
    // Started at once, without waiting for the fade, so leaving the screen during the animation
    // does not prevent the call.
    void tip.markShown();
  }, [tipOpacity, tip]);

  const {
    patronMode,
    offerActivation,
    dialog: activationDialog,
  } = useDeepDreamActivation({
    // A mode that is on preselects 'claude', one that is off preselects 'llama'.
    onLoaded: (on) => setEngine(on ? 'claude' : 'llama'),
    // Returns the promise of `enablePremium`, which lets the hook follow how the activation ends.
    turnOn: () => premiumService.enablePremium(),
    // Selects the engine as part of the activation, so the user who tapped the 'claude' card need
    // not tap it again.
    onActivated: () => {
      setEngine('claude');
      log.info('🌕 DeepDream activé depuis PostRecordingScreen');
    },
    // The selected engine is left alone here, so the earlier choice still stands behind the alert.
    onFailed: () => showAlert({ type: 'error', title: 'Erreur', message: "Impossible d'activer DeepDream", confirmText: 'OK' }),
  });

  // Picking 'claude' while `patronMode` is off changes nothing yet: it opens the offer, and
  // `onActivated` makes the selection if the activation succeeds. 'llama' is set directly in
  // either mode, as is 'claude' once the mode is on.
  const chooseEngine = useCallback(
    (choice: EngineChoice) => {
      if (choice === 'claude' && !patronMode) offerActivation();
      else setEngine(choice);
    },
    [patronMode, offerActivation],
  );

  // Checks the input before entering `runOnce`, so a refusal shows its alert without the button
  // going through its waiting state.
  const analyze = useCallback(() => {
    // A refusal is itself a complete set of alert options, passed on unchanged; a falsy result
    // means the analysis may start.
    const refusal = checkAnalysisInput(source, workingText, duration);
    if (refusal) {
      showAlert(refusal);
      return;
    }
    return runOnce(async () => {
      try {
        // The engine chosen when the analysis starts is the one used, whatever is picked meanwhile.
        const outcome = await analyseCapturedDream({ dreamId, text: workingText, captured: transcription, engine });
        // Stored before the outcome's kind is examined, because the modal opened just below reads
        // `resetIn` from it. An outcome without limit info leaves the earlier value in place.
        if (outcome.limitInfo) setLimitInfo(outcome.limitInfo);
        // Being limited is an ordinary outcome, not an exception. The early return skips the
        // announcement, the navigation and the release of the recording, and the next press will
        // use 'llama'.
        if (outcome.kind === 'limited') {
          setRateLimitVisible(true);
          setEngine('llama');
          return;
        }
        // The end of a long wait is said aloud; the detail screen's title then takes the focus.
        announce('Analyse terminée');
        // `outcome.detail` becomes the route parameters of the conversation, so the result is
        // handed over without this screen storing it.
        navigation.navigate('Conversation', outcome.detail);
        // Must stay behind the limited return and the analysis call: both can leave earlier, and
        // the recording is then not released. Awaiting it keeps it inside the task given to
        // `runOnce`.
        await releaseRecording(audioUri);
      } catch (error) {
        log.error('❌ Erreur analyse:', error);
        // `message` comes after the spread so that it wins over the default sentence; in the other
        // order the specific reason would be lost.
        showAlert({ ...ANALYSIS_FAILED, message: failureMessage(ANALYSIS_FAILED.message, error) });
      }
    });
  }, [runOnce, source, workingText, duration, engine, transcription, dreamId, audioUri, navigation, showAlert]);

  // Rebuilt only when the mode or the selection changes, so typing in the editor does not recreate
  // the list.
  const cards = useMemo(() => engineCards(patronMode, engine), [patronMode, engine]);
  // Affects wording only: a written dream gets the heading "Ton rêve" and advice on telling it,
  // other sources get "Transcription" and advice on correcting it.
  const isWrite = source === 'write';
  // Spaces and line breaks do not count: "   " trims to length 0 and keeps the validate button
  // disabled. The analyse button does not use this flag; it relies on `checkAnalysisInput`.
  const canValidate = workingText.trim().length > 0;
  // The hook renders again when the window changes, so turning the phone moves the layout at once.
  // A height of 559 is compact, 560 is not.
  const compact = useWindowDimensions().height < COMPACT_HEIGHT;

  // On a short window (a phone on its side, a 200 % zoom) the top part scrolls with the rest
  // instead of leaving no room for it.
  const top = (
    <>
      {tipShown ? (
        <Animated.View style={[styles.tipFrame, { opacity: tipOpacity, transform: [{ translateY: tipOffset }] }]}>
          <Card row borderColor={colors.primary} style={styles.wrap}>
            <Glyph name="check-circle" size={28} color={colors.primary} />
            <View style={styles.tipBody}>
              <Text style={styles.tipTitle}>✨ Enregistrement terminé !</Text>
              <Text style={styles.secondary}>Choisissez maintenant un moteur d'analyse pour explorer votre rêve.</Text>
            </View>
            <PrimaryButton label="Compris" onPress={dismissTip} style={styles.tipButton} />
          </Card>
        </Animated.View>
      ) : null}

      <SegmentedTabs tabs={TABS} value={tab} onChange={setTab} />

      {limitInfo?.limited ? <RateLimitBanner limitInfo={limitInfo} onDismiss={() => setLimitInfo(null)} /> : null}

      {tab === 'choice' ? (
        <View style={styles.analyzeBar}>
          <PrimaryButton
            label="Analyser le rêve"
            icon="brain"
            size="large"
            onPress={analyze}
            busy={busy}
            busyLabel="Analyse en cours…"
            spinnerTestID="analyze-spinner"
          />
        </View>
      ) : null}
    </>
  );

  // `top` is placed exactly once, above the scroll view or inside it. Its state lives in this
  // component, so the move loses neither the tab nor the limit banner.
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open, rather than that tap only closing it. A card without an engine gets no `onPress`.
  return (
    <Screen fixedTheme avoidKeyboard>
      <ScreenHeader title="Analyse du rêve" onBack={() => navigation.goBack()} />

      {compact ? null : top}

      <ScrollView style={styles.grow} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        {compact ? top : null}
        <View style={styles.body}>
          {tab === 'choice' ? (
            <>
              <Card row style={[styles.infoBar, styles.wrap]}>
                <Glyph name="timer" size={18} color={colors.textSecondary} />
                <Text style={styles.info}>{`Durée : ${formatDuration(duration)}`}</Text>
                {transcribedBy ? (
                  <Text style={styles.secondary} testID="transcribed-by">
                    {TRANSCRIBED_BY_LABEL[transcribedBy]}
                  </Text>
                ) : null}
                {/* Goes to the next line rather than being cut when the text is large. */}
                <Pressable onPress={() => setTab('transcript')} accessibilityRole="button" style={styles.checkLinkTarget}>
                  <Text style={styles.checkLink}>Vérifier le transcript →</Text>
                </Pressable>
              </Card>

              <Heading level={2} style={styles.sectionTitle}>
                Choisissez le moteur d'analyse
              </Heading>
              <View role="radiogroup" aria-label="Choisissez le moteur d'analyse">
                {cards.map(({ engine: cardEngine, ...card }) => (
                  <EngineCard key={card.title} {...card} onPress={cardEngine ? () => chooseEngine(cardEngine) : undefined} />
                ))}
              </View>

              <Card row onPress={() => void openExternalUrl(CONFIG.tipUrl)} nameFromText style={styles.support}>
                <Text style={styles.supportEmoji} aria-hidden>
                  ☕
                </Text>
                <View style={styles.grow}>
                  <Text style={styles.supportTitle}>Soutenir Velmorine</Text>
                  <Text style={styles.secondary}>Aidez-nous à développer de nouvelles fonctionnalités</Text>
                </View>
                <Glyph name="chevron-right" size={24} color={colors.textSecondary} />
              </Card>
            </>
          ) : (
            <>
              <View style={styles.transcriptHeader}>
                <Glyph name="edit-note" size={24} color={colors.primary} />
                <Heading level={2} style={styles.sectionTitle}>
                  {isWrite ? 'Ton rêve' : 'Transcription'}
                </Heading>
              </View>
              <View style={styles.hint}>
                <Glyph name="lightbulb-outline" size={18} color={colors.warmGold} />
                <Text style={[styles.secondary, styles.grow]}>
                  {isWrite
                    ? "Raconte ton rêve naturellement, comme si tu le racontais à quelqu'un."
                    : 'Tu peux modifier le texte si la transcription contient des erreurs.'}
                </Text>
              </View>
              <TextInput
                value={workingText}
                onChangeText={setWorkingText}
                multiline
                placeholder="Décris ton rêve ici..."
                placeholderTextColor={colors.textTertiary}
                accessibilityLabel="Texte du rêve"
                textAlignVertical="top"
                style={styles.editor}
              />
              <PrimaryButton
                label="Valider et choisir l'analyse"
                icon="check"
                onPress={() => setTab('choice')}
                disabled={!canValidate}
                style={styles.validate}
              />
            </>
          )}
        </View>
      </ScrollView>

      <RateLimitModal visible={rateLimitVisible} onClose={() => setRateLimitVisible(false)} minutesLeft={limitInfo?.resetIn ?? 60} />
      {activationDialog}
      <AlertComponent />
    </Screen>
  );
}

// This screen keeps the original look whatever the theme, so its styles are built once.
const { colors, spacing, borderRadius } = THEME;

/**
 * `colors` and `styles` are declared below the component that uses them; this works because its
 * body first runs after the whole module has been evaluated. In the tip card, `wrap` and the 140
 * `flexBasis` of `tipBody` work together: when the row cannot give the text that width beside the
 * icon and button, items move to the next line instead of squeezing it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  secondary: { color: colors.textSecondary, fontSize: 13, lineHeight: 18 },
  tipFrame: { marginHorizontal: spacing.md, marginBottom: spacing.sm + spacing.xs },
  tipTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '700', marginBottom: 2 },
  tipButton: { minHeight: 44, paddingVertical: spacing.sm },
  tipBody: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  wrap: { flexWrap: 'wrap' },
  analyzeBar: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm + spacing.xs },
  scrollContent: { paddingBottom: spacing.xl + spacing.sm },
  body: { paddingHorizontal: spacing.md },
  infoBar: { padding: spacing.sm + spacing.xs, borderRadius: borderRadius.md, marginBottom: spacing.md, gap: spacing.sm },
  info: { color: colors.textSecondary, fontSize: 14 },
  checkLinkTarget: { flexGrow: 1, minHeight: 44, justifyContent: 'center' },
  checkLink: { textAlign: 'right', color: colors.primary, fontSize: 14, fontWeight: '600' },
  sectionTitle: { color: colors.textPrimary, fontSize: 18, fontWeight: '700', marginBottom: spacing.sm + spacing.xs },
  support: { marginTop: spacing.sm },
  supportEmoji: { fontSize: 28 },
  supportTitle: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  transcriptHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm + spacing.xs,
    borderRadius: borderRadius.md,
    marginBottom: spacing.sm + spacing.xs,
    backgroundColor: tint(colors.warmGold),
  },
  editor: {
    minHeight: 220,
    borderRadius: borderRadius.md + 2,
    borderWidth: 1,
    padding: spacing.md - 2,
    fontSize: 16,
    lineHeight: 24,
    color: colors.textPrimary,
    backgroundColor: colors.cardBackground,
    borderColor: colors.cardBorder,
  },
  validate: { marginTop: spacing.md },
});
