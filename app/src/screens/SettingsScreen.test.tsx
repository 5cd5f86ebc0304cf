/*
 * Renders the settings screen in a stack and checks it through what a user sees: the engine
 * switch, the persona count and two shortcuts into the journal. Every test starts from cleared
 * storage with premium off, sets up its own state and only then calls `open()`, because the screen
 * reads stored values as it appears. Service methods are spied on where a test needs a refusal or
 * a fixed answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clearStorage, probedParams, renderInStack, trackedSpyOn } from '../../test/screenHarness';
import { storage } from '../platform/storage';
import { FINGERPRINTS_KEY } from '../services/persona';
import { premiumService } from '../services/premiumService';
import { secretAccessService } from '../services/secretAccessService';
import SettingsScreen from './SettingsScreen';

// The device keychain has no jest form: a map stands in for it.
jest.mock('../platform/secureStore', () => {
  // Created inside the factory because jest hoists `jest.mock` above the imports, where an outer
  // variable would not be ready yet. Its entries outlive a single test, so `beforeEach` has to put
  // the premium value back.
  const values = new Map<string, string>();
  return {
    secureStore: {
      // A `Map` answers `undefined` for an unknown key; it is turned into `null`, while a stored
      // empty string is kept.
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      deleteItem: async (key: string) => void values.delete(key),
    },
  };
});

const spyOn = trackedSpyOn();
/**
 * A function rather than a stored element, so each read sees the props of the latest render.
 */
const engineSwitch = () => screen.getByLabelText('DeepDream Engine');

beforeEach(async () => {
  await clearStorage();
  await premiumService.setPremium(false);
});

/**
 * Waits for the switch to be enabled, since the screen disables it while the stored mode loads.
 * Events fired afterwards start from a settled value.
 */
async function open() {
  renderInStack('Persona', undefined, { Persona: SettingsScreen });
  await waitFor(() => expect(engineSwitch().props.disabled).toBeFalsy());
}

describe('the engine switch', () => {
  test('a stored change shows the DeepDream panel and the Patron box', async () => {
    await open();
    fireEvent(engineSwitch(), 'valueChange', true);
    expect(await screen.findByText('Vous testez actuellement DeepDream Engine')).toBeTruthy();
    expect(screen.getByText("Accessible aujourd'hui grâce à votre soutien")).toBeTruthy();
    expect(screen.getByText("Pour des analyses sur-mesure et rien qu'à vous.")).toBeTruthy();
    expect(screen.getByText('Tester le parcours nouvel utilisateur')).toBeTruthy();
    expect(screen.getByText('DeepDream Engine')).toBeTruthy();
    // Asks the service as well, because the panel alone would also appear while the change is
    // still pending.
    expect(await premiumService.isPremium()).toBe(true);
  });

  // Each row names the stored value and the method that must fail. For 'turning on', false is
  // stored, the event sends true, `enablePremium` rejects and the switch must read false again.
  test.each([
    ['turning on', false, 'enablePremium'],
    ['turning off', true, 'disablePremium'],
  ] as const)('%s with a store that refuses returns to the stored value and says so', async (_case, storedOn, call) => {
    await premiumService.setPremium(storedOn);
    spyOn(premiumService, call).mockRejectedValue(new Error('coffre indisponible'));
    await open();
    await waitFor(() => expect(engineSwitch().props.value).toBe(storedOn));
    fireEvent(engineSwitch(), 'valueChange', !storedOn);
    expect(await screen.findByText("Impossible d'enregistrer le mode Patron")).toBeTruthy();
    await waitFor(() => expect(engineSwitch().props.value).toBe(storedOn));
    // The panel must be present exactly when the stored value is true, so one line covers both
    // rows.
    expect(screen.queryByText('Vous testez actuellement DeepDream Engine') !== null).toBe(storedOn);
  });
});

test.each([
  ['nothing stored', null, 'Aucune empreinte', null],
  ['an object of three keys', JSON.stringify({ a: 1, b: 2, c: 3 }), '3 empreintes', '3'],
  ['text that does not parse', 'pas du json', '1 empreinte', '1'],
])('the persona count with %s', async (_case, raw, subtitle, pill) => {
  // The `null` row writes nothing, leaving the key absent. Unparseable text is expected to count
  // as one fingerprint, not zero.
  if (raw !== null) await storage.setItem(FINGERPRINTS_KEY, raw);
  await open();
  expect(await screen.findByText(subtitle)).toBeTruthy();
  if (pill === null) expect(screen.queryByTestId('fingerprint-pill')).toBeNull();
  else expect(screen.getByTestId('fingerprint-pill')).toHaveTextContent(pill);
});

describe('the privacy shortcuts open the journal', () => {
  test.each([
    ['"Rêves protégés" once the user is recognised', 'Rêves protégés', true, { showOnlySecrets: true }],
    ['"Gérer mes rêves"', 'Gérer mes rêves', true, { startInSelectionMode: true }],
  ] as const)('%s', async (_case, button, recognised, params) => {
    spyOn(secretAccessService, 'authenticateForSecrets').mockResolvedValue(recognised);
    await open();
    // Matches only the start of the name, because the row's subtitle follows the title in it.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${button}`) }));
    await waitFor(() => expect(probedParams(screen.getByTestId, 'MainTabs')).toEqual({ screen: 'Analyses', params }));
  });

  test('"Rêves protégés" opens nothing when the user is not recognised', async () => {
    const ask = spyOn(secretAccessService, 'authenticateForSecrets').mockResolvedValue(false);
    await open();
    fireEvent.press(screen.getByRole('button', { name: /^Rêves protégés/ }));
    // Waits until the question has been asked; checking for missing navigation earlier would pass
    // before the handler had run. Hidden elements are included below so that a covered screen
    // cannot be overlooked.
    await waitFor(() => expect(ask).toHaveBeenCalled());
    expect(probedParams((id) => screen.getByTestId(id, { includeHiddenElements: true }), 'MainTabs')).toBeNull();
  });
});
