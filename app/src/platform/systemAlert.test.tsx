/*
 * Mounts the browser alert host and raises alerts through showSystemAlert, then checks what is
 * drawn: first the order of the queue, then the colours. The queue belongs to the imported module
 * and not to the host, so it outlives a test's render. Each test therefore presses buttons until
 * nothing is pending, or its last alert would head the next test's queue.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { contrastRatio, MIN_CONTRAST } from '../theme/contrast';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The browser form, imported directly: jest resolves the phone form by default.
import { showSystemAlert, SystemAlertHost } from './systemAlert.web';

describe('browser system alert', () => {
  test('shows queued alerts one at a time and runs the pressed button', () => {
    const onRetry = jest.fn();
    render(<SystemAlertHost />);

    // Raising an alert sets state in the mounted host, so both calls sit in act. The first passes
    // no buttons and gets the default OK.
    act(() => {
      showSystemAlert('Erreur', 'Échec de la transcription');
      showSystemAlert('Permission refusée', 'Accès au microphone requis', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Réessayer', onPress: onRetry },
      ]);
    });
    expect(screen.getByText('Échec de la transcription')).toBeTruthy();
    expect(screen.queryByText('Accès au microphone requis')).toBeNull();

    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.queryByText('Échec de la transcription')).toBeNull();
    expect(screen.getByText('Accès au microphone requis')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Réessayer'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Permission refusée')).toBeNull();
  });
});

describe('browser system alert look', () => {
  // The box's fill and the colour of each text drawn on it.
  const fillOf = () => StyleSheet.flatten(screen.getByTestId('system-alert').props.style).backgroundColor as string;
  // The colour comes from the look, in a later entry of the style array, so the array is flattened
  // before it is read.
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;

  test.each([
    ['asked for the dark appearance', { dark: true }],
    ['asking for none', {}],
  ])('is drawn dark and readable, %s', (_label, options) => {
    render(<SystemAlertHost />);
    act(() => {
      showSystemAlert(
        'Nouvelle conversation ?',
        'Tous les messages seront effacés.',
        [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Effacer', style: 'destructive' },
        ],
        options,
      );
    });
    const fill = fillOf();
    expect(contrastRatio(fill, '#000000')).toBeLessThan(2);
    for (const text of ['Nouvelle conversation ?', 'Tous les messages seront effacés.', 'Annuler']) {
      expect(contrastRatio(colourOf(text), fill)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    }
    // This label lies on its button's own fill, not on the box like the outlined cancel label, so
    // its contrast is measured against that fill.
    const erase = StyleSheet.flatten(screen.getByRole('button', { name: 'Effacer' }).props.style).backgroundColor as string;
    expect(contrastRatio(colourOf('Effacer'), erase)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    fireEvent.press(screen.getByLabelText('Annuler'));
  });
});
