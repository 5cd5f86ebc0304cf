/*
 * Renders the code dialog in its theme, asks for a new code, then checks the labels, the two
 * buttons and the answer given on cancel.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { askNewCode } from '../platform/codePrompt';
import { contrastRatio, MIN_CONTRAST } from '../theme/contrast';
import { ThemeProvider } from '../theme/ThemeProvider';
import AppCodeDialog from './AppCodeDialog';

// The label's own style, and the fill of the button around it.
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * The button's style is an array with the fill in one of its entries, so it is flattened before
 * the colour is read.
 */
const fillOf = (label: string) => StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style)?.backgroundColor;

test('choosing a code: each field named by a visible line, both buttons in one readable size', async () => {
  render(
    <ThemeProvider>
      <AppCodeDialog />
    </ThemeProvider>,
  );
  let answer: Promise<string | null> = Promise.resolve(null);
  // The promise is stored, not awaited: it settles only once the dialog is answered, so awaiting
  // it here would hang the test.
  await act(async () => {
    answer = askNewCode();
  });

  // Visible lines wrap where a placeholder of the same words is cut.
  for (const label of ['Nouveau code', 'Confirmer le code']) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByLabelText(label).props.placeholder).toBeUndefined();
  }

  const cancel = styleOf('Annuler');
  const confirm = styleOf('Valider');
  expect(confirm.fontSize).toBe(cancel.fontSize);
  expect(contrastRatio(String(confirm.color), String(fillOf('Valider')))).toBeGreaterThanOrEqual(MIN_CONTRAST);

  // Cancelling has to settle the stored promise with null.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' })));
  await expect(answer).resolves.toBeNull();
});
