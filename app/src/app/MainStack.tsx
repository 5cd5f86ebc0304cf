import React, { useEffect, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { log } from '../platform/log';
import { readFlag } from '../services/preferences';
import { useTheme } from '../theme/ThemeProvider';
import { ROUTE_NAMES, routeEntry } from './routeTable';
import type { RootStackParamList } from './routes';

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
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={routeEntry(name).screen}
          options={routeEntry(name).modal ? MODAL_OPTIONS : CARD_OPTIONS}
        />
      ))}
    </Stack.Navigator>
  );
}
