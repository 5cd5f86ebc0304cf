import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DarkTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { cleanExpiredArchives } from '../services/dreamStorage';
import { GlobalGlowOverlay, GlowProvider } from '../theme/glow';
import { THEME } from '../theme/themes';
import { ThemeProvider } from '../theme/ThemeProvider';
import MainStack from './MainStack';

// Dark from the first frame, so no white flash shows before the screens draw.
const NAVIGATION_THEME: NavigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: THEME.colors.background, card: THEME.colors.backgroundElevated },
};

export default function App() {
  const started = useRef(false);

  // Start-up steps: run once, none of them waited for.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // [start-up] initErrorReporting() goes first here.
    // [start-up] secureStorageService.migrateFromPlainStorage() — started, not awaited.
    // [start-up] sendInstallPing() — started, not awaited.
    // Expired archives go before any screen can list them; failures are logged by the store.
    void cleanExpiredArchives();
    // [start-up] the 2000 ms update-check timer (shouldShowUpdateModal → updateInfo) goes here.
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          <GlowProvider>
            <GlobalGlowOverlay />
            <NavigationContainer theme={NAVIGATION_THEME}>
              <MainStack />
            </NavigationContainer>
            {/* [start-up] <UpdateAvailableModal … /> once updateInfo is set. */}
          </GlowProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: THEME.colors.background } });
