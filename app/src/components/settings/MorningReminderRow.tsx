/*
 * Shows the reminder switch and its time field, and leaves parsing, storage and scheduling to the
 * `morningReminder` service. On mount the stored setting is read, and the controls stay disabled
 * until it arrives. Turning on goes from parsing to a confirmation dialog to the service; turning
 * off and changing the time skip the dialog. These service calls pass through `run`, which locks
 * the controls and reports failures. The setting returned by the service replaces the local one,
 * so the screen doesn't get ahead of what was really done.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { log } from '../../platform/log';
import {
  DEFAULT_REMINDER,
  formatReminderTime,
  moveReminder,
  parseReminderTime,
  readReminder,
  reminderAvailable,
  turnReminderOff,
  turnReminderOn,
  type ReminderSetting,
} from '../../services/morningReminder';
import { PrimaryButton, useKitTheme } from '../ui';
import type { AlertConfig } from '../useVelmorineAlert';

export const PERMISSION_REASON =
  'Pour vous rappeler chaque matin de noter votre rêve, Velmorine a besoin de vous envoyer une notification. Elle est programmée sur ce téléphone : rien ne passe par un serveur.';

/**
 * "Rappel du matin": off by default; when on, one notification a day at the chosen time. The
 * permission is asked only when the user turns it on, after our own reason. On the web the
 * row says the reminder lives on phones.
 */
export default function MorningReminderRow({ showAlert }: { showAlert: (config: AlertConfig) => void }) {
  const { colors } = useKitTheme();
  const [setting, setSetting] = useState<ReminderSetting>(DEFAULT_REMINDER);
  // The raw text of the field, kept apart from `setting` so that half-typed or invalid input never
  // touches the reminder in force.
  const [timeText, setTimeText] = useState(formatReminderTime(DEFAULT_REMINDER));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Stays false until the stored setting is read, so the user can't act on the default shown in
  // the meantime.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (!reminderAvailable) return;
    let alive = true;
    void readReminder().then((stored) => {
      // The row may be gone before the read ends; its cleanup clears `alive` and the late result
      // is dropped.
      if (!alive) return;
      setSetting(stored);
      setTimeText(formatReminderTime(stored));
      setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Wraps one service call: `busy` disables the switch and the button for its duration, which
  // prevents overlapping schedules and cancels. A failing step is logged and shown as an alert,
  // and since the local setting is changed only after the awaited call, it keeps its previous
  // value.
  const run = useCallback(
    async (step: () => Promise<void>) => {
      setBusy(true);
      try {
        await step();
      } catch (err) {
        log.error('❌ Erreur rappel du matin:', err);
        showAlert({ type: 'error', title: 'Erreur', message: "Le rappel n'a pas pu être réglé. Veuillez réessayer.", confirmText: 'OK' });
      } finally {
        setBusy(false);
      }
    },
    [showAlert],
  );

  const turnOn = useCallback(() => {
    const time = parseReminderTime(timeText);
    // An invalid time stops here, before any dialog. The error remains visible until a later
    // attempt parses.
    if ('error' in time) {
      setError(time.error);
      return;
    }
    setError(null);
    showAlert({
      type: 'confirm',
      title: 'Rappel du matin',
      message: PERMISSION_REASON,
      confirmText: 'Autoriser',
      cancelText: 'Pas maintenant',
      // Uses the `time` parsed when the switch was flipped. Until this finishes, the switch still
      // shows off, because its value is `setting.enabled`; choosing "Pas maintenant" therefore
      // leaves nothing to undo.
      onConfirm: () =>
        run(async () => {
          const outcome = await turnReminderOn(time);
          // A refused permission is an ordinary outcome, not an exception: `setting` is left alone
          // and a warning replaces the generic error.
          if (outcome.on) {
            setSetting(outcome.setting);
          } else {
            showAlert({
              type: 'warning',
              title: 'Notifications refusées',
              message: 'Le rappel reste éteint. Vous pouvez autoriser les notifications de Velmorine dans les réglages du téléphone.',
              confirmText: 'OK',
            });
          }
        }),
    });
  }, [timeText, showAlert, run]);

  const toggle = (next: boolean) => {
    if (next) turnOn();
    else void run(async () => setSetting(await turnReminderOff()));
  };

  const saveTime = () => {
    const time = parseReminderTime(timeText);
    if ('error' in time) {
      setError(time.error);
      return;
    }
    setError(null);
    void run(async () => {
      const next = await moveReminder(time);
      setSetting(next);
      // Rewrites the field in the standard form, so a typed "8:15" becomes "08:15".
      setTimeText(formatReminderTime(next));
    });
  };

  // Placed after the hooks, so that they run in the same order on every render.
  if (!reminderAvailable) {
    return (
      <Text style={[styles.text, { color: colors.textSecondary }]} testID="reminder-web-note">
        Le rappel du matin vient sur votre téléphone, dans l'app Velmorine : une page web ne peut pas être réveillée à une heure donnée.
        Installez l'app pour être invité chaque matin à noter votre rêve.
      </Text>
    );
  }

  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={[styles.text, styles.flex, { color: colors.textSecondary }]}>
          {setting.enabled ? `Chaque jour à ${formatReminderTime(setting)}` : 'Une notification chaque matin pour noter votre rêve.'}
        </Text>
        <Switch
          value={setting.enabled}
          onValueChange={toggle}
          disabled={!ready || busy}
          accessibilityLabel="Rappel du matin"
          testID="reminder-switch"
        />
      </View>
      <View style={styles.row}>
        <Text style={[styles.text, { color: colors.textPrimary }]}>Heure</Text>
        <TextInput
          value={timeText}
          onChangeText={setTimeText}
          accessibilityLabel="Heure du rappel"
          placeholder="7:30"
          placeholderTextColor={colors.textMuted}
          keyboardType="numbers-and-punctuation"
          style={[styles.input, { color: colors.textPrimary, borderColor: colors.cardBorder }]}
        />
        <PrimaryButton label="Changer l'heure" variant="outline" size="medium" onPress={saveTime} disabled={!ready || busy} />
      </View>
      {error ? (
        <Text style={[styles.text, { color: colors.error }]} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  flex: { flex: 1 },
  text: { fontSize: 14, lineHeight: 20 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 44, minWidth: 80, fontSize: 15 },
});
