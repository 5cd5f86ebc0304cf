import React, { useEffect, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { log } from '../platform/log';
import OnboardingWelcome from '../screens/OnboardingWelcome';
import { readFlag } from '../services/preferences';
import { useTheme } from '../theme/ThemeProvider';
import MainTabsWithFAB from './MainTabsWithFAB';
import { withDreamGate } from '../components/DreamGate';
import ChatScreen from '../screens/ChatScreen';
import VoiceAssistantScreen from '../screens/VoiceAssistantScreen';
import PostRecordingScreen from '../screens/PostRecordingScreen';
import ArchivesScreen from '../screens/ArchivesScreen';
import ConversationScreen from '../screens/ConversationScreen';
import DeepChatScreen from '../screens/DeepChatScreen';
import GeminiLiveScreen from '../screens/GeminiLiveScreen';
import MetaAnalysisScreen from '../screens/MetaAnalysisScreen';
import PersonaScreen from '../screens/PersonaScreen';
import OnboardingMarkers from '../screens/OnboardingMarkers';
import OnboardingFingerprints from '../screens/OnboardingFingerprints';
import PlaygroundScreen from '../screens/PlaygroundScreen';
import DecrypterScreen from '../screens/DecrypterScreen';
import ExplorerScreen from '../screens/ExplorerScreen';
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

// The screens that show one dream, each behind the protected-dream gate; a deleted dream's own
// screens fall back to the journal when the history leads to them.
const GATED = {
  Chat: withDreamGate(ChatScreen),
  VoiceAssistant: withDreamGate(VoiceAssistantScreen),
  PostRecording: withDreamGate(PostRecordingScreen),
  Conversation: withDreamGate(ConversationScreen, { leavesWhenGone: true }),
  DeepChat: withDreamGate(DeepChatScreen, { leavesWhenGone: true }),
  GeminiLive: withDreamGate(GeminiLiveScreen),
};

/**
 * Every stack route and how to get its screen; `MODAL_ROUTES` says which slide over as modal
 * pages. Screens come with the app's script: fetched on demand, a screen's code at times never
 * arrived in the browser and its spinner stayed up, so the weight is paid for reliability.
 */
const ROUTE_SCREENS: Record<RootRouteName, () => React.ComponentType<any>> = {
  MainTabs: () => MainTabsWithFAB,
  OnboardingWelcome: () => OnboardingWelcome,
  Chat: () => GATED.Chat,
  VoiceAssistant: () => GATED.VoiceAssistant,
  PostRecording: () => GATED.PostRecording,
  Archives: () => ArchivesScreen,
  Conversation: () => GATED.Conversation,
  DeepChat: () => GATED.DeepChat,
  GeminiLive: () => GATED.GeminiLive,
  MetaAnalysis: () => MetaAnalysisScreen,
  Persona: () => PersonaScreen,
  OnboardingMarkers: () => OnboardingMarkers,
  OnboardingFingerprints: () => OnboardingFingerprints,
  Playground: () => PlaygroundScreen,
  Decrypter: () => DecrypterScreen,
  Explorer: () => ExplorerScreen,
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
