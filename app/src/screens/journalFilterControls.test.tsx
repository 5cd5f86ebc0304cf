/*
 * Renders the journal screen over four stored dreams and works its filters the way a reader does:
 * through the button, the sheet, the chips, the search field and the day passed in the route. Real
 * theme and navigation wrap the screen, so a day can arrive with the first render or by a later
 * navigation. What a filter keeps is judged by which of the known titles are still on screen. The
 * dreams must be in storage before the render, so a test that needs other dreams rewrites them
 * first.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { storage } from '../platform/storage';
import { DREAMS_KEY, type Dream } from '../services/journal';
import { ThemeProvider } from '../theme/ThemeProvider';
import AnalysisScreen from './AnalysisScreen';
import { clearStorage } from '../../test/screenHarness';

const Stack = createNativeStackNavigator();
/**
 * The month counts from 1 here, while Date counts from 0. Local parts are used so that a dream
 * falls on the same calendar day in whatever time zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 7) => new Date(y, m - 1, d, h).toISOString();

// Titles long enough for the card to show them as they are.
const JOURNAL: Dream[] = [
  {
    id: '5',
    date: at(2025, 4, 2),
    title: 'Voler sur la ville',
    dreamTitle: 'Voler sur la ville',
    tags: ['vol'],
    isLucid: true,
    modelUsed: 'llama',
  },
  {
    id: '4',
    date: at(2025, 3, 14),
    title: 'La marée dans le salon',
    dreamTitle: 'La marée dans le salon',
    tags: ['eau'],
    modelUsed: 'llama',
  },
  {
    id: '3',
    date: at(2025, 3, 14, 23),
    title: 'Planer au-dessus du lac',
    dreamTitle: 'Planer au-dessus du lac',
    tags: ['vol', 'eau'],
    modelUsed: 'claude',
  },
  {
    id: '2',
    date: at(2025, 3, 12),
    title: 'La chute sans fin du toit',
    dreamTitle: 'La chute sans fin du toit',
    tags: ['chute'],
    isLucid: true,
    modelUsed: 'llama',
  },
];
const TITLES = JOURNAL.map((d) => d.title);

/**
 * Lets a test navigate from outside any component, once the container that holds this ref is
 * rendered.
 */
const navigationRef = createNavigationContainerRef<{ Analyses: object | undefined; Trends: undefined }>();

/**
 * `params` reach the journal as its route's first params, as if it had been opened with them.
 * Trends is a bare View: it only has to be somewhere else to go.
 */
function renderJournal(params?: object) {
  render(
    <ThemeProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Analyses" component={AnalysisScreen} initialParams={params} />
          <Stack.Screen name="Trends" component={View} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
}

/**
 * The result follows the order of JOURNAL, not the order on screen, so these checks say which
 * dreams show and not how they are sorted. queryByText throws on two matches, so a title may
 * appear only once.
 */
const shownTitles = () => TITLES.filter((title) => screen.queryByText(title) !== null);

beforeEach(async () => {
  await clearStorage();
  await storage.setItem(DREAMS_KEY, JSON.stringify(JOURNAL));
});

describe('journal filters', () => {
  test('the sheet narrows the list by tag and lucid together; each chip removes its filter', async () => {
    renderJournal();
    await screen.findByText('Voler sur la ville');

    // Vol and Eau both count 2; Vol comes first because the first dream in the list carries it.
    fireEvent.press(screen.getByRole('button', { name: 'Filtrer' }));
    // Most frequent tags first (the sheet's code comes on its first opening).
    expect((await screen.findAllByRole('checkbox')).slice(0, 3).map((box) => box.props.accessibilityLabel)).toEqual([
      'Vol (2)',
      'Eau (2)',
      'Chute (1)',
    ]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Vol (2)' }));
    // A switch reports its new state through valueChange, so a press would not stand for it here.
    fireEvent(screen.getByLabelText('Lucides uniquement'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Appliquer' })));

    // Dreams 5 and 3 have the tag, 5 and 2 are lucid: only 5 passes both.
    await waitFor(() => expect(shownTitles()).toEqual(['Voler sur la ville']));
    expect(screen.getByText('1 rêve')).toBeTruthy();

    // The chip carries the filters without its own, so the tag "vol" stays on and dream 3 comes
    // back.
    fireEvent.press(screen.getByRole('button', { name: 'Retirer le filtre Lucides' }));
    await waitFor(() => expect(shownTitles()).toEqual(['Voler sur la ville', 'Planer au-dessus du lac']));
    expect(screen.getByText('2 rêves')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Effacer les filtres' }));
    // The virtualised list draws its first rows only: the three newest are enough to see.
    await waitFor(() => expect(shownTitles().slice(0, 3)).toEqual(TITLES.slice(0, 3)));
    expect(screen.queryByTestId('journal-filter-chips')).toBeNull();
  });

  test('filters combine with the search; with nothing left, the list says the filters hide everything', async () => {
    renderJournal();
    await screen.findByText('Voler sur la ville');
    fireEvent.press(screen.getByRole('button', { name: 'Filtrer' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Eau (2)' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Appliquer' })));
    // "eau" leaves dreams 4 and 3, and only the title of 3 contains "lac". "ville" then matches
    // dream 5 alone, which is tagged "vol", so search and filter together leave nothing.
    fireEvent.changeText(screen.getByLabelText('Rechercher'), 'lac');
    await waitFor(() => expect(shownTitles()).toEqual(['Planer au-dessus du lac']));
    fireEvent.changeText(screen.getByLabelText('Rechercher'), 'ville');
    expect(await screen.findByText('Aucun rêve ne correspond aux filtres')).toBeTruthy();
    expect(screen.getByText('0 rêve')).toBeTruthy();
  });

  test('a date that is no date is refused in French and the list stays as it was', async () => {
    renderJournal();
    await screen.findByText('Voler sur la ville');
    fireEvent.press(screen.getByRole('button', { name: 'Filtrer' }));
    // The refusal comes back before any filter is set or the sheet closed, so the same fields can
    // be corrected below.
    fireEvent.changeText(screen.getByLabelText('Du (JJ/MM/AAAA)'), '31/02/2025');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Appliquer' })));
    expect(screen.getByTestId('journal-filter-error').props.children).toBe("Du : Cette date n'existe pas dans le calendrier.");

    fireEvent.changeText(screen.getByLabelText('Du (JJ/MM/AAAA)'), '13/03/2025');
    fireEvent.changeText(screen.getByLabelText('Au (JJ/MM/AAAA)'), '14/03/2025');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Appliquer' })));
    // The 12th and 2 April fall outside. Dream 3, at 23:00 on the 14th, is still inside because
    // the last day counts whole.
    await waitFor(() => expect(shownTitles()).toEqual(['La marée dans le salon', 'Planer au-dessus du lac']));
    expect(screen.getByRole('button', { name: 'Retirer le filtre Du 13/03/2025 au 14/03/2025' })).toBeTruthy();
  });

  test('opened on a day (from the trends’ calendar), the journal shows that day alone', async () => {
    renderJournal({ day: '2025-03-14' });
    await waitFor(() => expect(shownTitles()).toEqual(['La marée dans le salon', 'Planer au-dessus du lac']));
    // A single day is a range whose two ends are equal, which is why the chip reads "Le" and not
    // "Du … au".
    expect(screen.getByRole('button', { name: 'Retirer le filtre Le 14/03/2025' })).toBeTruthy();
  });

  test('a day opened while a search is typed shows the whole day', async () => {
    renderJournal();
    await screen.findByText('Voler sur la ville');
    fireEvent.changeText(screen.getByLabelText('Rechercher'), 'marée');
    await waitFor(() => expect(shownTitles()).toEqual(['La marée dans le salon']));
    // From another screen, as the trends' calendar does.
    await act(async () => navigationRef.navigate('Trends'));
    // If "marée" stayed in the search, only one of the two dreams of the 14th would show.
    await act(async () => navigationRef.navigate('Analyses', { day: '2025-03-14' }));
    await waitFor(() => expect(shownTitles()).toEqual(['La marée dans le salon', 'Planer au-dessus du lac']));
    expect(screen.getByLabelText('Rechercher').props.value).toBe('');
  });

  test('a protected dream that matches stays covered', async () => {
    // Replaces what beforeEach stored, before the render. The protected dream is also lucid, so
    // its card has both a title and a lucid mark to keep hidden.
    await storage.setItem(DREAMS_KEY, JSON.stringify([{ ...JOURNAL[0], isSecret: true }, JOURNAL[1]]));
    // Filters apply to protected dreams too: the day keeps this one, and only its covered card may
    // show.
    renderJournal({ day: '2025-04-02' });
    expect(await screen.findByText('Rêve protégé')).toBeTruthy();
    expect(screen.queryByText('Voler sur la ville')).toBeNull();
    expect(screen.queryByText('Lucide')).toBeNull();
  });
});
