/*
 * Drives the journal screen through its visible texts and buttons, over dreams written beforehand
 * with the journal service. Each test saves its dreams, renders the screen inside a real navigator
 * and acts on it; several then read the store again to confirm that the change was kept and not
 * just drawn. Saving has to come before rendering, since the tests expect the screen to load what
 * is already there. Loading and writing are asynchronous, so results are mostly awaited with
 * findBy or waitFor.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getAllDreams, saveDream, setDreamSecret } from '../services/journal';
import { secretAccessService } from '../services/secretAccessService';
import { hasPreference } from '../services/preferences';
import { holdBackgroundWork } from '../components/backgroundWork';
import { ThemeProvider } from '../theme/ThemeProvider';
import AnalysisScreen from './AnalysisScreen';
import { clearStorage, trackedSpyOn } from '../../test/screenHarness';

const spy = trackedSpyOn();
const Stack = createNativeStackNavigator();

/**
 * The params reach the screen as its initial route params, which is how a test opens it in
 * selection mode or in the protected-only view.
 */
function renderJournal(params?: object) {
  render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Analyses" component={AnalysisScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
}

// Tests count dreams and expect an empty journal after deletion, so nothing may be left over from
// an earlier one.
beforeEach(clearStorage);

describe('journal selection', () => {
  test('"Tout" then "Supprimer" deletes every loaded dream, hidden by the search or not, and names their number', async () => {
    await saveDream(null, 'Un escalier de verre.');
    await saveDream(null, 'La mer montait dans la maison.');
    const secret = await saveDream(null, 'Un jardin secret.');
    await setDreamSecret(secret.id, true);
    const alert = spy(Alert, 'alert');
    renderJournal({ startInSelectionMode: true });

    expect(await screen.findByText('0 sélectionné')).toBeTruthy();
    // Cards show the first words without the final full stop, and a string query matches the whole
    // text, so the stop is left out here although it was saved.
    expect(await screen.findByText('La mer montait dans la maison')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Rechercher'), 'escalier');
    // The selection must be made while the search is really hiding dreams, so the test waits for
    // this card to go before pressing "Tout".
    await waitFor(() => expect(screen.queryByText('La mer montait dans la maison')).toBeNull());
    expect(screen.getByText('Un escalier de verre')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tout' }));
    // One dream matches the search, yet the count is 3: the two it hides, one of them protected,
    // are selected as well.
    expect(screen.getByText('3 sélectionnés')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer (3)' }));

    expect(alert).toHaveBeenCalledWith('🗑️ Supprimer 3 rêves ?', 'Cette action est irréversible.', expect.any(Array), {
      userInterfaceStyle: 'dark',
    });
    const buttons = alert.mock.calls[0][2] as { text: string; style?: string; onPress?: () => void }[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Supprimer', 'destructive'],
    ]);
    // The test plays the user's answer by calling the destructive button's handler itself; the
    // async act lets the deletion it starts update the screen.
    await act(async () => buttons[1].onPress!());

    await waitFor(async () => expect(await getAllDreams()).toEqual([]));
    expect(await screen.findByText('Aucune analyse')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tout' })).toBeNull();
  });
});

describe('journal views', () => {
  test('protected-only lists only protected dreams, and a search among others shows its own empty text', async () => {
    await saveDream(null, 'Un train de nuit.');
    const secret = await saveDream(null, 'Un jardin secret.');
    await setDreamSecret(secret.id, true);
    renderJournal({ showOnlySecrets: true });

    expect(await screen.findByText('Rêves protégés')).toBeTruthy();
    // The string matches exactly, so the heading "Rêves protégés" is not counted: the single match
    // is the protected card, which shows this label in place of its words.
    await waitFor(() => expect(screen.getAllByText('Rêve protégé')).toHaveLength(1));
    expect(screen.queryByText(/train/)).toBeNull();
    // The word occurs only in the unprotected dream, so an empty result shows that the search
    // stays within the protected ones.
    fireEvent.changeText(screen.getByLabelText('Rechercher'), 'train');
    expect(await screen.findByText('Aucun rêve protégé')).toBeTruthy();
    // The stack holds a single screen, so there is no earlier one to go back to: the same screen
    // has to widen its list to the other dreams.
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('Un train de nuit')).toBeTruthy();
  });
});

describe('a long journal', () => {
  test('waits while a recording is being started, then draws its newest cards and reads the rest', async () => {
    // More than the first screen's cards, the oldest apart from the others.
    await saveDream(null, 'Un phare au bout du monde.');
    // Each save is awaited before the next, which fixes the order: number 29 is the newest and the
    // lighthouse dream the oldest of 31.
    for (let i = 0; i < 30; i += 1) await saveDream(null, `Une rue numéro ${i}.`);
    // The hold is taken before rendering, so that the screen's first load already meets it.
    const release = holdBackgroundWork();
    try {
      renderJournal();
      // An absence proves little right after rendering; these 50 ms give a load that ignored the
      // hold time to draw its cards.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.queryByText('Une rue numéro 29')).toBeNull();
    } finally {
      // Released even when the check above fails, so the hold cannot carry over into later tests.
      release();
    }
    expect(await screen.findByText('Une rue numéro 29')).toBeTruthy();
    // The oldest dream can be found only once the rest of the journal has been read, beyond the
    // newest cards.
    fireEvent.changeText(screen.getByLabelText('Rechercher'), 'phare');
    expect(await screen.findByText('Un phare au bout du monde')).toBeTruthy();
  });
});

describe('first archive', () => {
  // Archives through the card's accessibility action, so no swipe has to be simulated. The label
  // becomes a pattern because a card's accessible name may hold more than the dream's words.
  const archiveAction = async (label: string) => {
    await act(async () => {
      fireEvent(screen.getByRole('button', { name: new RegExp(label) }), 'accessibilityAction', { nativeEvent: { actionName: 'archive' } });
    });
  };

  test('the explanation comes once ever: cancelled, the next archive goes through at once', async () => {
    await saveDream(null, 'Un phare dans la brume.');
    await saveDream(null, 'Une gare sans trains.');
    renderJournal();
    await screen.findByText('Une gare sans trains');

    await archiveAction('Une gare sans trains');
    expect(await screen.findByText('Rêve archivé !')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' })));
    // Cancelling must leave the dream unarchived, while the explanation still counts as seen for
    // the archive that follows.
    expect((await getAllDreams()).filter((d) => d.archived)).toEqual([]);

    await archiveAction('Un phare dans la brume');
    // Generous waits: on a busy machine the store and the list take a while to follow.
    await waitFor(
      async () => expect((await getAllDreams()).filter((d) => d.archived).map((d) => d.transcription)).toEqual(['Un phare dans la brume.']),
      { timeout: 15_000 },
    );
    await waitFor(() => expect(screen.queryByText('Un phare dans la brume')).toBeNull(), { timeout: 15_000 });
    expect(screen.queryByText('Rêve archivé !')).toBeNull();
  });
});

describe('unlocking', () => {
  test('a card unlocked once stays unlocked while its dream is in the journal, even when it is drawn again', async () => {
    // Authentication is made to succeed at once; the spy also counts the requests, which the last
    // check relies on.
    const auth = spy(secretAccessService, 'authenticateForSecrets').mockResolvedValue(true);
    const secret = await saveDream(null, 'Un jardin secret sous la neige.');
    await setDreamSecret(secret.id, true);
    await saveDream(null, 'Une gare sans trains.');
    renderJournal();
    await screen.findByText('Une gare sans trains');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Rêve protégé/ })));
    expect(await screen.findByText('Un jardin secret sous la neige')).toBeTruthy();
    // A search that hides the card removes it from the drawn list; clearing draws it anew.
    fireEvent.changeText(screen.getByLabelText('Rechercher'), 'gare');
    await waitFor(() => expect(screen.queryByText('Un jardin secret sous la neige')).toBeNull());
    fireEvent.changeText(screen.getByLabelText('Rechercher'), '');
    expect(await screen.findByText('Un jardin secret sous la neige')).toBeTruthy();
    expect(screen.queryByText('Rêve protégé')).toBeNull();
    // The card was drawn twice but the user was asked once, so the unlocked state cannot live in
    // the card itself.
    expect(auth).toHaveBeenCalledTimes(1);
  });
});

describe('lock-button hint', () => {
  test('pulses on the first card only, until its lock button is pressed once; then it is remembered', async () => {
    await saveDream(null, 'Un phare dans la brume.');
    await saveDream(null, 'Une gare sans trains.');
    renderJournal();
    await screen.findByText('Une gare sans trains');
    await waitFor(() => expect(screen.getAllByTestId('dream-card-hint')).toHaveLength(1));

    const locks = screen.getAllByRole('button', { name: 'Protection du rêve' });
    // The first lock button belongs to the first card, the one that carries the hint.
    await act(async () => fireEvent.press(locks[0]));
    expect(await screen.findByText('Protéger ce rêve ?')).toBeTruthy();
    // Checks the stored preference as well as the screen, since the hint must stay away after this
    // screen is gone.
    await waitFor(async () => expect(await hasPreference('menuHintShown')).toBe(true), { timeout: 10_000 });
    await waitFor(() => expect(screen.queryByTestId('dream-card-hint')).toBeNull(), { timeout: 10_000 });
  });
});
