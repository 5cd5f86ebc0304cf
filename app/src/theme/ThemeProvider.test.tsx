/*
 * Mounts the provider around a probe that prints "id|isLoading" and hands the context value to the
 * test, which can then call changeTheme itself. The cases follow the start-up read, a change of
 * theme, failed reads and writes, and a choice made while the read is still held back. They share
 * the storage module, so the stored theme is removed before each test and the spies are undone
 * after it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { storage } from '../platform/storage';
import { THEME, THEMES } from './themes';
import { PREFERENCE_KEYS } from '../services/preferences';
import { ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';

let ctx: ThemeContextValue;
/**
 * Each render overwrites ctx, so after an awaited act it holds the newest value, not the one from
 * the first frame.
 */
function Probe() {
  ctx = useTheme();
  return <Text testID="probe">{`${ctx.currentThemeId}|${ctx.isLoading}`}</Text>;
}
const shown = () => screen.getByTestId('probe').props.children as string;
/**
 * Only a cast: console.error must already be a jest mock when the tests start, or mockClear in
 * beforeEach throws.
 */
const errorLog = () => console.error as jest.Mock;

let spies: jest.SpyInstance[] = [];
beforeEach(async () => {
  await storage.removeItem(PREFERENCE_KEYS.theme);
  errorLog().mockClear();
});
// A getItem or setItem left rejecting would break the tests that follow.
afterEach(() => {
  spies.forEach((s) => s.mockRestore());
  spies = [];
});

describe('loading the stored theme', () => {
  // Ids are matched exactly: 'Soft-Pink' falls back to 'original' just as the unknown 'sunset'
  // does.
  test.each([
    { stored: null, expected: 'original' },
    { stored: 'soft-pink', expected: 'soft-pink' },
    { stored: 'Soft-Pink', expected: 'original' },
    { stored: 'sunset', expected: 'original' },
  ])('stored $stored → $expected, first frame "original"', async ({ stored, expected }) => {
    if (stored !== null) await storage.setItem(PREFERENCE_KEYS.theme, stored);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Checked before anything is awaited, so the stored id can't have arrived yet.
    expect(shown()).toBe('original|true');
    await waitFor(() => expect(shown()).toBe(`${expected}|false`));
    expect(ctx.theme).toBe(THEMES[expected as keyof typeof THEMES]);
  });

  test('a failed read logs and keeps "original"', async () => {
    spies.push(jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk')));
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(shown()).toBe('original|false'));
    expect(errorLog()).toHaveBeenCalledWith('❌ Erreur chargement thème:', expect.any(Error));
  });
});

describe('changeTheme', () => {
  async function ready() {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Waits for the start-up read to end, so that it can't mix with the change under test.
    await waitFor(() => expect(shown()).toBe('original|false'));
  }

  test('a valid id is stored, then applied; THEME keeps the original colours', async () => {
    await ready();
    await act(() => ctx.changeTheme('neon-green'));
    expect(shown()).toBe('neon-green|false');
    expect(await storage.getItem(PREFERENCE_KEYS.theme)).toBe('neon-green');
    expect(ctx.theme.colors.cardBackground).toBe('rgba(0, 255, 176, 0.05)');
    expect(THEME.colors.cardBackground).toBe('#151842');
  });

  test('an unknown id changes and stores nothing', async () => {
    await ready();
    // Spied without a replacement, so writes would still go through; the spy only records them.
    const write = jest.spyOn(storage, 'setItem');
    spies.push(write);
    await act(() => ctx.changeTheme('ocean'));
    expect(shown()).toBe('original|false');
    expect(write).not.toHaveBeenCalled();
    expect(errorLog()).toHaveBeenCalledWith('❌ Thème invalide:', 'ocean');
  });

  test('a choice made while the stored theme is still being read wins over the late read', async () => {
    await storage.setItem(PREFERENCE_KEYS.theme, 'soft-pink');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed: calling storage.getItem inside the mock would call the
    // mock again, without end.
    const read = storage.getItem.bind(storage);
    spies.push(
      jest.spyOn(storage, 'getItem').mockImplementation(async (key) => {
        await gate;
        return read(key);
      }),
    );
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(() => ctx.changeTheme('deep-ocean'));
    // The choice is applied although getItem is still held at the gate, hence "true" for
    // isLoading.
    expect(shown()).toBe('deep-ocean|true');
    release();
    await waitFor(() => expect(shown()).toBe('deep-ocean|false'));
    expect(await storage.getItem(PREFERENCE_KEYS.theme)).toBe('deep-ocean');
  });

  test('a failed write keeps the current theme', async () => {
    await ready();
    spies.push(jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('full')));
    // The rejection is caught inside changeTheme, so this await resolves and the log is the only
    // sign of failure.
    await act(() => ctx.changeTheme('deep-ocean'));
    expect(shown()).toBe('original|false');
    expect(errorLog()).toHaveBeenCalledWith('❌ Erreur sauvegarde thème:', expect.any(Error));
  });
});

test('asking for the theme outside a provider fails at once', () => {
  expect(() => renderHook(() => useTheme())).toThrow();
});
