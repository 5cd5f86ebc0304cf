/*
 * Checks where preferences land when the secure store works, fails for one call, or fails together
 * with the plain store. An in-memory Map plays the secure store, so a test can break one side for
 * a single call and then look at both. The migration suite follows the old plain-store keys into
 * the secure store, and the last suite goes up a level, to the premium and audio services built on
 * these values.
 */
import { storage } from '../platform/storage';
import { secureStore } from '../platform/secureStore';
import type { FileService } from '../platform/files';
import { premiumService } from './premiumService';
import { audioRetention } from './audioRetention';
import { LEGACY_KEYS, resetMigrationMarkForTests, SECURE_KEYS, secureStorageService } from './secureStorageService';

jest.mock('../platform/secureStore', () => {
  // The Map lives inside the factory because Jest hoists the mock above the file's own variables;
  // `__values` lets the tests reach it.
  const values = new Map<string, string>();
  return {
    __values: values,
    secureStore: {
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
      deleteItem: jest.fn(async (key: string) => void values.delete(key)),
    },
  };
});

const secure = secureStore as jest.Mocked<typeof secureStore>;
const secureValues: Map<string, string> = jest.requireMock('../platform/secureStore').__values;

// Both stores and the migration mark outlive a test, so each test starts by emptying them.
// clearAllMocks drops recorded calls but keeps the Map-backed implementations.
beforeEach(async () => {
  secureValues.clear();
  await storage.multiRemove(await storage.getAllKeys());
  resetMigrationMarkForTests();
  jest.clearAllMocks();
});

describe('secure storage with fallback', () => {
  test('a secure store that fails on write puts the value in the plain store under the same key', async () => {
    // Rejects one call only; the next one reaches the Map again, which is why the second setItem
    // below returns true.
    secure.setItem.mockRejectedValueOnce(new Error('keystore indisponible'));
    // False means the value went to the plain store, not that it was lost.
    expect(await secureStorageService.setItem('secure_keep_audio', 'true')).toBe(false);
    expect(await storage.getItem('secure_keep_audio')).toBe('true');
    expect(await secureStorageService.setItem('secure_keep_audio', 'false')).toBe(true);
    expect(secureValues.get('secure_keep_audio')).toBe('false');
  });

  test('reads the plain store only when the secure read fails', async () => {
    await storage.setItem(SECURE_KEYS.premiumMode, 'true');
    // Null from a working secure store is a real answer, so the plain 'true' is ignored until the
    // secure read throws.
    expect(await secureStorageService.getItem(SECURE_KEYS.premiumMode)).toBeNull();
    secure.getItem.mockRejectedValueOnce(new Error('keystore indisponible'));
    expect(await secureStorageService.getItem(SECURE_KEYS.premiumMode)).toBe('true');
  });

  test('a delete that fails removes the plain copy and reports the fallback', async () => {
    await storage.setItem('secure_x', 'v');
    secure.deleteItem.mockRejectedValueOnce(new Error('keystore indisponible'));
    expect(await secureStorageService.deleteItem('secure_x')).toBe(false);
    expect(await storage.getItem('secure_x')).toBeNull();
  });
});

describe('migrateFromPlainStorage', () => {
  test('a fresh install changes nothing', async () => {
    expect(await secureStorageService.migrateFromPlainStorage()).toBe(true);
    // Both old keys are absent, so neither branch of the migration writes anything, and the absent
    // preferences then read as false.
    expect(secure.setItem).not.toHaveBeenCalled();
    expect(await premiumService.isPremium()).toBe(false);
    expect(await audioRetention.shouldKeepAudio()).toBe(false);
  });

  test('moves both old preferences and removes the old keys', async () => {
    await storage.setItem(LEGACY_KEYS.premium, 'true');
    await storage.setItem(LEGACY_KEYS.keepAudio, 'false');
    expect(await secureStorageService.migrateFromPlainStorage()).toBe(true);
    expect(await premiumService.isPremium()).toBe(true);
    // Read from the Map directly: a missing value would also make shouldKeepAudio answer false and
    // hide a lost copy.
    expect(secureValues.get(SECURE_KEYS.keepAudio)).toBe('false');
    expect(await storage.getItem(LEGACY_KEYS.premium)).toBeNull();
    expect(await storage.getItem(LEGACY_KEYS.keepAudio)).toBeNull();
  });

  test('a second call in the same run returns at once without reading', async () => {
    await secureStorageService.migrateFromPlainStorage();
    await storage.setItem(LEGACY_KEYS.premium, 'true');
    const read = jest.spyOn(storage, 'getItem');
    // The service keeps the first run's promise and hands it back, so the old key planted since
    // then is neither read nor moved.
    expect(await secureStorageService.migrateFromPlainStorage()).toBe(true);
    // Has to come before the next line, whose own getItem goes through the same spy.
    expect(read).not.toHaveBeenCalled();
    expect(await storage.getItem(LEGACY_KEYS.premium)).toBe('true');
    read.mockRestore();
  });

  test('a failure keeps the old key that was not yet moved', async () => {
    await storage.setItem(LEGACY_KEYS.keepAudio, 'true');
    await storage.setItem(LEGACY_KEYS.premium, 'true');
    // Bound before the spy is installed, so the other keys still reach the real read.
    const original = storage.getItem.bind(storage);
    const read = jest.spyOn(storage, 'getItem').mockImplementation(async (key) => {
      if (key === LEGACY_KEYS.premium) throw new Error('lecture impossible');
      return original(key);
    });
    // keepAudio is moved first and its old key removed, then the premium read throws. The outcome
    // is false, with one preference moved and the other intact for the next start.
    expect(await secureStorageService.migrateFromPlainStorage()).toBe(false);
    // Restored first, otherwise reading the premium key below would throw as well.
    read.mockRestore();
    expect(await storage.getItem(LEGACY_KEYS.keepAudio)).toBeNull();
    expect(await storage.getItem(LEGACY_KEYS.premium)).toBe('true');
  });
});

describe('Patron mode and audio retention', () => {
  test('Patron mode follows the switch', async () => {
    await premiumService.enablePremium();
    expect(await premiumService.isPremium()).toBe(true);
    await premiumService.disablePremium();
    expect(await premiumService.isPremium()).toBe(false);
  });

  test.each([
    ['enablePremium', () => premiumService.enablePremium()],
    ['disablePremium', () => premiumService.disablePremium()],
  ])('%s tells its caller when neither store took the choice', async (_name, toggle) => {
    // Both writes must fail for the error to surface, as a failed secure write alone is absorbed
    // by the plain store. Each rejection serves one call, so the pair is queued again for
    // setPremium, which resolves despite the same failure.
    secure.setItem.mockRejectedValueOnce(new Error('keystore indisponible'));
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('base pleine'));
    await expect(toggle()).rejects.toThrow("Impossible d'enregistrer le mode Patron");
    secure.setItem.mockRejectedValueOnce(new Error('keystore indisponible'));
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('base pleine'));
    await expect(premiumService.setPremium(true)).resolves.toBeUndefined();
  });

  const fileService = (deleteFile: FileService['deleteFile']): FileService => ({
    lookup: jest.fn(),
    readBase64: jest.fn(),
    deleteFile: jest.fn(deleteFile),
  });

  // The first two cases leave the preference unset, which by itself would allow deletion, so only
  // the address holds it back. The third has a usable address and is stopped by the preference
  // alone.
  test.each([
    ['no address', null, undefined],
    ['an empty address', '', undefined],
    ['recordings kept', 'file:///rec.m4a', 'true'],
  ])('deletes nothing with %s', async (_case, uri, keep) => {
    if (keep) secureValues.set(SECURE_KEYS.keepAudio, keep);
    const files = fileService(async () => {});
    await audioRetention.deleteAudioIfNeeded(uri, files);
    expect(files.deleteFile).not.toHaveBeenCalled();
  });

  test('deletes the recording by default, and a failing delete does not reach the caller', async () => {
    const files = fileService(async () => {});
    await audioRetention.deleteAudioIfNeeded('file:///rec.m4a', files);
    expect(files.deleteFile).toHaveBeenCalledWith('file:///rec.m4a');
    const failing = fileService(async () => {
      throw new Error('disque plein');
    });
    await expect(audioRetention.deleteAudioIfNeeded('file:///rec.m4a', failing)).resolves.toBeUndefined();
  });

  // getKeepAudio lets the double failure through instead of turning it into null, which would read
  // as "do not keep" and delete the recording. The rejections are queued twice because the first
  // shouldKeepAudio call uses them up.
  test('keeps recordings when the preference cannot be read at all', async () => {
    secure.getItem.mockRejectedValueOnce(new Error('keystore indisponible'));
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('base indisponible'));
    expect(await audioRetention.shouldKeepAudio()).toBe(true);
    const files = fileService(async () => {});
    secure.getItem.mockRejectedValueOnce(new Error('keystore indisponible'));
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('base indisponible'));
    await audioRetention.deleteAudioIfNeeded('file:///rec.m4a', files);
    expect(files.deleteFile).not.toHaveBeenCalled();
  });
});
