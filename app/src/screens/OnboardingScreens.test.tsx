/*
 * Walks through the introduction in a test navigation stack and checks where its exits lead and
 * what they leave in storage. The real onboarding screens are mounted, buttons are pressed by
 * their accessible names, and storage is read directly afterwards. It is cleared before each test,
 * since leftover fingerprints or a leftover flag would change both the stored results and the next
 * start route.
 */
import React from 'react';
import { Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clearStorage, renderInStack } from '../../test/screenHarness';
import { readInitialRoute } from '../app/MainStack';
import { storage } from '../platform/storage';
import { FINGERPRINTS_KEY } from '../services/persona';
import { PREFERENCE_KEYS } from '../services/preferences';
import OnboardingFingerprints from './OnboardingFingerprints';
import OnboardingMarkers from './OnboardingMarkers';
import OnboardingWelcome from './OnboardingWelcome';

const SCREENS = { OnboardingWelcome, OnboardingMarkers, OnboardingFingerprints };
/**
 * Null means the key was never written, which differs from '[]', an empty list that was saved on
 * purpose. The tests below rely on that difference.
 */
const stored = async () => ({
  fingerprints: await storage.getItem(FINGERPRINTS_KEY),
  flag: await storage.getItem(PREFERENCE_KEYS.onboardingCompleted),
});

/**
 * Turns `canGoBack` into visible text, so a test can read the state of the stack from the screen.
 */
function BackProbe() {
  const navigation = useNavigation();
  return <Text>{`retour possible : ${navigation.canGoBack() ? 'oui' : 'non'}`}</Text>;
}

beforeEach(clearStorage);

describe('leaving the introduction early', () => {
  // The two exits differ on purpose in what they expect: the welcome writes nothing, so the
  // introduction opens again at the next start, while the last step records an empty list and the
  // flag, so the tabs open.
  test.each([
    [
      '"Passer pour le moment" on the welcome',
      'OnboardingWelcome',
      'Passer pour le moment',
      { fingerprints: null, flag: null },
      'OnboardingWelcome',
    ],
    ['"Passer" on the fingerprints screen', 'OnboardingFingerprints', 'Passer', { fingerprints: '[]', flag: 'true' }, 'MainTabs'],
  ] as const)('%s opens the tabs and sets the next start', async (_case, route, button, expected, nextStart) => {
    renderInStack(route, undefined, SCREENS);
    fireEvent.press(await screen.findByRole('button', { name: button }));
    await screen.findByTestId('route-MainTabs');
    // Read only after the tabs have appeared. The last step navigates once its save has resolved,
    // so the values are in place by then.
    expect(await stored()).toEqual(expected);
    expect(await readInitialRoute()).toBe(nextStart);
  });
});

test('"Terminer" with nothing chosen asks first, and "Annuler" stores nothing', async () => {
  renderInStack('OnboardingFingerprints', undefined, SCREENS);
  fireEvent.press(await screen.findByRole('button', { name: 'Terminer' }));
  expect(await screen.findByText('Continuer sans empreintes ?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  // Waits for the dialog to go before checking that the form is still there and storage untouched.
  await waitFor(() => expect(screen.queryByText('Continuer sans empreintes ?')).toBeNull());
  expect(screen.getByTestId('onboarding-fingerprints')).toBeTruthy();
  expect(await stored()).toEqual({ fingerprints: null, flag: null });
});

// The seed holds one entry without a source, as typed by hand, and one marked 'onboarding', as an
// earlier run would leave it.
test('markers chosen on the way reach the stored fingerprints, and hand-typed ones stay', async () => {
  await storage.setItem(
    FINGERPRINTS_KEY,
    JSON.stringify([
      { id: '1', text: 'Je suis graphiste', createdAt: '2025-01-05T10:00:00.000Z' },
      { id: 'tag_1_0', text: '🎭 Culture', createdAt: '2025-01-05T10:00:00.000Z', source: 'onboarding' },
    ]),
  );
  renderInStack('OnboardingMarkers', undefined, SCREENS);
  expect(await screen.findByRole('button', { name: 'Passer cette étape' })).toBeTruthy();
  expect(screen.getByText(/les analyses de vos rêves et plus elles seront personnalisées\.$/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '26-35 ans' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
  fireEvent.press(await screen.findByRole('button', { name: '😊 Joie' }));
  fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
  await screen.findByTestId('route-MainTabs');
  const texts = JSON.parse((await storage.getItem(FINGERPRINTS_KEY))!).map((f: { text: string }) => f.text);
  // New marker first, then the new tag, then the hand-typed entry. '🎭 Culture' is gone because it
  // came from the earlier run. The age is stored as "26-35", without the "ans" of its button.
  expect(texts).toEqual(["Tranche d'âge : 26-35", '😊 Joie', 'Je suis graphiste']);
});

// The probe takes the place of the tabs, so its text shows up only once they are open. Had any
// onboarding step stayed beneath them, it would read "oui".
test('a run started from the settings ends on the tabs alone, with nothing to go back to', async () => {
  renderInStack('OnboardingWelcome', undefined, { ...SCREENS, MainTabs: () => <BackProbe /> });
  fireEvent.press(await screen.findByRole('button', { name: 'Commencer' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Passer cette étape' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Passer' }));
  expect(await screen.findByText('retour possible : non')).toBeTruthy();
});
