/*
 * Mounts two consumers under one provider and checks that they show the same mode while it loads,
 * after a change and after a failed save. Each consumer prints its mode and loading flag as text
 * for the assertions, and leaves its context value in `seen` so that a test can call the setter.
 * Plain storage and the migration mark are reset before each test, and spies are undone after it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { storage } from '../platform/storage';
import { premiumService } from './premiumService';
import { PremiumProvider, usePremium, type PremiumContextValue } from './PremiumProvider';
import { LEGACY_KEYS, resetMigrationMarkForTests, secureStorageService } from './secureStorageService';

// Jest lifts this call above the imports, so the factory can't use the file's own variables: its
// map has to be created inside.
jest.mock('../platform/secureStore', () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
      deleteItem: jest.fn(async (key: string) => void values.delete(key)),
    },
  };
});

const seen: Record<string, PremiumContextValue> = {};
function Reader({ name }: { name: string }) {
  // Overwritten at each render, so `seen.post` holds the value of the latest one.
  seen[name] = usePremium();
  return <Text testID={name}>{`${seen[name].patronMode}|${seen[name].isLoading}`}</Text>;
}
const shown = (name: string) => screen.getByTestId(name).props.children as string;

function renderTwo() {
  render(
    <PremiumProvider>
      <Reader name="post" />
      <Reader name="detail" />
    </PremiumProvider>,
  );
}

let spies: jest.SpyInstance[] = [];
beforeEach(async () => {
  await storage.multiRemove(await storage.getAllKeys());
  resetMigrationMarkForTests();
});
afterEach(() => {
  // The migration test needs the real `isPremium` back after the test before it has replaced it.
  spies.forEach((s) => s.mockRestore());
  spies = [];
});

test('the stored mode is read once for every screen', async () => {
  const read = jest.spyOn(premiumService, 'isPremium').mockResolvedValue(true);
  spies.push(read);
  renderTwo();
  // The first render comes before the asynchronous read settles: mode off, still loading.
  expect(shown('post')).toBe('false|true');
  await waitFor(() => expect(shown('detail')).toBe('true|false'));
  expect(shown('post')).toBe('true|false');
  // The provider's second read waits for `afterMigration`, and this test starts no migration.
  expect(read).toHaveBeenCalledTimes(1);
});

test('a mode kept under its old plain key shows on the first start after the update', async () => {
  await storage.setItem(LEGACY_KEYS.premium, 'true');
  renderTwo();
  // The root starts the move after the providers have mounted, as the app does.
  void secureStorageService.migrateFromPlainStorage();
  await waitFor(() => expect(shown('post')).toBe('true|false'));
  expect(await storage.getItem(LEGACY_KEYS.premium)).toBeNull();
});

describe('turning the mode on', () => {
  beforeEach(() => {
    // Fixes the starting mode to off, whatever an earlier test left in the in-memory store.
    spies.push(jest.spyOn(premiumService, 'isPremium').mockResolvedValue(false));
  });

  test('a saved change is seen by every screen', async () => {
    spies.push(jest.spyOn(premiumService, 'enablePremium').mockResolvedValue(undefined));
    renderTwo();
    await waitFor(() => expect(shown('post')).toBe('false|false'));
    await act(() => seen.post.setPatronMode(true));
    expect(shown('detail')).toBe('true|false');
  });

  test('a change that could not be saved rejects and leaves every screen as it was', async () => {
    // Passed as `save`, it runs in place of `enablePremium`; its rejection ends the setter before
    // the shared mode is touched.
    const save = jest.fn().mockRejectedValue(new Error('coffre indisponible'));
    renderTwo();
    await waitFor(() => expect(shown('post')).toBe('false|false'));
    await act(async () => {
      await expect(seen.post.setPatronMode(true, save)).rejects.toThrow('coffre indisponible');
    });
    expect(shown('post')).toBe('false|false');
    expect(shown('detail')).toBe('false|false');
  });
});
