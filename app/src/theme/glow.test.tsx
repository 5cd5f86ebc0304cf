/*
 * Checks how the research opt-in and the premium standing combine into one glow type, read through
 * a probe that prints "type|isLoading". The opt-in goes through storage while
 * premiumService.isPremium is mocked, so each test sets both standings before it renders or
 * refreshes. Later cases cover a failed read, the timed celebration and the shared Patron mode.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { storage } from '../platform/storage';
import { PremiumProvider, usePremium, type PremiumContextValue } from '../services/PremiumProvider';
import { premiumService } from '../services/premiumService';
import { PREFERENCE_KEYS } from '../services/preferences';
import { GlowProvider, useGlow, type GlowContextValue } from './glow';

let glow: GlowContextValue;
function Probe() {
  glow = useGlow();
  return <Text testID="glow">{`${glow.glowType}|${glow.isLoading}`}</Text>;
}
const shown = () => screen.getByTestId('glow').props.children as string;
const spies: jest.SpyInstance[] = [];
/**
 * May be called twice in a test: spying again on a spied method gives back the same mock, so the
 * last value wins.
 */
const premium = (on: boolean) => spies.push(jest.spyOn(premiumService, 'isPremium').mockResolvedValue(on));

beforeEach(() => storage.removeItem(PREFERENCE_KEYS.researchOptIn));
afterEach(() => {
  // splice(0) hands over all the spies and empties the array in one step.
  spies.splice(0).forEach((s) => s.mockRestore());
  jest.useRealTimers();
});

test('loads both standings, and a refresh follows a change of either', async () => {
  premium(false);
  render(
    <GlowProvider>
      <Probe />
    </GlowProvider>,
  );
  expect(shown()).toBe('ambient|true');
  await waitFor(() => expect(shown()).toBe('ambient|false'));

  await storage.setItem(PREFERENCE_KEYS.researchOptIn, 'true');
  await act(() => glow.refreshGlowStates());
  expect(shown()).toBe('contributor|false');

  // The opt-in stored above is still "true", so both standings now hold and the type becomes
  // "mixed".
  premium(true);
  await act(() => glow.refreshGlowStates());
  expect(shown()).toBe('mixed|false');
});

// Only the exact text "true" counts: capitals or a leading space leave the glow ambient.
test.each([
  ['true', 'contributor'],
  ['false', 'ambient'],
  ['TRUE', 'ambient'],
  [' true', 'ambient'],
])('a stored opt-in %j glows %s', async (stored, type) => {
  premium(false);
  await storage.setItem(PREFERENCE_KEYS.researchOptIn, stored);
  render(
    <GlowProvider>
      <Probe />
    </GlowProvider>,
  );
  await waitFor(() => expect(shown()).toBe(`${type}|false`));
});

test('a failed opt-in read is logged and ends the loading as ambient', async () => {
  // Premium is on, yet the result is ambient: the opt-in is read first, and its failure ends the
  // loading before isPremium is asked.
  premium(true);
  spies.push(jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disque')));
  render(
    <GlowProvider>
      <Probe />
    </GlowProvider>,
  );
  await waitFor(() => expect(shown()).toBe('ambient|false'));
  expect(console.error).toHaveBeenCalledWith('❌ Erreur chargement états Glow:', expect.any(Error));
});

test('the celebration lasts its duration, then the standing colour returns', async () => {
  premium(true);
  render(
    <GlowProvider>
      <Probe />
    </GlowProvider>,
  );
  await waitFor(() => expect(shown()).toBe('deepDream|false'));
  // Switched after the loading, which waitFor follows on real time, but before the celebration, so
  // that its timeout is a fake one.
  jest.useFakeTimers();
  act(() => glow.triggerCelebration(5000));
  expect(shown()).toBe('celebration|false');
  // 4999 ms is one short of the 5000 asked for; the next single millisecond ends the celebration.
  act(() => jest.advanceTimersByTime(4999));
  expect(shown()).toBe('celebration|false');
  act(() => jest.advanceTimersByTime(1));
  expect(shown()).toBe('deepDream|false');
});

test('a Patron mode turned on anywhere through the shared mode turns the glow violet, no refresh asked', async () => {
  // isPremium keeps answering false throughout, so the violet can only come from the shared mode.
  premium(false);
  let shared: PremiumContextValue;
  function Switcher() {
    shared = usePremium();
    return null;
  }
  // The glow must sit inside PremiumProvider, since it picks up the shared mode from the context
  // above it.
  render(
    <PremiumProvider>
      <GlowProvider>
        <Probe />
        <Switcher />
      </GlowProvider>
    </PremiumProvider>,
  );
  await waitFor(() => expect(shown()).toBe('ambient|false'));
  await act(() => shared.setPatronMode(true, async () => {}));
  expect(shown()).toBe('deepDream|false');
  await act(() => shared.setPatronMode(false, async () => {}));
  expect(shown()).toBe('ambient|false');
});
