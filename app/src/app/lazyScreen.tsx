import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { EmptyState, PrimaryButton } from '../components/ui';
import { log } from '../platform/log';
import { useTheme } from '../theme/ThemeProvider';

type ScreenModule = { default: ComponentType<any> };

/** Beyond this the screen says it could not come, even if a load is still under way. */
const SCREEN_LIMIT_MS = 30_000;

export const SCREEN_FAILED_TITLE = "Impossible d'afficher cet écran";
export const SCREEN_FAILED_MESSAGE = "Son chargement n'a pas abouti. Vérifiez votre connexion, puis réessayez.";

interface Slot {
  screen: ComponentType<any> | null;
  pending: Promise<ComponentType<any>> | null;
}

/**
 * A navigator's `getComponent` for a screen whose code is fetched the first time it is shown, so
 * the web app's first script carries only the first screens. Unlike `React.lazy`, which keeps a
 * failed load for good, a load that fails or runs past its limit shows "Réessayer", and the next
 * try starts a new load.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, limitMs = SCREEN_LIMIT_MS): () => ComponentType<any> {
  const slot: Slot = { screen: null, pending: null };
  const fetchScreen = () => {
    slot.pending ??= load().then(
      (module) => (slot.screen = module.default),
      (error: unknown) => {
        slot.pending = null;
        throw error;
      },
    );
    return slot.pending;
  };

  function LazyScreen(props: object) {
    const [, setLoaded] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (slot.screen) return undefined;
      let alive = true;
      const timer = setTimeout(() => alive && setFailed(true), limitMs);
      fetchScreen()
        .then(
          () => alive && setLoaded((n) => n + 1),
          (error: unknown) => {
            log.error("❌ Chargement d'écran:", error);
            if (alive) setFailed(true);
          },
        )
        .finally(() => clearTimeout(timer));
      return () => {
        alive = false;
        clearTimeout(timer);
      };
    }, [attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    const Screen = slot.screen;
    if (Screen) return <Screen {...props} />;
    return failed ? <Failed onRetry={retry} /> : <Loading />;
  }
  // Always the same component, so a screen that arrived is never mounted anew by a later render.
  return () => LazyScreen;
}

function Loading() {
  const { theme } = useTheme();
  return (
    <View testID="screen-loading" style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Chargement de l'écran" aria-label="Chargement de l'écran" />
    </View>
  );
}

// No glyph here: the icon tables are a chunk of their own, which the same network may not bring.
function Failed({ onRetry }: { onRetry: () => void }) {
  const { theme } = useTheme();
  return (
    <View testID="screen-failed" style={[styles.fill, styles.padded, { backgroundColor: theme.colors.background }]}>
      <EmptyState
        title={SCREEN_FAILED_TITLE}
        message={SCREEN_FAILED_MESSAGE}
        action={<PrimaryButton label="Réessayer" onPress={onRetry} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 24 },
});
