/*
 * Last step of the introduction: it gathers quick tags and a free text, joins them with the
 * markers received in the route params, and stores the result as fingerprints. The finish button
 * checks the three inputs first and opens a dialog when they hold nothing, while the skip button
 * and the dialog's confirm button hand over an empty list directly. These paths all end in
 * `complete`, which stores, then celebrates, then leaves for the tabs. Until then the choices live
 * in component state alone.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { Card, IconButton, PrimaryButton, Screen } from '../components/ui';
import { log } from '../platform/log';
import { completeOnboarding, type Fingerprint } from '../services/persona';
import { useGlow } from '../theme/glow';
import { veil } from '../theme/palette';
import { useTheme } from '../theme/ThemeProvider';
import { ProgressDots } from './OnboardingMarkers';
import { buildOnboardingFingerprints, FREE_TEXT_MAX, hasValidUserData, QUICK_TAGS, toggleTag } from './onboardingRules';

/**
 * Skipping from the header discards the tags, the text and the markers alike: it saves an empty
 * list, whatever was picked before.
 */
export default function OnboardingFingerprints() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'OnboardingFingerprints'>>();
  // Null when the screen is opened without params, as the tests do. The check and the builder in
  // `finish` both receive that null, so they must accept it.
  const markers = route.params?.markers ?? null;
  const { theme } = useTheme();
  const c = theme.colors;
  const { triggerCelebration } = useGlow();
  const [tags, setTags] = useState<string[]>([]);
  const [freeText, setFreeText] = useState('');
  const [saving, setSaving] = useState(false);
  const [askEmpty, setAskEmpty] = useState(false);
  // A ref, because it changes at once. Two presses before the next render would both still read
  // `saving` as false. The skip button and the dialog are not disabled while a save runs, so this
  // lock is what stops a second one there.
  const busy = useRef(false);

  // An empty list is a real result, not a cancellation: the tests show it stored as '[]' with the
  // completed flag set to 'true', so the next start opens the tabs.
  const complete = async (list: Fingerprint[]) => {
    if (busy.current) return;
    busy.current = true;
    // Drives the display only: the finish button's label and its disabled look. The lock itself is
    // the ref above.
    setSaving(true);
    try {
      // Awaited before the celebration and the navigation, so a rejected write skips both and
      // leaves the user on the form with tags and text still in place.
      await completeOnboarding(list);
      log.info(`✅ Onboarding terminé avec ${list.length} empreintes`);
      triggerCelebration(5000);
      // The tabs alone: the introduction is left neither behind them nor in the browser's history.
      navigation.leaveToJournal();
    } catch (error) {
      log.error('❌ Erreur finalisation onboarding:', error);
      // Both locks are released on failure only, which makes another attempt possible. After a
      // success they stay set, so a press while the screen is being left cannot save a second
      // time.
      busy.current = false;
      setSaving(false);
    }
  };

  const finish = () => {
    // The check takes the same three inputs as the builder below. Keep the two calls in step: an
    // input known to one alone could open the dialog although there is something to save, or save
    // an empty list without asking.
    const check = hasValidUserData(markers, tags, freeText);
    log.info('🔍 hasValidUserData:', check);
    // Opening the dialog stores nothing. Cancelling returns to the form, and only its confirm
    // button goes on to `complete`.
    if (!check.hasData) {
      log.warn('⚠️ Aucune donnée utilisateur détectée, affichage modal');
      setAskEmpty(true);
      return;
    }
    log.info(`✅ Données trouvées (${check.count} items de: ${check.source})`);
    // Not awaited: `complete` catches a failed save itself, and the `saving` state shows the
    // progress.
    void complete(buildOnboardingFingerprints(markers, tags, freeText));
  };

  // `keyboardShouldPersistTaps` lets a tag be pressed while the keyboard is open; by default the
  // first tap would only close the keyboard. The counter shows `freeText.length`, which counts
  // UTF-16 units, so an emoji such as 😊 adds 2.
  return (
    <Screen avoidKeyboard testID="onboarding-fingerprints">
      <View style={styles.header}>
        <IconButton icon="arrow-back" onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
        <ProgressDots lit={3} />
        <Pressable accessibilityRole="button" accessibilityLabel="Passer" onPress={() => void complete([])} hitSlop={8} style={styles.pass}>
          <Text style={[styles.passText, { color: c.textSecondary }]}>Passer</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={[styles.title, { color: c.textPrimary }]}>
          Vos empreintes
        </Text>
        <Text style={[styles.subtitle, { color: c.textSecondary }]}>Ajoutez ce qui vous définit (optionnel)</Text>

        <Text accessibilityRole="header" style={[styles.sectionTitle, { color: c.textPrimary }]}>
          🏷️ Tags rapides
        </Text>
        <Text style={[styles.sectionSub, { color: c.textSecondary }]}>Sélectionnez ce qui vous correspond</Text>
        <View style={styles.tags}>
          {QUICK_TAGS.map((tag) => {
            // A tag's text is its identity: it is the React key, the entry in `tags` and, in the
            // tests, the stored text ('😊 Joie'). Two equal entries in QUICK_TAGS would therefore
            // light up together.
            const on = tags.includes(tag);
            return (
              <Pressable
                key={tag}
                accessibilityRole="button"
                accessibilityLabel={tag}
                accessibilityState={{ selected: on }}
                aria-pressed={on}
                onPress={() => setTags((t) => toggleTag(t, tag))}
                style={[
                  styles.tag,
                  {
                    borderRadius: theme.borderRadius.round,
                    borderColor: on ? c.primary : c.cardBorder,
                    backgroundColor: on ? c.primary : c.cardBackground,
                  },
                ]}
              >
                <Text style={[styles.tagText, { color: on ? c.background : c.textPrimary }]}>{tag}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text accessibilityRole="header" style={[styles.sectionTitle, { color: c.textPrimary }]}>
          ✍️ Texte libre
        </Text>
        <Text style={[styles.sectionSub, { color: c.textSecondary }]}>Écrivez ce que vous voulez partager</Text>
        <TextInput
          multiline
          maxLength={FREE_TEXT_MAX}
          value={freeText}
          onChangeText={setFreeText}
          placeholder="Ex: Je suis graphiste freelance, j'adore la montagne et j'ai un chien..."
          placeholderTextColor={c.textTertiary}
          accessibilityLabel="Texte libre"
          style={[styles.input, { color: c.textPrimary, borderColor: c.cardBorder, backgroundColor: c.backgroundElevated }]}
        />
        <Text style={[styles.count, { color: c.textTertiary }]}>{`${freeText.length}/${FREE_TEXT_MAX}`}</Text>

        <Card>
          <Text style={[styles.note, { color: c.textSecondary }]}>
            Plus vous ajoutez d'infos, plus les analyses seront personnalisées. Vous pourrez modifier tout ça plus tard dans Paramètres →
            Persona.
          </Text>
        </Card>
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: c.divider }]}>
        <PrimaryButton label={saving ? 'Enregistrement...' : 'Terminer'} icon="check" size="large" disabled={saving} onPress={finish} />
      </View>

      <Modal transparent visible={askEmpty} animationType="fade" onRequestClose={() => setAskEmpty(false)}>
        <View style={styles.veil}>
          <View
            role="dialog"
            aria-modal
            aria-label="Continuer sans empreintes ?"
            style={[styles.dialog, { backgroundColor: c.backgroundElevated, borderColor: c.cardBorder }]}
          >
            <Text accessibilityRole="header" style={[styles.dialogTitle, { color: c.textPrimary }]}>
              Continuer sans empreintes ?
            </Text>
            <Text style={[styles.dialogText, { color: c.textSecondary }]}>
              Pas de souci ! Vous pourrez toujours les ajouter plus tard dans Paramètres → Persona pour des analyses plus personnalisées.
            </Text>
            <View style={styles.dialogButtons}>
              <PrimaryButton
                label="Annuler"
                variant="outline"
                color={c.textSecondary}
                onPress={() => setAskEmpty(false)}
                style={styles.flex}
              />
              <PrimaryButton
                label="Terminer"
                onPress={() => {
                  // Closed before the save starts, so if the write fails the user is back on the
                  // form instead of facing the question again.
                  setAskEmpty(false);
                  void complete([]);
                }}
                style={styles.flex}
              />
            </View>
          </View>
        </View>
      </Modal>
    </Screen>
  );
}

/**
 * `veil` pads the dialog by 24 on each side and `dialog` caps it at 360: a window 320 wide gives
 * 320 - 48 = 272, one 800 wide gives 360. `pass` keeps the small text link at least 44 by 44 to
 * the touch.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  pass: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  passText: { fontSize: 15, fontWeight: '600' },
  content: { padding: 20, paddingBottom: 32, gap: 10 },
  title: { fontSize: 28, fontWeight: '800' },
  subtitle: { fontSize: 15 },
  sectionTitle: { fontSize: 17, fontWeight: '700', marginTop: 14 },
  sectionSub: { fontSize: 13 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  tagText: { fontSize: 14, fontWeight: '600' },
  input: { minHeight: 110, borderWidth: 1, borderRadius: 12, padding: 12, fontSize: 15, textAlignVertical: 'top' },
  count: { alignSelf: 'flex-end', fontSize: 12 },
  note: { fontSize: 14, lineHeight: 20 },
  footer: { padding: 16, borderTopWidth: 1 },
  veil: { flex: 1, backgroundColor: veil(0.7), alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 20, borderWidth: 1, padding: 20, gap: 12 },
  dialogTitle: { fontSize: 19, fontWeight: '800', textAlign: 'center' },
  dialogText: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  flex: { flex: 1 },
});
