/*
 * Shows who transcribes speech, the device or the server, and lets the user change it. The state
 * is read once on mount; a change shows at once, is then saved, and is taken back if saving fails.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { log } from '../../platform/log';
import {
  RECOGNITION_UNAVAILABLE,
  readDeviceTranscription,
  setDeviceTranscription,
  TRANSCRIBED_BY_LABEL,
  type DeviceTranscriptionState,
} from '../../services/speech/deviceTranscription';
import { useTheme } from '../../theme/ThemeProvider';
import { PALETTE } from '../../theme/palette';

const TITLE = "Transcription sur l'appareil";

/** The switch that lets the device's own recogniser write spoken dreams and questions. */
export default function DeviceTranscriptionSwitch() {
  const { theme } = useTheme();
  const c = theme.colors;
  // Null until the first read ends; it then counts as unavailable and off, so the switch cannot be
  // moved before the stored choice is known.
  const [state, setState] = useState<DeviceTranscriptionState | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let alive = true;
    // The read may end after the component is gone; `alive` then drops the result.
    void readDeviceTranscription().then((read) => alive && setState(read));
    return () => {
      alive = false;
    };
  }, []);

  const change = async (on: boolean) => {
    if (!state) return;
    setSaving(true);
    // Shown before the save so that the switch follows the finger; `saving` blocks a second change
    // until this one has settled.
    setState({ ...state, on });
    try {
      await setDeviceTranscription(on);
    } catch (error) {
      // The stored choice is unchanged: the switch shows it again.
      log.error('❌ Erreur réglage transcription:', error);
      // `state` is still the value from before the change, as this closure captured it then, so
      // its old `on` comes back.
      setState({ ...state });
    } finally {
      setSaving(false);
    }
  };

  const available = state?.available ?? false;
  const on = state?.on ?? false;
  // Availability goes first: without a recogniser the reason is shown, whatever `on` says.
  const status = !available ? RECOGNITION_UNAVAILABLE : TRANSCRIBED_BY_LABEL[on ? 'device' : 'server'];

  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: c.textPrimary }]}>{TITLE}</Text>
          <Text style={[styles.sub, { color: c.textSecondary }]} testID="transcription-status">
            {status}
          </Text>
        </View>
        <Switch
          accessibilityLabel={TITLE}
          value={on}
          disabled={!available || state === null || saving}
          onValueChange={(next) => void change(next)}
          trackColor={{ false: c.textTertiary, true: c.primary }}
          thumbColor={PALETTE.white}
          {...({ activeThumbColor: PALETTE.white } as object)}
        />
      </View>
      {available && state?.note ? <Text style={[styles.note, { color: c.textTertiary }]}>{state.note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 13 },
  note: { fontSize: 12, lineHeight: 17 },
});
