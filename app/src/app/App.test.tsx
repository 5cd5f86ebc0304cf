/*
 * Renders the whole app and checks which screen it opens and when it first touches the journal.
 * The flag is written to storage before each render, because the stack reads it on mount and keeps
 * that answer. Storage and the spies list are shared between tests, so the hooks clear the flag
 * beforehand and undo the spies afterwards.
 */
import '../../test/mockScreens';
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { storage } from '../platform/storage';
import App from './App';
import { PREFERENCE_KEYS } from '../services/preferences';
import { DREAMS_KEY } from '../services/journal';

let spies: jest.SpyInstance[] = [];
beforeEach(async () => {
  await storage.removeItem(PREFERENCE_KEYS.onboardingCompleted);
});
afterEach(() => {
  spies.forEach((s) => s.mockRestore());
  spies = [];
});

describe('onboarding gate', () => {
  // Only the exact text "true" opens the tabs: "TRUE" still leads to the welcome screen. The null
  // case writes nothing and relies on the key having been removed beforehand.
  test.each([
    { label: 'absent', stored: null, expected: 'OnboardingWelcome' },
    { label: '"false"', stored: 'false', expected: 'OnboardingWelcome' },
    { label: 'any other text', stored: 'TRUE', expected: 'OnboardingWelcome' },
    { label: '"true"', stored: 'true', expected: 'Analyses' },
  ])('flag $label opens $expected', async ({ stored, expected }) => {
    if (stored !== null) await storage.setItem(PREFERENCE_KEYS.onboardingCompleted, stored);
    render(<App />);
    expect(await screen.findByTestId(`screen-${expected}`)).toBeTruthy();
  });

  test('a failed read logs and opens the tabs', async () => {
    const errorLog = console.error as jest.Mock;
    errorLog.mockClear();
    // Rejects reads of any key, so the flag's read throws inside readInitialRoute, whose catch
    // logs and answers the tabs.
    spies.push(jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk')));
    render(<App />);
    expect(await screen.findByTestId('screen-Analyses')).toBeTruthy();
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('❌ Erreur vérification onboarding:', expect.any(Error)));
  });

  test('the gate does not re-run when the flag changes later', async () => {
    render(<App />);
    await screen.findByTestId('screen-OnboardingWelcome');
    await storage.setItem(PREFERENCE_KEYS.onboardingCompleted, 'true');
    // Leaves time for a second read of the flag to show, if a change of storage could trigger one.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('screen-OnboardingWelcome')).toBeTruthy();
    expect(screen.queryByTestId('screen-Analyses')).toBeNull();
  });
});

describe('start-up order', () => {
  test('nothing reads the journal before the first screen is drawn: the archives are purged as they are listed', async () => {
    await storage.setItem(PREFERENCE_KEYS.onboardingCompleted, 'true');
    // Bound before the spy replaces getItem; taken afterwards, the mock would end up calling
    // itself.
    const read = storage.getItem.bind(storage);
    const journalReads: string[] = [];
    let releaseFlag: () => void = () => {};
    const flagHeld = new Promise<void>((resolve) => (releaseFlag = resolve));
    spies.push(
      jest.spyOn(storage, 'getItem').mockImplementation(async (key: string) => {
        // Holding the flag's read keeps MainStack rendering nothing, so a journal read made
        // meanwhile is recorded as "before".
        if (key === PREFERENCE_KEYS.onboardingCompleted) await flagHeld;
        if (key === DREAMS_KEY) journalReads.push(screen.queryByTestId('screen-Analyses') ? 'after' : 'before');
        return read(key);
      }),
    );
    render(<App />);
    await new Promise((r) => setTimeout(r, 50));
    expect(journalReads).toEqual([]);
    releaseFlag();
    expect(await screen.findByTestId('screen-Analyses')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    expect(journalReads.every((when) => when === 'after')).toBe(true);
  });
});
