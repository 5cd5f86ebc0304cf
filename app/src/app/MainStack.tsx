import React, { useEffect, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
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
import { useTheme } from '../theme/ThemeProvider';
import MainTabsWithFAB from './MainTabsWithFAB';
import type { RootStackParamList } from './routes';

export const ONBOARDING_COMPLETED_KEY = '@velmorine_onboarding_completed';

type InitialRoute = 'MainTabs' | 'OnboardingWelcome';

/** The first screen: the tabs once the onboarding is done or its flag cannot be read. */
export async function readInitialRoute(): Promise<InitialRoute> {
  try {
    const value = await storage.getItem(ONBOARDING_COMPLETED_KEY);
    return value === 'true' ? 'MainTabs' : 'OnboardingWelcome';
  } catch (error) {
    log.error('❌ Erreur vérification onboarding:', error);
    return 'MainTabs';
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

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
      <Stack.Screen name="MainTabs" component={MainTabsWithFAB} />
      <Stack.Screen name="Chat" component={ChatScreen} options={{ presentation: 'modal' }} />
      <Stack.Screen name="VoiceAssistant" component={VoiceAssistantScreen} options={{ presentation: 'modal' }} />
      <Stack.Screen name="PostRecording" component={PostRecordingScreen} />
      <Stack.Screen name="Archives" component={ArchivesScreen} />
      <Stack.Screen name="Conversation" component={ConversationScreen} />
      <Stack.Screen name="DeepChat" component={DeepChatScreen} />
      <Stack.Screen name="GeminiLive" component={GeminiLiveScreen} />
      <Stack.Screen name="MetaAnalysis" component={MetaAnalysisScreen} />
      <Stack.Screen name="Persona" component={PersonaScreen} />
      <Stack.Screen name="OnboardingWelcome" component={OnboardingWelcome} />
      <Stack.Screen name="OnboardingMarkers" component={OnboardingMarkers} />
      <Stack.Screen name="OnboardingFingerprints" component={OnboardingFingerprints} />
      <Stack.Screen name="Playground" component={PlaygroundScreen} />
      <Stack.Screen name="Decrypter" component={DecrypterScreen} />
      <Stack.Screen name="Explorer" component={ExplorerScreen} />
    </Stack.Navigator>
  );
}
