import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { premiumService } from './premiumService';
import { PremiumProvider, usePremium, type PremiumContextValue } from './PremiumProvider';

const seen: Record<string, PremiumContextValue> = {};
function Reader({ name }: { name: string }) {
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
afterEach(() => {
  spies.forEach((s) => s.mockRestore());
  spies = [];
});

test('the stored mode is read once for every screen', async () => {
  const read = jest.spyOn(premiumService, 'isPremium').mockResolvedValue(true);
  spies.push(read);
  renderTwo();
  expect(shown('post')).toBe('false|true');
  await waitFor(() => expect(shown('detail')).toBe('true|false'));
  expect(shown('post')).toBe('true|false');
  expect(read).toHaveBeenCalledTimes(1);
});

describe('turning the mode on', () => {
  beforeEach(() => {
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
