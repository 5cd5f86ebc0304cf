// The code prompt's form (choose a code, or enter it), fetched when the first request comes.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { appCodeProblem } from '../platform/appCode';
import { answerCode, type CodeRequest } from '../platform/codePrompt';
import { PALETTE, veil } from '../theme/palette';
import { THEME } from '../theme/themes';
import { useTheme } from '../theme/ThemeProvider';
import Glyph from './Glyph';
import { Dialog, DialogTitle } from './ui';

/**
 * An alpha suffix is appended to it for the icon's circle (`20` in hex is 32 of 255, about 13%),
 * so it has to stay a six-digit hex colour.
 */
const VIOLET = PALETTE.secret;
// Below this width (a phone at a large zoom) the dialog gives its room to the fields.
const NARROW = 300;

/**
 * One form serves both kinds of request. A `create` shows two fields and answers with the chosen
 * code; an `unlock` shows one field, lets the request check the code and answers true. The state
 * is set up from the request at mount, so another request needs a new mount.
 */
export default function AppCodeForm({ request }: { request: CodeRequest }) {
  const { theme } = useTheme();
  // Follows the window as it is resized. With the dialog filling the window, the paddings and
  // borders leave the fields 190 at a width of 300 (300 - 60 - 48 - 2), but 257 at 299 (299 - 16 -
  // 24 - 2).
  const narrow = useWindowDimensions().width < NARROW;
  // Both values hold digits only, eight at most, because the field filters what is typed: "12 34a"
  // is stored as "1234".
  const [code, setCode] = useState('');
  const [repeat, setRepeat] = useState('');
  // An unlock can open with a message already showing. Only the first render's value is kept; the
  // timer below refreshes it.
  const [message, setMessage] = useState<string | null>(request.kind === 'unlock' ? request.initialMessage() : null);
  const [checking, setChecking] = useState(false);

  // While a pause runs its message counts down; once it is over the prompt clears it.
  useEffect(() => {
    // Only an unlock request has a message to count down.
    if (request.kind !== 'unlock') return;
    const timer = setInterval(() => {
      // The updater form reads the message now on screen; the interval's closure would keep the
      // one from when it was set up. Only text with this opening is replaced, so a refusal or a
      // format problem stays. The wording is a link with the request's own message: change both
      // together.
      setMessage((shown) => (shown && shown.startsWith("Trop d'essais") ? request.initialMessage() : shown));
    }, 1000);
    // Stops the ticking when the form goes away or the request changes.
    return () => clearInterval(timer);
  }, [request]);

  const creating = request.kind === 'create';
  // Shared by the Annuler button and the dialog's own close request, so either way out answers the
  // request with null.
  const cancel = () => answerCode(request, null);

  // Runs from the Valider button and from the keyboard's submit key in either field. The format is
  // checked first, for both kinds; then a new code is compared with its repeat, or an unlock code
  // goes to the request.
  const submit = async () => {
    // The button is disabled during a check but the keyboard's submit key is not, so a second
    // submission is stopped here.
    if (checking) return;
    // A truthy result is the message to show. A malformed code ends here and never reaches
    // `check`.
    const problem = appCodeProblem(code);
    if (problem) {
      setMessage(problem);
      return;
    }
    if (request.kind === 'create') {
      // Only the repeat is emptied: with 1234 and then 1243, the first field keeps 1234 and only
      // the confirmation is typed again.
      if (repeat !== code) {
        setMessage('Les deux codes ne correspondent pas.');
        setRepeat('');
        return;
      }
      answerCode(request, code);
      return;
    }
    // Set before the await, so the spinner shows and the guard above holds while the check is
    // pending.
    setChecking(true);
    try {
      const outcome = await request.check(code);
      if (outcome.ok) {
        answerCode(request, true);
        return;
      }
      // A refused code is emptied for a new try, and the reason comes from the check itself.
      setMessage(outcome.message);
      setCode('');
    } catch {
      // A check that throws says nothing about the code, so the field keeps it and the same code
      // can be sent again.
      setMessage('Vérification impossible. Réessayez.');
    } finally {
      // Runs after success, refusal and failure alike, even past the `return` above; otherwise a
      // failed try would leave Valider disabled.
      setChecking(false);
    }
  };

  // Each field is named by a visible line above it, which wraps: a placeholder of the same words
  // would be cut in a narrow field.
  const field = (value: string, onChange: (text: string) => void, label: string, autoFocus: boolean) => (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: theme.colors.textSecondary }]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={(text) => onChange(text.replace(/[^0-9]/g, '').slice(0, 8))}
        accessibilityLabel={label}
        secureTextEntry
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={8}
        autoFocus={autoFocus}
        onSubmitEditing={() => void submit()}
        style={[styles.input, narrow && styles.inputNarrow, { color: theme.colors.textPrimary, borderColor: theme.colors.cardBorder }]}
      />
    </View>
  );

  // `field` is called as a plain function, not mounted as a component. It is recreated on each
  // render, so as a component it would count as a new type each time, and the input would remount
  // and lose focus at every digit.
  return (
    <Dialog visible title={creating ? 'Choisir un code' : "Code de l'app"} animationType="fade" onRequestClose={cancel}>
      <ScrollView style={styles.veil} contentContainerStyle={[styles.veilContent, narrow && styles.veilNarrow]}>
        <View
          style={[
            styles.card,
            narrow && styles.cardNarrow,
            { backgroundColor: theme.colors.cardBackground, borderColor: theme.colors.cardBorder },
          ]}
        >
          <View style={[styles.iconCircle, { backgroundColor: `${VIOLET}20` }]}>
            <Glyph name="lock" size={36} color={VIOLET} />
          </View>
          <DialogTitle style={[styles.title, { color: theme.colors.textPrimary }]}>
            {creating ? 'Choisir un code' : "Code de l'app"}
          </DialogTitle>
          <Text style={[styles.message, { color: theme.colors.textSecondary }]}>
            {creating ? 'Ce navigateur n’a pas de biométrie : un code de 4 à 8 chiffres protégera vos rêves secrets.' : request.message}
          </Text>
          {field(code, setCode, creating ? 'Nouveau code' : 'Code', true)}
          {creating ? field(repeat, setRepeat, 'Confirmer le code', false) : null}
          {message ? (
            <Text accessibilityRole="alert" style={[styles.error, { color: theme.colors.error }]}>
              {message}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Annuler"
              onPress={cancel}
              style={[styles.button, styles.cancel, { borderColor: theme.colors.cardBorder }]}
            >
              <Text style={[styles.cancelLabel, { color: theme.colors.textSecondary }]}>Annuler</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Valider"
              accessibilityState={{ disabled: checking, busy: checking }}
              disabled={checking}
              onPress={() => void submit()}
              style={[styles.button, { backgroundColor: PALETTE.secretFill }]}
            >
              {checking ? <ActivityIndicator color={theme.colors.onAccent} /> : <Text style={styles.confirmLabel}>Valider</Text>}
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </Dialog>
  );
}

/**
 * The narrow variants come after the regular styles in each array, so their values win. `flexGrow:
 * 1` on the scroll content centres the card when it fits and still lets a taller one scroll.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: veil(0.75) },
  veilContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  veilNarrow: { padding: 8 },
  card: { width: '100%', maxWidth: 340, borderRadius: 20, borderWidth: 1, padding: 24, alignItems: 'center' },
  cardNarrow: { padding: 12 },
  iconCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontSize: 19, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginBottom: 12 },
  field: { alignSelf: 'stretch', marginTop: 8 },
  fieldLabel: { fontSize: 14, fontWeight: '600', marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    fontSize: 20,
    letterSpacing: 6,
    textAlign: 'center',
  },
  inputNarrow: { paddingHorizontal: 6, fontSize: 18, letterSpacing: 2 },
  error: { fontSize: 14, textAlign: 'center', marginTop: 10 },
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 18, gap: 12 },
  button: { flex: 1, paddingVertical: 13, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, backgroundColor: 'transparent' },
  // Both labels in one size; the deeper violet fill lets white read at it.
  cancelLabel: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  confirmLabel: { fontSize: 15, fontWeight: '700', textAlign: 'center', color: THEME.colors.onAccent },
});
