/*
 * Exercises the preference helpers through the storage module, checking both what they return and
 * the exact text they leave under each key. The store is emptied before each test, which lets the
 * reset test compare the full list of remaining keys.
 */
import { storage } from '../platform/storage';
import { FINGERPRINTS_KEY } from './persona/fingerprints';
import { hasPreference, PREFERENCE_KEYS, readFlag, removePreferences, writeFlag } from './preferences';

beforeEach(async () => {
  await storage.multiRemove(await storage.getAllKeys());
});

describe('flags', () => {
  // Being on needs the exact text "true", while being present needs only some value: "TRUE" and
  // the empty text both read as off yet present.
  test.each<[string | null, boolean, boolean]>([
    [null, false, false],
    ['true', true, true],
    ['false', false, true],
    ['TRUE', false, true],
    ['', false, true],
  ])('stored %p reads as on=%p, present=%p', async (stored, on, present) => {
    if (stored !== null) await storage.setItem(PREFERENCE_KEYS.researchOptIn, stored);
    expect(await readFlag('researchOptIn')).toBe(on);
    expect(await hasPreference('researchOptIn')).toBe(present);
  });

  test('turning a flag off stores "false", which still counts as a choice made', async () => {
    await writeFlag('researchOptIn', false);
    expect(await storage.getItem(PREFERENCE_KEYS.researchOptIn)).toBe('false');
  });

  test('a failed read reaches the caller, which decides what it means', async () => {
    const read = jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disque'));
    await expect(readFlag('onboardingCompleted')).rejects.toThrow('disque');
    read.mockRestore();
  });
});

test('a reset removes the named preferences and the other owners’ keys in one operation, and nothing else', async () => {
  await storage.setItem(PREFERENCE_KEYS.onboardingCompleted, 'true');
  await storage.setItem(PREFERENCE_KEYS.menuHintShown, 'true');
  // The theme is not named in the reset, so it shows that other preferences survive.
  await storage.setItem(PREFERENCE_KEYS.theme, 'soft-pink');
  await storage.setItem(FINGERPRINTS_KEY, '[]');
  // The spy still calls the real method, so one test can count the calls and check the keys left.
  const removeMany = jest.spyOn(storage, 'multiRemove');
  await removePreferences(['onboardingCompleted', 'menuHintShown'], [FINGERPRINTS_KEY]);
  expect(removeMany).toHaveBeenCalledTimes(1);
  removeMany.mockRestore();
  expect((await storage.getAllKeys()).sort()).toEqual([PREFERENCE_KEYS.theme]);
});
