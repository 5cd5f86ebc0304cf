import React, { useEffect, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { log } from '../platform/log';
import ArchivesScreen from '../screens/ArchivesScreen';
import ChatScreen from '../screens/ChatScreen';
import ConversationScreen from '../screens/ConversationScreen';
import DecrypterScreen from '../screens/DecrypterScreen';
import DeepChatScreen from '../screens/DeepChatScreen';
import ExplorerScreen from '../screens/ExplorerScreen';
import GeminiLiveScreen from '../screens/GeminiLiveScreen';
import MetaAnalysisScreen from '../screens/MetaAnalysisScreen';
import OnboardingFingerprints from '../screens/OnboardingFingerprints';
import OnboardingMarkers from '../screens/OnboardingMarkers';
import OnboardingWelcome from '../screens/OnboardingWelcome';
import PersonaScreen from '../screens/PersonaScreen';
import PlaygroundScreen from '../screens/PlaygroundScreen';
import PostRecordingScreen from '../screens/PostRecordingScreen';
import VoiceAssistantScreen from '../screens/VoiceAssistantScreen';
import { readFlag } from '../services/preferences';
import { useTheme } from '../theme/ThemeProvider';
import MainTabsWithFAB from './MainTabsWithFAB';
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

/** Every stack route and its screen; `MODAL_ROUTES` says which slide over as modal pages. */
const ROUTE_SCREENS: Record<RootRouteName, React.ComponentType<any>> = {
  MainTabs: MainTabsWithFAB,
  Chat: ChatScreen,
  VoiceAssistant: VoiceAssistantScreen,
  PostRecording: PostRecordingScreen,
  Archives: ArchivesScreen,
  Conversation: ConversationScreen,
  DeepChat: DeepChatScreen,
  GeminiLive: GeminiLiveScreen,
  MetaAnalysis: MetaAnalysisScreen,
  Persona: PersonaScreen,
  OnboardingWelcome: OnboardingWelcome,
  OnboardingMarkers: OnboardingMarkers,
  OnboardingFingerprints: OnboardingFingerprints,
  Playground: PlaygroundScreen,
  Decrypter: DecrypterScreen,
  Explorer: ExplorerScreen,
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
          component={ROUTE_SCREENS[name]}
          options={MODAL_ROUTES.includes(name) ? MODAL_OPTIONS : CARD_OPTIONS}
        />
      ))}
    </Stack.Navigator>
  );
}
