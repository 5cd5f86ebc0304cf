/*
 * Renders the trends screen inside a real navigator and checks that the calendar rules reach the
 * user. The first test stores a journal, reads the run and lucid labels, then presses today's cell
 * and inspects where navigation arrives. The second stores no dream and pages the calendar back
 * and forth. Dates are computed from the real clock, since the screen is given no present moment
 * here.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { storage } from '../platform/storage';
import { DREAMS_KEY, type Dream } from '../services/journal';
import { ThemeProvider } from '../theme/ThemeProvider';
import TrendsScreen from './TrendsScreen';
import { clearStorage } from '../../test/screenHarness';

const Stack = createNativeStackNavigator();

/**
 * Takes the place of the tabs and prints its route parameters as JSON, so a test can read what the
 * press sent without rendering the journal.
 */
function TabsProbe() {
  const route = useRoute();
  return <Text testID="tabs-params">{JSON.stringify(route.params ?? null)}</Text>;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local fields, because toISOString would give the UTC day, which can differ from the
 * calendar's day near midnight.
 */
const keyOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * Subtracting from the day of the month may give zero or less; the Date constructor then carries
 * into the previous month, and likewise across a year end.
 */
const daysAgo = (n: number, hour = 7) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, hour);
};
let seq = 0;
const dreamOn = (at: Date, fields: Partial<Dream> = {}): Dream => ({
  id: String((seq += 1)),
  date: at.toISOString(),
  title: 't',
  ...fields,
});

beforeEach(clearStorage);

test('the trends count lucid dreams, show the current and longest runs, and a calendar day opens the journal on it', async () => {
  // The archived dream is lucid, so counting it would turn the expected lucid total of 1 into 2.
  // Days 3 to 9 hold no other dream, which keeps the runs of three and four apart.
  const journal = [
    // A run of three days ending today, two dreams today, one of them lucid.
    dreamOn(daysAgo(0, 1), { isLucid: true }),
    dreamOn(daysAgo(0, 6)),
    dreamOn(daysAgo(1)),
    dreamOn(daysAgo(2)),
    // An older run of four, broken by a gap.
    ...[10, 11, 12, 13].map((n) => dreamOn(daysAgo(n))),
    dreamOn(daysAgo(5), { isLucid: true, archived: true }),
  ];
  // The journal must be in storage before the render, so that the screen finds it when it loads.
  await storage.setItem(DREAMS_KEY, JSON.stringify(journal));
  render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Trends" component={TrendsScreen} />
          <Stack.Screen name="MainTabs" component={TabsProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );

  expect(await screen.findByText('Série actuelle : 3 jours')).toBeTruthy();
  expect(screen.getByText('Meilleure série : 4 jours')).toBeTruthy();
  expect(screen.getByLabelText('Rêves lucides : 1')).toBeTruthy();

  const today = keyOf(new Date());
  await waitFor(() => expect(screen.getByTestId(`calendar-day-${today}`)).toBeTruthy());
  // The card asks for "Analyses" with a day; what arrives is the "MainTabs" route with that screen
  // and its parameters nested inside.
  fireEvent.press(screen.getByTestId(`calendar-day-${today}`));
  await waitFor(() =>
    expect(JSON.parse(screen.getByTestId('tabs-params').props.children)).toEqual({ screen: 'Analyses', params: { day: today } }),
  );
});

test('the calendar goes back a month, and not past the present one', async () => {
  render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Trends" component={TrendsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  const title = await screen.findByTestId('calendar-month');
  const shown = title.props.children as string;
  // At the present month the button must be disabled. Going back one month enables it, and one
  // step forward must restore the very same title.
  expect(screen.getByRole('button', { name: 'Mois suivant' }).props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByRole('button', { name: 'Mois précédent' }));
  await waitFor(() => expect(screen.getByTestId('calendar-month').props.children).not.toBe(shown));
  fireEvent.press(screen.getByRole('button', { name: 'Mois suivant' }));
  await waitFor(() => expect(screen.getByTestId('calendar-month').props.children).toBe(shown));
});
