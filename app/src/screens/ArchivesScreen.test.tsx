/*
 * Tests the archive screen against real journal storage: each case seeds a list, renders the
 * screen inside a navigator, presses buttons by their accessible names and checks both the display
 * and what is stored afterwards. Seeding has to come before rendering, because the screen loads
 * its list when it gains focus.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { storage } from '../platform/storage';
import { DREAMS_KEY, getAllDreams, type Dream } from '../services/journal';
import { ThemeProvider } from '../theme/ThemeProvider';
import ArchivesScreen from './ArchivesScreen';
import { clearStorage } from '../../test/screenHarness';

const Stack = createNativeStackNavigator();
const DAY = 86_400_000;

const dream = (id: string, fields: Partial<Dream>): Dream => ({ id, date: '2024-05-01T08:00:00.000Z', title: `Rêve ${id}`, ...fields });
/**
 * The extra minute puts the age just past a whole number of days, off the exact boundary. With
 * `daysAgo` 10 the dream is 10 days and 1 minute old, which the first test expects to read as 20
 * days left.
 */
const archived = (id: string, daysAgo: number, fields: Partial<Dream> = {}) =>
  dream(id, { archived: true, archivedAt: new Date(Date.now() - daysAgo * DAY - 60_000).toISOString(), ...fields });

async function renderArchives(list: Dream[]) {
  await storage.setItem(DREAMS_KEY, JSON.stringify(list));
  render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Archives" component={ArchivesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
}

/**
 * Reads back through the journal service, so the assertions cover what was saved and not just what
 * is drawn.
 */
const ids = async () => (await getAllDreams()).map((d) => d.id);
/**
 * Waits for the button to appear, then presses it inside an async act so that the promises started
 * by the press can settle.
 */
const answer = async (label: string) => {
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: label })));
};

beforeEach(clearStorage);

describe('archives', () => {
  // The first dream has the oldest date but the latest archiving, so it leads only if the order
  // follows archivedAt.
  test('newest archiving first, with the days left; expired ones are purged before listing', async () => {
    await renderArchives([
      archived('old-dream-archived-today', 0, { date: '2023-01-01T08:00:00.000Z', isSecret: true, tags: ['vol'] }),
      archived('archived-10-days-ago', 10),
      archived('expired', 31),
      dream('journal', {}),
    ]);
    await screen.findByText('Rêve old-dream-archived-today');
    // Titles are collected in drawing order. The unarchived dream shares the prefix, so the exact
    // comparison also proves that it is not listed.
    const titles = screen.getAllByText(/^Rêve /).map((node) => node.props.children);
    expect(titles).toEqual(['Rêve old-dream-archived-today', 'Rêve archived-10-days-ago']);
    expect(screen.getByText('30j restants')).toBeTruthy();
    expect(screen.getByText('20j restants')).toBeTruthy();
    expect(await ids()).toEqual(['old-dream-archived-today', 'archived-10-days-ago', 'journal']);
  });

  test('restore sends the dream back unchanged, without asking', async () => {
    await renderArchives([archived('a', 2, { isSecret: true, tags: ['vol'], analysis: 'texte' })]);
    await screen.findByText('Rêve a');
    await answer('Restaurer');
    expect(await screen.findByText('Aucune archive')).toBeTruthy();
    const [back] = await getAllDreams();
    // Restoring keeps the archive fields but resets them, to false and null.
    expect(back).toMatchObject({ id: 'a', archived: false, archivedAt: null, isSecret: true, tags: ['vol'], analysis: 'texte' });
  });

  test.each([
    ['cancelled', 'Annuler', ['a', 'b', 'journal']],
    ['confirmed', 'Supprimer', ['b', 'journal']],
  ])('deleting one, %s', async (_case, button, remaining) => {
    await renderArchives([archived('a', 1), archived('b', 2), dream('journal', {})]);
    await screen.findByText('Rêve a');
    // The first button belongs to a, archived one day ago against two for b.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Supprimer définitivement' })[0]));
    expect(await screen.findByText('Cette action est irréversible.')).toBeTruthy();
    await answer(button);
    await waitFor(async () => expect(await ids()).toEqual(remaining));
  });

  test.each([
    ['cancelled', 'Annuler', ['a', 'b', 'c', 'journal']],
    ['confirmed', 'Tout supprimer', ['journal']],
  ])('deleting all three, %s, names their number and leaves the journal alone', async (_case, button, remaining) => {
    await renderArchives([archived('a', 1), archived('b', 2), archived('c', 3), dream('journal', {})]);
    await screen.findByText('Rêve a');
    await answer('Tout supprimer');
    expect(await screen.findByText('Voulez-vous supprimer définitivement les 3 rêves archivés ?')).toBeTruthy();
    // The screen's header button and the dialog's button share the name "Tout supprimer"; the
    // dialog is rendered last, so the last match is the one that confirms.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: button }).at(-1)!));
    await waitFor(async () => expect(await ids()).toEqual(remaining));
  });
});
