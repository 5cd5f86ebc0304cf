/*
 * Exercises the kit through its index, as screens import it, with the parts drawn inside a real
 * ThemeProvider. One test stores a theme and compares card fills inside and outside a fixed
 * Screen; the others press buttons, tabs and the header's back control, then look at the callbacks
 * and at what screen readers are told. The stored theme is shared state, so it is cleared before
 * each test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { storage } from '../../platform/storage';
import { PREFERENCE_KEYS } from '../../services/preferences';
import { THEMES } from '../../theme/themes';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { Card, IconButton, PrimaryButton, Screen, ScreenHeader, SegmentedTabs } from '.';

const inTheme = (ui: React.ReactElement) => render(<ThemeProvider>{ui}</ThemeProvider>);
/**
 * Kit styles are nested arrays with conditional entries; flattening merges them, later entries
 * winning, into one object whose fill can be read.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// Keeps the theme stored by one test from colouring the next. The call's result is returned, so
// Jest waits for it if it is a promise.
beforeEach(() => storage.removeItem(PREFERENCE_KEYS.theme));

test('kit parts in a fixed Screen keep the original colours while the others follow the theme', async () => {
  // "deep-ocean" differs from "original" in its card fill, so the two sources can be told apart.
  await storage.setItem(PREFERENCE_KEYS.theme, 'deep-ocean');
  inTheme(
    <>
      <Screen>
        <Card testID="themed">{null}</Card>
      </Screen>
      <Screen fixedTheme>
        <Card testID="fixed">{null}</Card>
      </Screen>
    </>,
  );
  // The stored theme may be applied after the first render, hence the wait. Checking the themed
  // card first also gives the fixed one its meaning: by then the theme has changed, and the fixed
  // card has had its chance to follow it wrongly.
  await waitFor(() => expect(fill('themed')).toBe(THEMES['deep-ocean'].colors.cardBackground));
  expect(fill('fixed')).toBe(THEMES.original.colors.cardBackground);
});

describe('buttons refuse presses while they cannot act', () => {
  test.each([
    [
      'busy icon button',
      (onPress: () => void) => <IconButton icon="share" accessibilityLabel="Partager" onPress={onPress} busy spinnerTestID="spin" />,
      'Partager',
    ],
    [
      'busy main button',
      (onPress: () => void) => <PrimaryButton label="Analyser" onPress={onPress} busy spinnerTestID="spin" />,
      'Analyser',
    ],
    ['disabled main button', (onPress: () => void) => <PrimaryButton label="Valider" onPress={onPress} disabled />, 'Valider'],
  ] as const)('%s', (_name, make, label) => {
    const onPress = jest.fn();
    inTheme(make(onPress));
    // The button keeps its own label while busy, because the spinner is named separately, so the
    // same lookup works for all three cases.
    fireEvent.press(screen.getByLabelText(label));
    expect(onPress).not.toHaveBeenCalled();
    // A refused press must also be announced: `buttonState` reports busy as disabled too.
    expect(screen.getByLabelText(label).props.accessibilityState.disabled).toBe(true);
  });

  test('a busy button shows its spinner in place of its label', () => {
    inTheme(<PrimaryButton label="Analyser" onPress={() => {}} busy spinnerTestID="spin" />);
    expect(screen.getByTestId('spin')).toBeTruthy();
    // The label text is gone, though the button's accessibility label still says "Analyser";
    // `queryByText` looks only at rendered text.
    expect(screen.queryByText('Analyser')).toBeNull();
  });
});

test('tabs report the pressed key and mark only the current one selected', () => {
  const onChange = jest.fn();
  inTheme(
    <SegmentedTabs
      tabs={[
        { key: 'a', label: 'Analyse' },
        { key: 't', label: 'Transcript' },
      ]}
      value="a"
      onChange={onChange}
    />,
  );
  fireEvent.press(screen.getByRole('tab', { name: 'Transcript' }));
  expect(onChange).toHaveBeenCalledWith('t');
  // Analyse stays selected even after the press on Transcript, since the mock handler never
  // changes `value`.
  expect(screen.getByRole('tab', { name: 'Analyse' }).props.accessibilityState.selected).toBe(true);
  expect(screen.getByRole('tab', { name: 'Transcript' }).props.accessibilityState.selected).toBe(false);
});

test('the header reads its title as a heading and its back button as "Retour"', () => {
  const onBack = jest.fn();
  inTheme(<ScreenHeader title="Analyse du rêve" onBack={onBack} />);
  // The screen's one level-1 heading.
  expect(screen.getByRole('heading', { name: 'Analyse du rêve' }).props['aria-level']).toBe(1);
  // No `backLabel` is passed, so this finds the button by the default one.
  fireEvent.press(screen.getByLabelText('Retour'));
  expect(onBack).toHaveBeenCalledTimes(1);
});
