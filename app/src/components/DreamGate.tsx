import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAppNavigation } from '../app/navigation';
import { log } from '../platform/log';
import { getDream, type Dream } from '../services/journal';
import { secretAccessService } from '../services/secretAccessService';
import { Screen, useKitTheme } from './ui';

// A dream's screens, whatever way they were reached (the journal, an address, a reload, the
// history), show a protected dream only once the user has proved who they are in this page's
// life; until then the screen is not even created, so nothing of the dream is drawn or sent.

export type DreamAccess = 'open' | 'ask' | 'gone';

/**
 * What a screen opened for `dreamId` may do: show it, ask for the proof first, or leave (the
 * dream is gone and `leavesWhenGone`: a deleted dream's screens are not returned to).
 * `dream` is undefined when the journal could not be read: the dream may be protected, so ask.
 */
export function dreamAccess(
  dream: Dream | null | undefined,
  { unlocked, leavesWhenGone }: { unlocked: boolean; leavesWhenGone: boolean },
): DreamAccess {
  if (dream === null) return leavesWhenGone ? 'gone' : 'open';
  if (dream !== undefined && dream.isSecret !== true) return 'open';
  return unlocked ? 'open' : 'ask';
}

async function readDream(id: string): Promise<Dream | null | undefined> {
  try {
    return await getDream(id);
  } catch (error) {
    log.error('❌ Erreur chargement rêve:', error);
    return undefined;
  }
}

/** Whether the dream's screen may be shown: asks for the proof when the dream is protected. */
async function mayShow(dreamId: string, leavesWhenGone: boolean): Promise<boolean> {
  const access = dreamAccess(await readDream(dreamId), { unlocked: secretAccessService.isDreamUnlocked(dreamId), leavesWhenGone });
  if (access === 'open') return true;
  if (access === 'ask' && (await secretAccessService.authenticateForSecrets())) {
    secretAccessService.rememberUnlocked(dreamId);
    return true;
  }
  return false;
}

function Waiting() {
  const { colors } = useKitTheme();
  return (
    <Screen>
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel="Vérification de l'accès au rêve"
          aria-label="Vérification de l'accès au rêve"
        />
      </View>
    </Screen>
  );
}

/** `Screen` behind the gate; `leavesWhenGone` for the screens of one stored dream (detail, deep chat). */
export function withDreamGate<P extends object>(Screen_: React.ComponentType<P>, { leavesWhenGone = false } = {}) {
  function Gated(props: P) {
    const route = useRoute();
    const navigation = useAppNavigation();
    const rawId = (route.params as { dreamId?: unknown } | undefined)?.dreamId;
    const dreamId = typeof rawId === 'string' && rawId !== '' ? rawId : null;
    // The dream the screen was allowed for: another one is checked again.
    const [allowedFor, setAllowedFor] = useState<string | null>(null);
    const navigationRef = useRef(navigation);
    navigationRef.current = navigation;
    // One check per screen, even when the effect runs again: the user is asked once.
    const check = useRef<{ id: string; allowed: Promise<boolean> } | null>(null);

    useEffect(() => {
      if (dreamId === null) return;
      if (check.current?.id !== dreamId) check.current = { id: dreamId, allowed: mayShow(dreamId, leavesWhenGone) };
      let alive = true;
      void check.current.allowed.then((allowed) => {
        if (!alive) return;
        if (allowed) setAllowedFor(dreamId);
        // Refused, cancelled or gone: back to the journal.
        else navigationRef.current.leaveToJournal();
      });
      return () => {
        alive = false;
      };
    }, [dreamId]);

    return dreamId === null || allowedFor === dreamId ? <Screen_ {...props} /> : <Waiting />;
  }
  Gated.displayName = `DreamGate(${Screen_.displayName ?? Screen_.name ?? 'Screen'})`;
  return Gated;
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
