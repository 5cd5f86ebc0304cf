/*
 * Checks the lucid flag from the switch through the journal store to the dream card. Each test
 * starts from storage holding one dream without the flag. The first test follows a successful
 * change and a reopening, the second a rejected write, and the table covers when the card shows
 * its badge.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { recordDb } from '../../platform/recordDb';
import { storage } from '../../platform/storage';
import { DREAMS_KEY, getDream, type Dream } from '../../services/journal';
import { ThemeProvider } from '../../theme/ThemeProvider';
import DreamCard from '../DreamCard';
import LucidToggle from './LucidToggle';
import { clearStorage, trackedSpyOn } from '../../../test/screenHarness';

const spy = trackedSpyOn();

/**
 * Has no isLucid on purpose: the tests rely on an absent flag reading as off.
 */
const DREAM: Dream = {
  id: '1741590000000',
  date: '2025-03-10T07:00:00.000Z',
  title: 'Je savais que je volais',
  dreamTitle: 'Je savais que je volais',
  transcription: 'Je volais et je savais que c’était un rêve.',
  tags: ['vol'],
  modelUsed: 'llama',
};

const renderToggle = () =>
  render(
    <ThemeProvider>
      <LucidToggle dreamId={DREAM.id} />
    </ThemeProvider>,
  );
const card = (dream: Dream) => (
  <ThemeProvider>
    <DreamCard dream={dream} onPress={jest.fn()} onArchive={jest.fn()} onFirstArchive={async () => false} onSecretToggle={jest.fn()} />
  </ThemeProvider>
);

beforeEach(async () => {
  await clearStorage();
  // Seeds the store after clearing it; in the other order the dream would be wiped.
  await storage.setItem(DREAMS_KEY, JSON.stringify([DREAM]));
});

describe('lucid dreams', () => {
  test('the toggle stores the flag on the dream, reads it back on opening, and the card shows its badge', async () => {
    const first = renderToggle();
    const toggle = await screen.findByLabelText('Rêve lucide');
    // The value is false before loading too, so the test waits for the switch to unlock before it
    // trusts that value.
    await waitFor(() => expect(toggle.props.disabled).toBeFalsy());
    expect(toggle.props.value).toBe(false);
    await act(async () => fireEvent(toggle, 'valueChange', true));
    await waitFor(async () => expect((await getDream(DREAM.id))!.isLucid).toBe(true));
    // Removes the first switch, so the next one has to read the flag from the store and the label
    // matches a single element.
    first.unmount();

    renderToggle();
    await waitFor(() => expect(screen.getByLabelText('Rêve lucide').props.value).toBe(true));

    render(card((await getDream(DREAM.id))!));
    expect(screen.getByText('Lucide')).toBeTruthy();
  });

  test('a failed write leaves the toggle as it was', async () => {
    renderToggle();
    const toggle = await screen.findByLabelText('Rêve lucide');
    await waitFor(() => expect(toggle.props.disabled).toBeFalsy());
    // Rejects one call only, so just the write triggered by the next event fails.
    spy(recordDb, 'transact').mockRejectedValueOnce(new Error('quota'));
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(console.error).toHaveBeenCalledWith('❌ Erreur marquage lucide:', expect.any(Error));
    expect(screen.getByLabelText('Rêve lucide').props.value).toBe(false);
    // The stored dream is checked as well as the switch: undefined, not false, shows that nothing
    // was written.
    expect((await getDream(DREAM.id))!.isLucid).toBeUndefined();
  });

  test.each<[string, Partial<Dream>, boolean]>([
    ['absent flag', {}, false],
    ['lucid', { isLucid: true }, true],
    ['lucid but protected and covered', { isLucid: true, isSecret: true }, false],
  ])('card badge: %s', (_case, fields, shown) => {
    render(card({ ...DREAM, ...fields }));
    // Uses queryByText because it answers null for a missing badge, where getByText would throw.
    expect(screen.queryByText('Lucide') !== null).toBe(shown);
  });
});
