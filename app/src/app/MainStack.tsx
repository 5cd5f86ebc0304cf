import React, { useEffect, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { log } from '../platform/log';
import OnboardingWelcome from '../screens/OnboardingWelcome';
import { readFlag } from '../services/preferences';
import { useTheme } from '../theme/ThemeProvider';
import { lazyScreen } from './lazyScreen';
import MainTabsWithFAB from './MainTabsWithFAB';
import { withDreamGate } from '../components/DreamGate';
import { MODAL_ROUTES, type RootRouteName, type RootStackParamList } from './routes';

type InitialRoute = 'MainTabs' | 'OnboardingWelcome';

/** The first screen: the tabs once the onboarding is done or its flag cannot be read. */
export async function readInitialRoute(): Promise<InitialRoute> {
  try {
    return (await readFlag('onboardingCompleted')) ? 'MainTabs' : 'OnboardingWelcome';
  } catch (error) {
    log.error('❌ Erreur vérification onboarding:', error);
    return 'MainTabs';
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens that show one dream, each behind the protected-dream gate, which answers before the
// screen's code is even fetched; a deleted dream's own screens fall back to the journal when the
// history leads to them.
const GATED = {
  Chat: withDreamGate(lazyScreen(() => import('../screens/ChatScreen'))()),
  VoiceAssistant: withDreamGate(lazyScreen(() => import('../screens/VoiceAssistantScreen'))()),
  PostRecording: withDreamGate(lazyScreen(() => import('../screens/PostRecordingScreen'))()),
  Conversation: withDreamGate(lazyScreen(() => import('../screens/ConversationScreen'))(), { leavesWhenGone: true }),
  DeepChat: withDreamGate(lazyScreen(() => import('../screens/DeepChatScreen'))(), { leavesWhenGone: true }),
  GeminiLive: withDreamGate(lazyScreen(() => import('../screens/GeminiLiveScreen'))()),
};

/**
 * Every stack route and how to get its screen; `MODAL_ROUTES` says which slide over as modal
 * pages. The two first screens (the tabs, the welcome) come with the app's first script; the
 * others load when first opened.
 */
const ROUTE_SCREENS: Record<RootRouteName, () => React.ComponentType<any>> = {
  MainTabs: () => MainTabsWithFAB,
  OnboardingWelcome: () => OnboardingWelcome,
  Chat: () => GATED.Chat,
  VoiceAssistant: () => GATED.VoiceAssistant,
  PostRecording: () => GATED.PostRecording,
  Archives: lazyScreen(() => import('../screens/ArchivesScreen')),
  Conversation: () => GATED.Conversation,
  DeepChat: () => GATED.DeepChat,
  GeminiLive: () => GATED.GeminiLive,
  MetaAnalysis: lazyScreen(() => import('../screens/MetaAnalysisScreen')),
  Persona: lazyScreen(() => import('../screens/PersonaScreen')),
  OnboardingMarkers: lazyScreen(() => import('../screens/OnboardingMarkers')),
  OnboardingFingerprints: lazyScreen(() => import('../screens/OnboardingFingerprints')),
  Playground: lazyScreen(() => import('../screens/PlaygroundScreen')),
  Decrypter: lazyScreen(() => import('../screens/DecrypterScreen')),
  Explorer: lazyScreen(() => import('../screens/ExplorerScreen')),
};
const MODAL_OPTIONS = { presentation: 'modal' } as const;
const CARD_OPTIONS = {} as const;

export default function MainStack() {
  const { theme } = useTheme();
  const [initialRoute, setInitialRoute] = useState<InitialRoute | null>(null);

  // Read once: the onboarding and settings screens navigate explicitly after a change.
  useEffect(() => {
    let alive = true;
    readInitialRoute().then((route) => {
      if (alive) setInitialRoute(route);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (initialRoute === null) return null;

  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
    >
      {(Object.keys(ROUTE_SCREENS) as RootRouteName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={ROUTE_SCREENS[name]}
          options={MODAL_ROUTES.includes(name) ? MODAL_OPTIONS : CARD_OPTIONS}
        />
      ))}
    </Stack.Navigator>
  );
}
