import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The browser form, imported directly: jest resolves the phone form by default.
import { showSystemAlert, SystemAlertHost } from './systemAlert.web';

describe('browser system alert', () => {
  test('shows queued alerts one at a time and runs the pressed button', () => {
    const onRetry = jest.fn();
    render(<SystemAlertHost />);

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
