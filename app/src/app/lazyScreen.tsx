import React, { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';

type ScreenModule = { default: ComponentType<any> };

function Loading() {
  const { theme } = useTheme();
  return (
    <View style={[styles.loading, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Chargement de l'écran" />
    </View>
  );
}

/**
 * A navigator's `getComponent` for a screen whose code is fetched the first time it is shown,
 * so the web app's first script carries only the first screens. A spinner stands in meanwhile.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): () => ComponentType<any> {
  let screen: ComponentType<any> | null = null;
  return () => {
    if (!screen) {
      const Lazy = React.lazy(load);
      screen = function LazyScreen(props: object) {
        return (
          <Suspense fallback={<Loading />}>
            <Lazy {...props} />
          </Suspense>
        );
      };
    }
    return screen;
  };
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
