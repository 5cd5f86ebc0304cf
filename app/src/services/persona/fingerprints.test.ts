/*
 * Runs the fingerprint service against the storage module and then reads the key directly, so the
 * tests check what was written as well as what was returned. They cover concurrent adds, removal,
 * a failing read and unreadable content.
 */
import { storage } from '../../platform/storage';
import { FINGERPRINTS_KEY, fingerprintService } from './fingerprints';
import { newFingerprint } from './fingerprintRules';

/**
 * Ids come from the creation time in milliseconds, so different offsets give different ids.
 */
const at = (ms: number) => new Date(Date.UTC(2025, 0, 5) + ms);
const stored = async () => JSON.parse((await storage.getItem(FINGERPRINTS_KEY)) ?? 'null');
const spies: jest.SpyInstance[] = [];

beforeEach(() => storage.removeItem(FINGERPRINTS_KEY));
// `splice(0)` empties the list while restoring, so a spy is undone even when its test fails.
afterEach(() => spies.splice(0).forEach((s) => s.mockRestore()));

test('adds go first and two at once both stay', async () => {
  await Promise.all([
    fingerprintService.add(newFingerprint('premier texte', at(1))),
    fingerprintService.add(newFingerprint('second texte', at(2))),
  ]);
  expect((await stored()).map((f: { text: string }) => f.text)).toEqual(['second texte', 'premier texte']);
});

test('deleting the only fingerprint stores an empty list', async () => {
  const [only] = await fingerprintService.add(newFingerprint('seul texte', at(1)));
  expect(await fingerprintService.remove(only.id)).toEqual([]);
  expect(await storage.getItem(FINGERPRINTS_KEY)).toBe('[]');
});

test('a list that cannot be read is never overwritten', async () => {
  await storage.setItem(FINGERPRINTS_KEY, JSON.stringify([newFingerprint('à garder', at(1))]));
  // Only the next read fails; the check at the end of the test reads the real stored list.
  spies.push(jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disque')));
  await expect(fingerprintService.add(newFingerprint('nouveau texte', at(2)))).rejects.toThrow('disque');
  expect((await stored()).map((f: { text: string }) => f.text)).toEqual(['à garder']);
});

test.each([
  ['text that does not parse', 'pas du json'],
  ['an object', '{"a":1}'],
])('loading %s fails for the caller to log; the next add replaces it', async (_case, raw) => {
  await storage.setItem(FINGERPRINTS_KEY, raw);
  // `load` rejects on such a value, whereas the change behind `add` starts from an empty list.
  await expect(fingerprintService.load()).rejects.toThrow();
  await fingerprintService.add(newFingerprint('nouveau texte', at(1)));
  expect((await fingerprintService.load()).map((f) => f.text)).toEqual(['nouveau texte']);
});
