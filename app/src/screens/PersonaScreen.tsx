/*
 * Shows the stored fingerprints, lets the user add or delete them, and can start the introduction
 * again. The component holds a copy of the list: the first load fills it, and each add or remove
 * yields the full new list, which replaces the copy through `save`. Adding happens in a panel at
 * the bottom with its own draft, while deleting and restarting wait for the confirm callback of an
 * alert.
 */
import React, { useEffect, useRef, useState } from 'react';
import { fingerprintInFrench } from '@velmorine/contract';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '../app/navigation';
import Glyph from '../components/Glyph';
import { Card, EmptyState, IconButton, PrimaryButton, Screen } from '../components/ui';
import { useVelmorineAlert } from '../components/useVelmorineAlert';
import { log } from '../platform/log';
import {
  acceptableFingerprintText,
  clearOnboardingCompleted,
  FINGERPRINT_MAX_INPUT,
  fingerprintCounter,
  fingerprintDate,
  fingerprintService,
  newFingerprint,
  type Fingerprint,
} from '../services/persona';
import { useTheme } from '../theme/ThemeProvider';
import { PERSONA_TEXTS as T } from './personaTexts';

export default function PersonaScreen() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const c = theme.colors;
  const insets = useSafeAreaInsets();
  const { showAlert, AlertComponent } = useVelmorineAlert();
  // Empty until the load resolves, so the empty message shows and the counter stays hidden up to
  // that point. A failed load leaves it empty as well.
  const [fingerprints, setFingerprints] = useState<Fingerprint[]>([]);
  const [draft, setDraft] = useState('');
  const [adding, setAdding] = useState(false);
  // Tells late answers from the store whether the screen is still mounted.
  const alive = useRef(true);

  // Read once when the screen is created, not on every return to it.
  useEffect(() => {
    // Set here too and not only at creation: React's strict mode runs an effect, its cleanup and
    // the effect again in development. Without this line the ref would stay false and the loaded
    // list would be ignored.
    alive.current = true;
    fingerprintService
      .load()
      .then((list) => {
        if (alive.current) setFingerprints(list);
      })
      .catch((error) => log.error('❌ Erreur chargement empreintes:', error));
    return () => {
      alive.current = false;
    };
  }, []);

  // The shown list changes only once the store has taken the change.
  const save = async (change: Promise<Fingerprint[]>) => {
    // Receives a promise that is already running, so adding and deleting share one place for
    // errors. A failed write is caught here, which lets `add` call it without awaiting.
    try {
      const stored = await change;
      // Takes the list the store returned instead of computing one locally, so order and content
      // match what was saved. In the tests the newest entry comes first.
      if (alive.current) setFingerprints(stored);
    } catch (error) {
      log.error('❌ Erreur sauvegarde empreintes:', error);
      // Only the alert is shown; the list keeps its last stored state.
      showAlert({ type: 'error', title: 'Erreur', message: 'Impossible de sauvegarder', confirmText: T.ok });
    }
  };

  // Serves both cancelling and a successful send. Clearing the draft here makes the panel open
  // empty the next time.
  const closePanel = () => {
    setAdding(false);
    setDraft('');
  };

  const add = () => {
    // Null is the sign of refusal, otherwise the result is the text to store: the tests see '
    // abcd  ' refused and '  abcde  ' saved as 'abcde'.
    const text = acceptableFingerprintText(draft);
    // Returns without closing the panel, so the draft stays and can be lengthened.
    if (text === null) {
      showAlert({ type: 'warning', title: T.tooShort, message: T.tooShortMessage, confirmText: T.ok });
      return;
    }
    // `text` was taken from the draft beforehand, so clearing the field right after does not alter
    // what is saved. The panel closes at once, while the new card appears only when the store
    // answers.
    void save(fingerprintService.add(newFingerprint(text)));
    closePanel();
  };

  const askDelete = (fingerprint: Fingerprint) =>
    showAlert({
      type: 'confirm',
      title: T.deleteTitle,
      message: T.deleteMessage,
      confirmText: T.deleteTitle,
      cancelText: T.cancel,
      // The removal starts only on confirmation and goes by id, so another entry with the same
      // text is kept.
      onConfirm: () => save(fingerprintService.remove(fingerprint.id)),
    });

  const askRestart = () =>
    showAlert({
      type: 'confirm',
      title: T.restartOnboarding,
      message: T.restartOnboardingConfirm,
      confirmText: T.ok,
      cancelText: T.cancel,
      // The fingerprints themselves are left alone; only the completed flag is cleared. Until a
      // run is finished, the next start therefore opens the introduction.
      onConfirm: async () => {
        try {
          // Must succeed before the navigation: if the flag cannot be cleared, the early return
          // below keeps the user on this screen.
          await clearOnboardingCompleted();
        } catch (error) {
          log.error('❌ Erreur reset onboarding:', error);
          return;
        }
        // A single entry, so going back cannot return to the tabs.
        navigation.reset('OnboardingWelcome');
      },
    });

  // `fingerprintInFrench` is applied for display only; the stored text is not changed by it. It
  // also goes into each delete button's label, so a screen reader can tell the cards apart. The
  // panel and the add button take turns according to `adding`, and both add the bottom inset to
  // their padding: an inset of 34 gives 50. The panel's send button is disabled for blank drafts
  // only; a text that is too short gets the alert from `add`. `AlertComponent` has to stay in the
  // tree for the alerts to appear.
  return (
    <Screen avoidKeyboard testID="persona-screen">
      <View style={styles.header}>
        <IconButton icon="arrow-back" onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
        <Glyph name="dna" size={26} color={c.primary} />
        <View style={styles.headerTexts}>
          <Text accessibilityRole="header" style={[styles.title, { color: c.textPrimary }]}>
            {T.title}
          </Text>
          {fingerprints.length > 0 ? (
            <Text testID="persona-counter" style={[styles.counter, { color: c.primary }]}>
              {fingerprintCounter(fingerprints.length)}
            </Text>
          ) : null}
        </View>
      </View>
      <FlatList
        data={fingerprints}
        keyExtractor={(item) => item.id}
        contentContainerStyle={[styles.list, { gap: theme.spacing.sm + theme.spacing.xs }]}
        ListHeaderComponent={
          <Card row style={styles.info}>
            <Glyph name="info-outline" size={20} color={c.primary} />
            <Text style={[styles.infoText, { color: c.textSecondary }]}>{T.infoText}</Text>
          </Card>
        }
        ListEmptyComponent={<EmptyState icon="fingerprint" title={T.emptyTitle} message={T.emptySubtitle} />}
        renderItem={({ item }) => (
          <Card testID="fingerprint-card">
            <View style={styles.cardRow}>
              <Glyph name="fingerprint" size={22} color={c.primary} />
              <Text style={[styles.text, { color: c.textPrimary }]}>{fingerprintInFrench(item.text)}</Text>
            </View>
            <View style={[styles.cardFooter, { borderTopColor: c.divider }]}>
              <Text style={[styles.date, { color: c.textTertiary }]}>{fingerprintDate(item.createdAt)}</Text>
              <IconButton
                icon="delete-outline"
                color={c.error}
                size={20}
                onPress={() => askDelete(item)}
                accessibilityLabel={`Supprimer l'empreinte ${fingerprintInFrench(item.text)}`}
              />
            </View>
          </Card>
        )}
        ListFooterComponent={
          <PrimaryButton label={T.restartOnboarding} icon="replay" variant="outline" onPress={askRestart} style={styles.restart} />
        }
      />
      {adding ? (
        <View
          style={[styles.panel, { backgroundColor: c.backgroundElevated, borderTopColor: c.cardBorder, paddingBottom: 16 + insets.bottom }]}
        >
          <TextInput
            autoFocus
            multiline
            maxLength={FINGERPRINT_MAX_INPUT}
            value={draft}
            onChangeText={setDraft}
            placeholder={T.inputPlaceholder}
            placeholderTextColor={c.textTertiary}
            accessibilityLabel="Nouvelle empreinte"
            style={[styles.input, { color: c.textPrimary, borderColor: c.cardBorder, backgroundColor: c.background }]}
          />
          <View style={styles.panelButtons}>
            <PrimaryButton label={T.cancel} variant="outline" color={c.textSecondary} onPress={closePanel} style={styles.flex} />
            <PrimaryButton label={T.add} icon="check" onPress={add} disabled={draft.trim() === ''} style={styles.flex} />
          </View>
        </View>
      ) : (
        // In a row of its own under the list, so it never lies over a card's delete button.
        <View style={[styles.fab, { paddingBottom: 16 + insets.bottom }]}>
          <IconButton
            icon="add"
            size={30}
            color={c.background}
            onPress={() => setAdding(true)}
            accessibilityLabel="Ajouter une empreinte"
            style={[styles.fabButton, { backgroundColor: c.primary }]}
          />
        </View>
      )}
      <AlertComponent />
    </Screen>
  );
}

/**
 * `panel` is positioned absolutely, so it covers the lower part of the list instead of pushing it
 * up, while `fab` is a normal row that takes its own height. `input` grows with its text from 90
 * to 160 and scrolls beyond that. `fabButton` is a circle, its radius of 30 being half of 60.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  headerTexts: { flex: 1 },
  title: { fontSize: 22, fontWeight: '800' },
  counter: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  list: { padding: 16, paddingBottom: 24 },
  info: { marginBottom: 4 },
  infoText: { flex: 1, fontSize: 14, lineHeight: 20 },
  cardRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  text: { flex: 1, fontSize: 15, lineHeight: 22 },
  cardFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    paddingTop: 4,
    borderTopWidth: 1,
  },
  date: { fontSize: 12 },
  restart: { marginTop: 16 },
  fab: { alignItems: 'flex-end', paddingHorizontal: 20, paddingTop: 8 },
  fabButton: { width: 60, height: 60, borderRadius: 30 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, gap: 12, borderTopWidth: 1 },
  input: { minHeight: 90, maxHeight: 160, borderWidth: 1, borderRadius: 12, padding: 12, fontSize: 15, textAlignVertical: 'top' },
  panelButtons: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});
