/*
 * Checks the level a Heading exposes and when it sends the screen reader to itself. The first
 * group renders a lone Heading, with no navigation around it. The second mounts a real tab
 * navigator inside a stack, leaves a titled screen and comes back, then compares the titles
 * focused along the way with an expected list. Both watch
 * `AccessibilityInfo.sendAccessibilityEvent` through a spy, which must be in place before
 * rendering to catch the focus on mount.
 */
import React from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Heading from './Heading';

describe('Heading', () => {
  test.each([1, 2, 3] as const)('level %i is a heading of that level', (level) => {
    render(<Heading level={level}>Titre</Heading>);
    expect(screen.getByRole('heading', { name: 'Titre' }).props['aria-level']).toBe(level);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('focusOnMount %p moves the screen reader there (%i times)', (focusOnMount, calls) => {
    // The empty implementation keeps the event from reaching the native side; only the number of
    // calls matters here.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    render(
      <Heading level={1} focusOnMount={focusOnMount}>
        Analyse du rêve
      </Heading>,
    );
    expect(focus).toHaveBeenCalledTimes(calls);
    focus.mockRestore();
  });
});

describe('a screen title takes the focus again when its screen is returned to', () => {
  const Stack = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();

  function Titled({ title, next }: { title: string; next?: string }) {
    const navigation = useNavigation<any>();
    return (
      <>
        <Heading level={1} focusOnMount>
          {title}
        </Heading>
        {next ? (
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate(next)}>
            <Text>{`Vers ${next}`}</Text>
          </Pressable>
        ) : null}
      </>
    );
  }

  // Its heading leaves out `focusOnMount`, so a visit here adds nothing to the recorded titles.
  // That is why the back case expects Journal twice with no Détail between.
  const Detail = () => {
    const navigation = useNavigation<any>();
    return (
      <>
        <Heading level={1}>Détail</Heading>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>Retour</Text>
        </Pressable>
      </>
    );
  };
  const Journal = () => <Titled title="Journal" next="Detail" />;
  const Trends = () => <Titled title="Tendances" />;
  const Home = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Journal" component={Journal} options={{ tabBarAccessibilityLabel: 'Onglet Journal' }} />
      <Tabs.Screen name="Trends" component={Trends} options={{ tabBarAccessibilityLabel: 'Onglet Tendances' }} />
    </Tabs.Navigator>
  );

  /** Names of the headings the screen reader was sent to, in order. */
  function focusedTitles(spy: jest.SpyInstance): string[] {
    // Each call's first argument is the node that was focused. It is matched by identity against
    // the mounted headings, so the screen must still be mounted when this runs. A node with no
    // match becomes '?' rather than being dropped, which keeps the count of focus moves honest.
    return spy.mock.calls.map(([node]) => {
      const match = screen.UNSAFE_root.findAll((n) => n.instance === node && n.props.role === 'heading')[0];
      return match ? String(match.props.children) : '?';
    });
  }

  test.each([
    [
      'back from a pushed screen',
      async () => {
        fireEvent.press(screen.getByText('Vers Detail'));
        await screen.findByText('Retour');
        fireEvent.press(screen.getByText('Retour'));
      },
      ['Journal', 'Journal'],
    ],
    [
      'switching tabs away and back',
      async () => {
        fireEvent.press(screen.getByLabelText('Onglet Tendances'));
        // Waits for the other tab to appear before going back; two presses in a row could skip its
        // focus and lose the middle entry.
        await screen.findByRole('heading', { name: 'Tendances' });
        fireEvent.press(screen.getByLabelText('Onglet Journal'));
      },
      ['Journal', 'Tendances', 'Journal'],
    ],
  ] as const)('%s', async (_name, visit, expected) => {
    // Installed before `render`, since the first expected entry is the focus Journal takes when it
    // first appears.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByRole('heading', { name: 'Journal' });
    await visit();
    // Lets effects and promises left over from the return navigation settle, so that the last
    // focus is recorded before the list is read.
    await act(async () => {});
    expect(focusedTitles(focus)).toEqual(expected);
    focus.mockRestore();
  });
});
