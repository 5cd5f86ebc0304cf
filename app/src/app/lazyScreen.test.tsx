/*
 * Exercises lazyScreen through its loading, failed and arrived states, using small loaders in
 * place of real imports. Each test renders the component its getter answers inside the theme
 * provider.
 */
import React, { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../theme/ThemeProvider';
import { lazyScreen, SCREEN_FAILED_TITLE } from './lazyScreen';

/**
 * Keeps typed text in its own state, so a remount would show up as an emptied field.
 */
function Notes() {
  const [text, setText] = useState('');
  return (
    <>
      <Text>Écran arrivé</Text>
      <TextInput accessibilityLabel="Note" value={text} onChangeText={setText} />
    </>
  );
}

const show = (getComponent: () => React.ComponentType<any>) => {
  const Screen = getComponent();
  return render(
    <ThemeProvider>
      <Screen />
    </ThemeProvider>,
  );
};

test('a load that fails offers "Réessayer", which loads it again', async () => {
  // Fails once and then succeeds, so the retry must call the loader again to get the screen: two
  // calls in all.
  const load = jest.fn().mockRejectedValueOnce(new Error('réseau coupé')).mockResolvedValueOnce({ default: Notes });
  show(lazyScreen(load));
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(await screen.findByText(SCREEN_FAILED_TITLE)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('Écran arrivé')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a load that never ends says so once its time is up', async () => {
  jest.useFakeTimers();
  try {
    show(lazyScreen(() => new Promise(() => {}), 5_000));
    // One millisecond past the 5,000 limit given above; act lets the resulting state change draw
    // before the check.
    await act(async () => jest.advanceTimersByTime(5_001));
    expect(screen.getByText(SCREEN_FAILED_TITLE)).toBeTruthy();
  } finally {
    // Restored even when an expectation throws, since the other tests wait on real timers.
    jest.useRealTimers();
  }
});

test('the navigator gets one component throughout, so an arrived screen keeps its state', async () => {
  const getComponent = lazyScreen(async () => ({ default: Notes }));
  const first = getComponent();
  const { rerender } = show(getComponent);
  fireEvent.changeText(await screen.findByLabelText('Note'), 'un lac');
  const Same = getComponent();
  // React remounts when an element's type changes, so a new component here would lose the typed
  // text.
  expect(Same).toBe(first);
  rerender(
    <ThemeProvider>
      <Same />
    </ThemeProvider>,
  );
  expect(screen.getByLabelText('Note').props.value).toBe('un lac');
});
