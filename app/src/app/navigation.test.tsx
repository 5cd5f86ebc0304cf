/*
 * Drives the main stack inside a real navigation container and checks where each action leaves it:
 * tab presses, the app's navigation operations, one-time journal parameters and the opening of a
 * reminder. A test renders the app, waits for a screen, acts through the navigation object kept
 * under that screen's route name, then reads the outcome from the container's ref. The ref and the
 * list of journal focus calls are shared by the whole module, so the list is emptied before each
 * test. The tab press cases stand apart: they render the bar alone with a hand-made navigation
 * object.
 */
import { mockJournalFocusCalls, mockScreenNavigation } from '../../test/mockScreens';
import React from 'react';
import { Animated } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { notifications } from '../platform/notifications';
import { storage } from '../platform/storage';
import { ThemeProvider } from '../theme/ThemeProvider';
import CustomTabBar from './CustomTabBar';
import { consumeJournalParams } from './journalParams';
import MainStack from './MainStack';
import { PREFERENCE_KEYS } from '../services/preferences';
import { appNavigation } from './navigation';
import type { RootStackParamList } from './routes';

const navRef = createNavigationContainerRef<RootStackParamList>();
/**
 * The cast hides a missing entry, so call this only for a screen that has already been shown; that
 * is why tests await `screen-…` before acting from a card.
 */
const nav = (route: string) => appNavigation(mockScreenNavigation[route] as NavigationProp<ParamListBase>);
/**
 * The current route is the deepest focused one, so with the tabs on top this gives the tab's name,
 * not `MainTabs`; `stackNames` sees only the outer stack.
 */
const focusedTab = () => navRef.getCurrentRoute()?.name;
const stackNames = () => navRef.getRootState()!.routes.map((r) => r.name);

async function renderApp() {
  render(
    <ThemeProvider>
      <NavigationContainer ref={navRef}>
        <MainStack />
      </NavigationContainer>
    </ThemeProvider>,
  );
  await screen.findByTestId('screen-Analyses');
}

beforeEach(async () => {
  // Emptied in place, because the mock and this module hold the same array.
  mockJournalFocusCalls.length = 0;
  await storage.setItem(PREFERENCE_KEYS.onboardingCompleted, 'true');
});

describe('tab bar', () => {
  test('draws the four tabs in order with the gap before Atlas, each labelled in French', async () => {
    await renderApp();
    // The pattern leaves out the `tab-bar` container but keeps the gap, which takes a slot without
    // having the tab role: five slots, four labels.
    const slots = screen.getAllByTestId(/^tab-(?!bar)/).map((el) => el.props.testID);
    expect(slots).toEqual(['tab-Analyses', 'tab-Trends', 'tab-gap', 'tab-Atlas', 'tab-Settings']);
    const labels = screen.getAllByRole('tab').map((el) => el.props.accessibilityLabel);
    expect(labels).toEqual(['Analyses', 'Tendances', 'Atlas', 'Paramètres']);
    // A screen reader announces tabs only inside the list that groups them.
    const list = screen.getByTestId('tab-bar');
    expect(list.props.role).toBe('tablist');
    expect(within(list).getAllByRole('tab')).toHaveLength(4);
  });

  test('a press on another tab switches to it', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Atlas'));
    expect(focusedTab()).toBe('Atlas');
    expect(screen.getByLabelText('Atlas').props.accessibilityState).toEqual({ selected: true });
  });

  test('a press on the focused tab neither navigates nor restarts its animation', async () => {
    await renderApp();
    // Spied on only after the first render, so that animations started while mounting do not
    // count.
    const spring = jest.spyOn(Animated, 'spring');
    const stateBefore = navRef.getRootState();
    fireEvent.press(screen.getByLabelText('Analyses'));
    expect(navRef.getRootState()).toEqual(stateBefore);
    expect(spring).not.toHaveBeenCalled();
    spring.mockRestore();
  });
});

describe('tab press event', () => {
  const routes = ['Analyses', 'Trends', 'Atlas', 'Settings'].map((name) => ({ key: `${name}-k`, name }));
  // Tab 0 is focused in every row. The press navigates only when it lands on another tab and no
  // listener cancelled the event.
  test.each([
    { pressed: 1, prevented: false, navigates: true },
    { pressed: 1, prevented: true, navigates: false },
    { pressed: 0, prevented: false, navigates: false },
  ])('pressing tab $pressed (focused 0, cancelled $prevented) navigates: $navigates', ({ pressed, prevented, navigates }) => {
    const navigation = {
      emit: jest.fn(() => ({ defaultPrevented: prevented })),
      navigate: jest.fn(),
    };
    render(
      <ThemeProvider>
        <CustomTabBar state={{ index: 0, routes } as never} navigation={navigation as never} />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getAllByRole('tab')[pressed]);
    // The event is expected in all three rows, even for the focused tab, so listeners hear a press
    // that leads nowhere.
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: routes[pressed].key, canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
  });
});

describe('navigation operations', () => {
  // The id and the date are reused for the stored dream below; the id has to match for the dream's
  // screens to open.
  const detail = {
    dreamId: '1',
    dreamAnalysis: 'a',
    dreamTranscription: 't',
    dreamTitle: 'T',
    dreamDate: new Date().toISOString(),
  };
  // A dream's screens open only for a dream the journal holds.
  beforeEach(() => storage.setItem('@velmorine_dreams', JSON.stringify([{ id: '1', date: detail.dreamDate, title: 'T' }])));

  test('going back to the tabs from the dream detail shows Analyses whichever tab was open', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Atlas'));
    act(() => nav('Atlas').navigate('Conversation', detail));
    await screen.findByTestId('screen-Conversation');
    // `MainTabs` is already at the bottom of the stack, so `pop` returns to it and drops the
    // detail; the nested `screen` then moves the tabs from Atlas to Analyses.
    act(() => nav('Conversation').navigate('MainTabs', { screen: 'Analyses' }));
    expect(stackNames()).toEqual(['MainTabs']);
    expect(focusedTab()).toBe('Analyses');
  });

  test('navigating to a route already in the stack returns to it instead of pushing it again', async () => {
    await renderApp();
    act(() => nav('Analyses').navigate('Persona'));
    await screen.findByTestId('screen-Persona');
    act(() => nav('Persona').navigate('OnboardingWelcome'));
    await screen.findByTestId('screen-OnboardingWelcome');
    // The stack holds MainTabs, Persona and OnboardingWelcome at this point. Going back to Persona
    // drops the welcome; a push would leave four entries.
    act(() => nav('OnboardingWelcome').navigate('Persona'));
    expect(stackNames()).toEqual(['MainTabs', 'Persona']);
  });

  test('a card opens a tab by name, closing itself', async () => {
    await renderApp();
    act(() => nav('Analyses').navigate('DeepChat', { ...detail }));
    await screen.findByTestId('screen-DeepChat');
    // A tab's name is not a stack route: `navigate` turns it into `MainTabs` with that tab as its
    // nested screen, and this closes the card.
    act(() => nav('DeepChat').navigate('Settings'));
    expect(stackNames()).toEqual(['MainTabs']);
    expect(focusedTab()).toBe('Settings');
  });

  test('leaving a flow for the journal pops back to the first entry, then shows the journal', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Atlas'));
    act(() => nav('Atlas').navigate('Conversation', detail));
    await screen.findByTestId('screen-Conversation');
    act(() => nav('Conversation').navigate('DeepChat', { ...detail }));
    await screen.findByTestId('screen-DeepChat');
    // Three entries are popped to one, but that alone would show Atlas, the tab the flow began
    // from; the second step selects Analyses.
    act(() => nav('DeepChat').leaveToJournal());
    expect(stackNames()).toEqual(['MainTabs']);
    expect(focusedTab()).toBe('Analyses');
    // A stack that starts with the introduction: that first entry becomes the tabs.
    act(() => nav('Analyses').reset('OnboardingWelcome'));
    await screen.findByTestId('screen-OnboardingWelcome');
    act(() => nav('OnboardingWelcome').navigate('OnboardingMarkers'));
    await screen.findByTestId('screen-OnboardingMarkers');
    // Here the first entry left after the pop is the welcome, so it is replaced by the tabs
    // instead of being navigated to.
    act(() => nav('OnboardingMarkers').leaveToJournal());
    expect(stackNames()).toEqual(['MainTabs']);
    await screen.findByTestId('screen-Analyses');
  });

  test('replace and reset leave the expected single stack', async () => {
    await renderApp();
    act(() => nav('Analyses').navigate('Persona'));
    await screen.findByTestId('screen-Persona');
    // A reset also drops the tabs underneath; a replace would have kept `MainTabs` below the
    // welcome.
    act(() => nav('Persona').reset('OnboardingWelcome'));
    expect(stackNames()).toEqual(['OnboardingWelcome']);
    await screen.findByTestId('screen-OnboardingWelcome');
    act(() => nav('OnboardingWelcome').replace('MainTabs'));
    expect(stackNames()).toEqual(['MainTabs']);
  });
});

describe('journal parameters', () => {
  // `clear` holds the values that switch off what was just consumed, and is null when nothing
  // needs clearing. Flags already false give null, so cleared parameters ask for no further
  // clearing. An unusable day such as "hier" yields no day but is still cleared.
  test.each([
    { params: undefined, selection: false, secrets: false, day: null, clear: null },
    { params: { startInSelectionMode: true }, selection: true, secrets: false, day: null, clear: { startInSelectionMode: false } },
    { params: { showOnlySecrets: true }, selection: false, secrets: true, day: null, clear: { showOnlySecrets: false } },
    { params: { startInSelectionMode: false, showOnlySecrets: false }, selection: false, secrets: false, day: null, clear: null },
    { params: { day: '2025-03-05' }, selection: false, secrets: false, day: '2025-03-05', clear: { day: undefined } },
    { params: { day: 'hier' }, selection: false, secrets: false, day: null, clear: { day: undefined } },
  ])('$params → selection $selection, secrets $secrets, day $day', ({ params, selection, secrets, day, clear }) => {
    expect(consumeJournalParams(params)).toEqual({
      focus: { enterSelectionMode: selection, showOnlySecrets: secrets, day },
      clear,
    });
  });

  test('selection mode from the settings acts once: a later visit without parameters does not enter it', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Paramètres'));
    act(() => nav('Settings').navigate('Analyses', { startInSelectionMode: true }));
    // Leaving for another tab makes the next press a new visit to the journal.
    fireEvent.press(screen.getByLabelText('Tendances'));
    fireEvent.press(screen.getByLabelText('Analyses'));
    // The first call comes from the initial render, the second from the settings, the third from
    // the plain tab press. Clearing the flag must not add a call of its own.
    expect(mockJournalFocusCalls).toEqual([
      { enterSelectionMode: false, showOnlySecrets: false, day: null },
      { enterSelectionMode: true, showOnlySecrets: false, day: null },
      { enterSelectionMode: false, showOnlySecrets: false, day: null },
    ]);
  });
});

describe('the morning reminder', () => {
  test('opening the app from it shows the journal under the capture bar, from a tab or a screen above the tabs', async () => {
    let opened: () => void = () => undefined;
    // Installed before rendering so that the app's subscription hands its listener to the test,
    // which then plays the part of the notification.
    const onOpened = jest.spyOn(notifications, 'onOpened').mockImplementation((listener) => {
      opened = listener;
      return () => undefined;
    });
    await renderApp();
    fireEvent.press(screen.getByLabelText('Paramètres'));
    act(() => opened());
    expect(focusedTab()).toBe('Analyses');

    // Only the stack's names are checked next, so there is no need to wait for the Archives screen
    // to load.
    act(() => nav('Analyses').navigate('Archives'));
    expect(stackNames()).toEqual(['MainTabs', 'Archives']);
    act(() => opened());
    expect(stackNames()).toEqual(['MainTabs']);
    expect(focusedTab()).toBe('Analyses');
    onOpened.mockRestore();
  });
});
