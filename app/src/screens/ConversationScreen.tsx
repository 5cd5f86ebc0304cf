/*
 * Shows one dream in two tabs, its analysis and its transcription, with actions to re-analyse,
 * export, protect, delete or open a chat about it. The dream arrives through the route params. The
 * analysis and its engine are copied into state, because a re-analysis replaces them, and the
 * export and the chat both read that state so they match what is on screen. A choice in the
 * re-analysis menu passes through chooseEngine, which either starts reanalyse or offers an
 * activation that ends in the same reanalyse.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import Glyph from '../components/Glyph';
import LucidToggle from '../components/journal/LucidToggle';
import MarkdownText from '../components/MarkdownText';
import { Chip, EmptyState, Heading, IconButton, PrimaryButton, Screen, ScreenHeader, SegmentedTabs } from '../components/ui';
import { useDeepDreamActivation } from '../components/useDeepDreamActivation';
import { useDreamActions } from '../components/useDreamActions';
import { useSingleFlight } from '../components/useSingleFlight';
import { useVelmorineAlert } from '../components/useVelmorineAlert';
import { log } from '../platform/log';
import { analysisText, reanalyseDream, type Dream, type EngineChoice } from '../services/journal';
import { failureMessage } from '../services/api/dreamApi';
import { premiumService } from '../services/premiumService';
import { generatePdfHtml } from '../services/reports';
import { handleExportPdf, PDF_ERROR_ALERT } from '../services/reports/exportPdf';
import { PALETTE } from '../theme/palette';
import { THEME } from '../theme/themes';
import { formatDetailDate, tagChips } from './conversationRules';

type Tab = 'analysis' | 'transcription';
/**
 * The const assertion keeps the keys as literals, so they fit Tab when the tab bar hands one to
 * setTab. The screen opens on the analysis although the transcription is listed first.
 */
const TABS = [
  { key: 'transcription', label: 'Transcription', icon: 'text-fields' },
  { key: 'analysis', label: 'Analyse', icon: 'brain' },
] as const;

/**
 * The buttons appear in this order. Each engine value serves both as the React key and as the
 * argument to chooseEngine, so it must stay unique and be a valid EngineChoice; the const
 * assertion preserves that literal type.
 */
const REANALYSIS_MENU = [
  { engine: 'claude', title: 'DeepDream', subtitle: 'Claude Sonnet 4.5', icon: 'electron-framework', color: PALETTE.deepDream },
  { engine: 'llama', title: 'QuickDream', subtitle: 'Llama 3.3 70B', icon: 'flash', color: PALETTE.quickDream },
] as const;

export default function ConversationScreen() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Conversation'>>();
  const { dreamId, dreamAnalysis, dreamTranscription, dreamTitle, dreamDate, dreamTags, suggestedQuestions } = params;
  const { showAlert, AlertComponent } = useVelmorineAlert();

  // The analysis and the engine below take their first value from the route params at mount. Later
  // changes to the params would not reach them; from then on reanalyse is what updates them.
  const [tab, setTab] = useState<Tab>('analysis');
  // The journal hands over what it stored, which older dreams keep as an analysis record.
  const [analysis, setAnalysis] = useState(() => analysisText({ analysis: dreamAnalysis as Dream['analysis'] }) ?? '');
  // The report names the engine of the analysis shown, a re-analysis's once there was one.
  const [modelUsed, setModelUsed] = useState(params.modelUsed);
  // The re-analysis and the export each have their own runner and busy flag, so one button's
  // spinner says nothing about the other.
  const [reanalysing, runReanalysis] = useSingleFlight();
  const [exporting, runExport] = useSingleFlight();
  const [menuOpen, setMenuOpen] = useState(false);
  // The secret flag is used twice: it picks the lock icon and its label in the header, and it
  // decides whether the chat is opened as protected.
  const { secret, toggleSecret, confirmDelete } = useDreamActions({
    dreamId,
    showAlert,
    deleteMessage: 'Cette action est irréversible. Le rêve et son analyse seront définitivement supprimés.',
  });

  // Asks for a new analysis of the transcription received in the params and swaps it in. It does
  // not check Patron mode itself; callers must have settled that. A failed request is caught
  // inside the callback, so the earlier analysis and engine stay on screen and the user gets an
  // alert instead of a rejected promise.
  const reanalyse = useCallback(
    (engine: EngineChoice) => {
      // The menu closes before the request starts, so its engine buttons are gone while the
      // analysis runs.
      setMenuOpen(false);
      return runReanalysis(async () => {
        try {
          // Both setters run after this await has succeeded. The text and its engine therefore
          // change together, and a report cannot pair a new analysis with the previous engine.
          const fresh = await reanalyseDream(dreamId, dreamTranscription, engine);
          setAnalysis(fresh.analysis);
          setModelUsed(fresh.modelUsed);
          showAlert({
            type: 'success',
            title: 'Analyse mise à jour',
            message: 'Votre rêve a été ré-analysé avec succès.',
            confirmText: 'Super !',
          });
        } catch (error) {
          log.error('❌ Erreur re-analyse:', error);
          showAlert({
            type: 'error',
            title: 'Erreur',
            message: failureMessage('Impossible de re-analyser le rêve. Veuillez réessayer.', error),
            confirmText: 'Compris',
          });
        }
      });
    },
    [runReanalysis, dreamId, dreamTranscription, showAlert],
  );

  // Follows a DeepDream choice made without Patron mode. The returned dialog element has to be
  // rendered below, or the offer would have nowhere to appear.
  const {
    patronMode,
    offerActivation,
    dialog: activationDialog,
  } = useDeepDreamActivation({
    turnOn: () => premiumService.setPremium(true),
    // Calls reanalyse directly instead of chooseEngine, whose patronMode could still be false from
    // an earlier render and would lead back to the offer.
    onActivated: () => reanalyse('claude'),
  });

  // Decides whether an engine may run now. With patronMode false, 'llama' goes straight to
  // reanalyse while 'claude' opens the offer; with patronMode true, both go to reanalyse.
  const chooseEngine = useCallback(
    (engine: EngineChoice) => {
      if (engine === 'llama' || patronMode) {
        // The promise is dropped on purpose, since reanalyse reports its own request failures. It
        // also closes the menu, which is why this branch does not.
        void reanalyse(engine);
        return;
      }
      // This path does not reach reanalyse yet, so the menu has to be closed here before the offer
      // is made.
      setMenuOpen(false);
      offerActivation();
    },
    [patronMode, reanalyse, offerActivation],
  );

  // Builds the report from the analysis and engine held in state, so an export after a re-analysis
  // contains the new text. Each value used by the HTML is in the dependency list; leaving one out
  // would let the callback print an outdated value.
  const exportPdf = useCallback(
    () =>
      runExport(() =>
        handleExportPdf({
          title: dreamTitle,
          // The HTML is passed as a function, so the export helper decides when to build it.
          buildHtml: () =>
            generatePdfHtml({ variant: 'detail', dreamTitle, dreamDate, modelUsed, dreamTranscription, analysis, dreamTags }),
          onError: () => showAlert(PDF_ERROR_ALERT),
        }),
      ),
    [runExport, dreamTitle, dreamDate, modelUsed, dreamTranscription, analysis, dreamTags, showAlert],
  );

  // Hands the chat the analysis now in state rather than the one from the params, so questions
  // asked after a re-analysis refer to the text the user has just read.
  const openDeepChat = useCallback(() => {
    // The dreamProtected key is added when the dream is secret and is otherwise left out entirely,
    // not sent as false.
    navigation.navigate('DeepChat', {
      dreamId,
      dreamAnalysis: analysis,
      dreamTranscription,
      dreamTitle,
      suggestedQuestions,
      ...(secret ? { dreamProtected: true } : {}),
    });
  }, [navigation, dreamId, analysis, dreamTranscription, dreamTitle, suggestedQuestions, secret]);

  // Chip labels may repeat, so the key below joins label and index: two chips 'mer' at positions 0
  // and 1 become 'mer-0' and 'mer-1'. An empty list drops the whole row.
  const chips = tagChips(dreamTags);
  const dateLine = formatDetailDate(dreamDate);

  // Back navigates to Analyses by name instead of popping the previous screen. The action buttons
  // and the engine menu exist on the analysis tab alone, but menuOpen lives in this component, so
  // a menu left open is open again when the user returns to that tab. Text made of spaces or line
  // breaks counts as empty and shows the empty message.
  return (
    <Screen fixedTheme>
      <ScreenHeader
        onBack={() => navigation.navigate('Analyses')}
        right={
          <>
            <IconButton
              icon="picture-as-pdf"
              color={colors.warmGold}
              onPress={exportPdf}
              busy={exporting}
              busyLabel="Export en cours…"
              accessibilityLabel="Exporter en PDF"
              spinnerTestID="export-spinner"
            />
            <IconButton
              icon={secret ? 'lock' : 'lock-open-outline'}
              color={secret ? PALETTE.secret : colors.textSecondary}
              onPress={toggleSecret}
              accessibilityLabel={secret ? 'Retirer la protection' : 'Protéger'}
              iconTestID={secret ? 'lock-closed' : 'lock-open'}
            />
            <IconButton icon="delete-outline" color={colors.error} onPress={confirmDelete} accessibilityLabel="Supprimer" />
          </>
        }
      />

      <View style={styles.titleBlock}>
        {/* The dream's title is this screen's one level-1 heading; reading starts there. */}
        <Heading level={1} focusOnMount style={styles.title} numberOfLines={5} ellipsizeMode="tail" testID="dream-title">
          {dreamTitle}
        </Heading>
        {dateLine ? <Text style={styles.date}>{dateLine}</Text> : null}
        <LucidToggle dreamId={dreamId} />
        {chips.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} testID="tag-chips">
            {chips.map((chip, index) => (
              <Chip key={`${chip}-${index}`} label={chip} muted />
            ))}
          </ScrollView>
        ) : null}
      </View>

      <SegmentedTabs tabs={TABS} value={tab} onChange={setTab} variant="underline" />

      {tab === 'analysis' ? (
        <View style={styles.actionsArea}>
          <View style={styles.actions}>
            <PrimaryButton label="Approfondir" icon="chat-processing" variant="outline" onPress={openDeepChat} style={styles.action} />
            <PrimaryButton
              label="Re-analyser"
              icon="refresh"
              trailingIcon={menuOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
              variant="outline"
              color={colors.warmGold}
              onPress={() => setMenuOpen((open) => !open)}
              busy={reanalysing}
              busyLabel="Analyse en cours…"
              expanded={menuOpen}
              spinnerTestID="reanalyse-spinner"
              style={styles.action}
            />
          </View>
          {menuOpen ? (
            // A plain list of buttons right after the one that opened it: Tab walks into it. Each
            // is named by what it shows, engine first.
            <View style={styles.menu} role="group" aria-label="Re-analyser avec">
              {REANALYSIS_MENU.map((item) => (
                <Pressable key={item.engine} onPress={() => chooseEngine(item.engine)} accessibilityRole="button" style={styles.menuItem}>
                  <Glyph name={item.icon} size={22} color={item.color} />
                  <View>
                    <Text style={styles.menuTitle}>{item.title}</Text>
                    <Text style={styles.menuSubtitle}>{item.subtitle}</Text>
                  </View>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}

      {/* Focusable and named, so the keyboard can scroll a long analysis in every browser. */}
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.scrollContent}
        focusable
        role="region"
        aria-label={tab === 'analysis' ? "Texte de l'analyse" : 'Texte de la transcription'}
        accessibilityLabel={tab === 'analysis' ? "Texte de l'analyse" : 'Texte de la transcription'}
      >
        {tab === 'analysis' ? (
          analysis.trim() !== '' ? (
            <MarkdownText>{analysis}</MarkdownText>
          ) : (
            <EmptyState message="Aucune analyse disponible" />
          )
        ) : dreamTranscription && dreamTranscription.trim() !== '' ? (
          <Text style={styles.transcription} selectable>
            {dreamTranscription}
          </Text>
        ) : (
          <EmptyState message="Aucune transcription disponible" />
        )}
      </ScrollView>

      {activationDialog}
      <AlertComponent />
    </Screen>
  );
}

// This screen keeps the original look whatever the theme, so its styles are built once.
const { colors, spacing, borderRadius } = THEME;

/**
 * These constants sit below the component that reads them, which works because its body runs at
 * render, after the module has finished loading; using them in module-level code higher up would
 * throw. The menu's left margin is half of its parent's width, which places it under the right
 * side of the button row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  titleBlock: { paddingHorizontal: spacing.md + spacing.xs, paddingBottom: spacing.sm + spacing.xs },
  title: { color: colors.primary, fontSize: 24, fontWeight: '800', lineHeight: 30 },
  date: { color: colors.textSecondary, fontSize: 14, marginTop: 6 },
  chips: { marginTop: spacing.sm + 2, flexGrow: 0 },
  actionsArea: { paddingHorizontal: spacing.md, paddingTop: spacing.sm + spacing.xs, zIndex: 2 },
  // On a narrow window the two buttons stack rather than spill their labels.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm + 2 },
  action: { flexGrow: 1, flexBasis: 'auto' },
  menu: {
    marginTop: spacing.sm,
    marginLeft: '50%',
    borderWidth: 1,
    borderRadius: borderRadius.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.cardBackground,
    borderColor: colors.cardBorder,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    gap: spacing.sm + 2,
    paddingHorizontal: spacing.sm + spacing.xs,
    paddingVertical: spacing.sm + 2,
  },
  menuTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  menuSubtitle: { color: colors.textSecondary, fontSize: 12 },
  scrollContent: { padding: spacing.md + spacing.xs, paddingBottom: spacing.xxl + spacing.sm + spacing.xs },
  transcription: { color: colors.textPrimary, fontSize: 16, lineHeight: 26 },
});
