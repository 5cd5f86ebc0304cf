/*
 * Shows a switch that reads and writes one dream's lucid flag in the journal store. An effect
 * loads the flag for the given id and unlocks the switch, and a change is written first and shown
 * afterwards. Loading and saving both lock the switch, so writes from it do not overlap.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { log } from '../../platform/log';
import { getDream, setDreamLucid } from '../../services/journal';
import { CARD_HUES } from '../../theme/palette';
import { useKitTheme } from '../ui';

/**
 * "Rêve lucide" on the dream detail: read from the stored dream on opening, and shown changed
 * only once the store holds the change.
 */
export default function LucidToggle({ dreamId }: { dreamId: string }) {
  const { colors } = useKitTheme();
  const [lucid, setLucid] = useState(false);
  // Stays false until the dream has been read, so the initial false of lucid cannot be edited as
  // if it were stored.
  const [ready, setReady] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when the id changes,
    // so a late answer for the old dream is dropped.
    let alive = true;
    void getDream(dreamId).then((dream) => {
      if (!alive) return;
      // An absent flag counts as not lucid.
      setLucid(dream?.isLucid === true);
      // A dream the journal does not hold (yet) has nothing to mark.
      setReady(dream !== null);
    });
    return () => {
      alive = false;
    };
  }, [dreamId]);

  const change = useCallback(
    async (next: boolean) => {
      setSaving(true);
      try {
        await setDreamLucid(dreamId, next);
        setLucid(next);
      } catch (error) {
        log.error('❌ Erreur marquage lucide:', error);
      } finally {
        // Runs after success and failure alike, otherwise one failed write would leave the switch
        // locked.
        setSaving(false);
      }
    },
    [dreamId],
  );

  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.textPrimary }]}>Rêve lucide</Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>Je savais que je rêvais</Text>
      </View>
      <Switch
        value={lucid}
        onValueChange={(next) => void change(next)}
        disabled={!ready || saving}
        accessibilityLabel="Rêve lucide"
        trackColor={{ true: CARD_HUES.violet, false: colors.cardBorder }}
        testID="lucid-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44, marginTop: 8 },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: '700' },
  hint: { fontSize: 12 },
});
