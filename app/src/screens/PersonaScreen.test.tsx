/*
 * Checks the fingerprints list against real reads of the storage: adding with its minimum length,
 * a write that fails, and restarting the introduction. The tests start from cleared storage and
 * compare what is shown with what is stored, because the screen must not show a change that the
 * store refused.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clearStorage, renderInStack, trackedSpyOn } from '../../test/screenHarness';
import { storage } from '../platform/storage';
import { FINGERPRINTS_KEY } from '../services/persona';
import { PREFERENCE_KEYS } from '../services/preferences';
import OnboardingWelcome from './OnboardingWelcome';
import PersonaScreen from './PersonaScreen';

const spyOn = trackedSpyOn();
/**
 * Gives the number of cards, not their texts. The `queryAll` form returns an empty array when
 * there are none, so 0 can be asserted without an exception.
 */
const texts = () => screen.queryAllByTestId('fingerprint-card').length;

beforeEach(clearStorage);

/**
 * Needs the panel to be closed, since the button that opens it is drawn only then. It returns
 * right after the press, without waiting for the save, so callers wait for the outcome they
 * expect.
 */
async function add(text: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter une empreinte' }));
  fireEvent.changeText(await screen.findByLabelText('Nouvelle empreinte'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
}

// Three inputs mark the limits: blanks alone keep the button disabled, '  abcd  ' can be sent but
// has only 4 letters once trimmed, and '  abcde  ' has 5 and passes.
test('adding: a short text is refused and kept, five letters go first without their spaces', async () => {
  renderInStack('Persona', undefined, { Persona: PersonaScreen });
  expect(await screen.findByText('Aucune empreinte')).toBeTruthy();
  expect(screen.queryByTestId('persona-counter')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Ajouter une empreinte' }));
  fireEvent.changeText(await screen.findByLabelText('Nouvelle empreinte'), '   ');
  expect(screen.getByRole('button', { name: 'Ajouter' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Nouvelle empreinte'), '  abcd  ');
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
  expect(await screen.findByText('Minimum 5 caractères')).toBeTruthy();
  // The refused draft keeps even its spaces; trimming applies to the text that is checked and
  // stored, not to the field.
  expect(screen.getByLabelText('Nouvelle empreinte').props.value).toBe('  abcd  ');

  fireEvent.changeText(screen.getByLabelText('Nouvelle empreinte'), '  abcde  ');
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
  // The counter appears only after the store has answered, so waiting for it makes sure the first
  // entry is saved before the second is added.
  await waitFor(() => expect(screen.getByTestId('persona-counter')).toHaveTextContent('1 empreinte'));
  await add('second texte');
  await waitFor(() => expect(screen.getByTestId('persona-counter')).toHaveTextContent('2 empreintes'));
  const stored = JSON.parse((await storage.getItem(FINGERPRINTS_KEY))!);
  expect(stored.map((f: { text: string }) => f.text)).toEqual(['second texte', 'abcde']);
  // Entries typed here carry no source, which sets them apart from the 'onboarding' ones that a
  // new run replaces.
  expect(stored[0].source).toBeUndefined();
});

test('a failed save says so and keeps the list shown', async () => {
  renderInStack('Persona', undefined, { Persona: PersonaScreen });
  await screen.findByText('Aucune empreinte');
  // Set after the first load, and in force for every later write in this test.
  spyOn(storage, 'setItem').mockRejectedValue(new Error('plein'));
  await add('un texte assez long');
  expect(await screen.findByText('Impossible de sauvegarder')).toBeTruthy();
  // Still no card: the new entry was never shown ahead of its save.
  expect(texts()).toBe(0);
});

test('restarting the introduction keeps the fingerprints and leaves no way back', async () => {
  const list = [{ id: 'tag_1_0', text: '😊 Joie', createdAt: '2025-01-05T10:00:00.000Z', source: 'onboarding' }];
  await storage.setItem(FINGERPRINTS_KEY, JSON.stringify(list));
  // Set beforehand so that its removal can be observed at the end.
  await storage.setItem(PREFERENCE_KEYS.onboardingCompleted, 'true');
  renderInStack('Persona', undefined, { Persona: PersonaScreen, OnboardingWelcome });
  await screen.findByText('😊 Joie');
  fireEvent.press(screen.getByRole('button', { name: "Refaire l'introduction" }));
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  expect(await screen.findByTestId('onboarding-welcome')).toBeTruthy();
  // The screen is gone, not just covered, which shows that the stack was replaced.
  expect(screen.queryByTestId('persona-screen')).toBeNull();
  expect(await storage.getItem(PREFERENCE_KEYS.onboardingCompleted)).toBeNull();
  expect(JSON.parse((await storage.getItem(FINGERPRINTS_KEY))!)).toEqual(list);
  expect(screen.queryByTestId('route-MainTabs')).toBeNull();
});
