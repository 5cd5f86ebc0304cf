// Renders screens inside a real stack navigator, so tests see where a screen navigates to.
// Routes without a component given show their name and parameters as JSON.
import { recordDb } from '../src/platform/recordDb';
import { lookForLegacyValuesAgain } from '../src/services/records/legacyMigration';
import type { StoredConversation } from '../src/services/conversations/types';
import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { RootRouteName, RootStackParamList } from '../src/app/routes';
import { storage } from '../src/platform/storage';
import { PremiumProvider } from '../src/services/PremiumProvider';
import { GlowProvider } from '../src/theme/glow';
import { ThemeProvider } from '../src/theme/ThemeProvider';

const Stack = createNativeStackNavigator<RootStackParamList>();

function RouteProbe() {
  const route = useRoute();
  return (
    <View testID={`route-${route.name}`}>
      <Text testID={`params-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/** The parameters the probe of `route` was opened with. */
export function probedParams(getByTestId: (id: string) => { props: { children?: unknown } }, route: RootRouteName): any {
  return JSON.parse(String(getByTestId(`params-${route}`).props.children));
}

const PROBED: RootRouteName[] = ['MainTabs', 'PostRecording', 'Conversation', 'DeepChat'];

export function renderInStack<R extends RootRouteName>(
  route: R,
  params: RootStackParamList[R],
  screens: Partial<Record<RootRouteName, React.ComponentType>>,
) {
  // MainTabs sits first, as in the app, so a reset or a back to the tabs lands on a real entry.
  const names = Array.from(new Set<RootRouteName>(['MainTabs', ...PROBED, ...(Object.keys(screens) as RootRouteName[])]));
  return render(
    <ThemeProvider>
      <PremiumProvider>
        <GlowProvider>
          <NavigationContainer initialState={{ index: 1, routes: [{ name: 'MainTabs' }, { name: route, params: params as object }] }}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {names.map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </GlowProvider>
      </PremiumProvider>
    </ThemeProvider>,
  );
}

/**
 * A `jest.spyOn` whose spies are restored after each test of the calling file, leaving the
 * console spies of the shared set-up alone. Call it once at the top of a test file.
 */
export function trackedSpyOn(): typeof jest.spyOn {
  const spies: jest.SpyInstance[] = [];
  afterEach(() => spies.splice(0).forEach((instance) => instance.mockRestore()));
  return ((object: never, method: never) => {
    const instance = jest.spyOn(object, method);
    spies.push(instance);
    return instance;
  }) as unknown as typeof jest.spyOn;
}

/** Every stored key removed, so each test starts from a new installation. */
/** The stored conversations, as one object of conversations by id (each is a record of its own). */
export async function storedConversations(): Promise<Record<string, StoredConversation>> {
  return Object.fromEntries((await recordDb.all('conversations')).map((row) => [row.id, row.conversation as never]));
}

export async function clearStorage(): Promise<void> {
  await storage.multiRemove(await storage.getAllKeys());
  await recordDb.clear('dreams');
  await recordDb.clear('conversations');
  lookForLegacyValuesAgain();
}
