import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createNavigationContainerRef, DarkTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import AppCodeDialog from '../components/AppCodeDialog';
import NewVersionNotice from '../components/NewVersionNotice';
import { onDemand } from '../components/onDemand';
import type { UpdateAvailableModalProps } from '../components/UpdateAvailableModal';
import { GestureRoot } from '../platform/gestureRoot';
import { setDocumentTitle } from '../platform/documentTitle';
import { iconFontsReady } from '../platform/iconFonts';
import { log } from '../platform/log';
import { initErrorReporting } from '../services/errorReporting';
import { PremiumProvider } from '../services/PremiumProvider';
import { secureStorageService } from '../services/secureStorageService';
import type { UpdateInfo } from '../services/updateService';
import { GlobalGlowOverlay, GlowProvider } from '../theme/glow';
import { THEME } from '../theme/themes';
import { ThemeProvider } from '../theme/ThemeProvider';
import { appLinking } from './appLinking';
import { documentTitle } from './documentTitles';
import MainStack from './MainStack';

// On the web the browser tab names the screen in French. The container sets it when the shown
// screen's options change; a change of state alone (the browser's back to a tab after a reload,
// the first screen once the onboarding flag is read) sets it here too.
const DOCUMENT_TITLE = { formatter: documentTitle };
const navigationRef = createNavigationContainerRef();
// The install ping and the update check come after the first screen, in a chunk of their own.
const updates = () =>
  import('../services/updateService').catch((error: unknown) => {
    log.error('❌ Chargement du suivi des mises à jour:', error);
    return null;
  });
// Fetched only when an update is announced.
const UpdateAvailableModal = onDemand(
  () => import('../components/UpdateAvailableModal'),
  (p: UpdateAvailableModalProps) => p.visible,
);
const FONT_WAIT_MS = 1500;
const titleShownScreen = () => setDocumentTitle(documentTitle(undefined, navigationRef.getCurrentRoute()));

// Dark from the first frame, so no white flash shows before the screens draw.
const NAVIGATION_THEME: NavigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: THEME.colors.background, card: THEME.colors.backgroundElevated },
};

export default function App() {
  const started = useRef(false);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const [updateVisible, setUpdateVisible] = useState(false);
  // In the browser the navigation starts once the address's screen and dream are known, and the
  // icon fonts are in (they load from the first script's start; a slow one is not waited for
  // long), so the first screen draws with its glyphs.
  const [linkingReady, setLinkingReady] = useState(appLinking === null);
  useEffect(() => {
    if (appLinking) void Promise.all([appLinking.prepare(), iconFontsReady(FONT_WAIT_MS)]).finally(() => setLinkingReady(true));
  }, []);

  // Start-up steps: run once, none of them waited for.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initErrorReporting();
    void secureStorageService.migrateFromPlainStorage();
    void updates().then((u) => u?.sendInstallPing());
    // Expired archives are purged by the journal and the archives as they list, in the same
    // read: a separate read of a large journal here would hold up the first screen.
  }, []);

  // The update check waits until the first screens have drawn; it never blocks them. It runs
  // at most once per run by itself, so a remount only re-arms the timer.
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      void updates().then(async (u) => {
        const info = await u?.shouldShowUpdateModal();
        if (!live || !info?.available) return;
        setUpdateInfo(info);
        setUpdateVisible(true);
        log.info('🆕 Mise à jour disponible:', info.latestVersion);
      });
    }, 2000);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          <PremiumProvider>
            <GlowProvider>
              <GlobalGlowOverlay />
              {linkingReady ? (
                <NavigationContainer
                  ref={navigationRef}
                  theme={NAVIGATION_THEME}
                  linking={appLinking?.linking}
                  documentTitle={DOCUMENT_TITLE}
                  onReady={titleShownScreen}
                  onStateChange={titleShownScreen}
                >
                  <MainStack />
                </NavigationContainer>
              ) : null}
              {/* Browsers without biometry ask their app code here; phones never post to it. */}
              <AppCodeDialog />
              {/* The installed web app's new build, opened only when the user says so. */}
              <NewVersionNotice />
              {updateInfo ? (
                <UpdateAvailableModal
                  {...updateInfo}
                  visible={updateVisible}
                  onClose={() => setUpdateVisible(false)}
                  onDismiss={(version) => {
                    void updates().then((u) => u?.dismissUpdate(version));
                    setUpdateVisible(false);
                  }}
                />
              ) : null}
            </GlowProvider>
          </PremiumProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: THEME.colors.background } });
