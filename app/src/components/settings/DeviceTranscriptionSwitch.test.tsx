/*
 * Renders the switch against a mock recogniser and the app's storage, and checks what the user
 * sees together with what is stored. The three cases are recognition on the device, recognition
 * that may send audio away, and no recogniser. Each installs its mock before rendering, because
 * the component reads its state once on mount.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PREFERENCE_KEYS } from '../../services/preferences';
import { storage } from '../../platform/storage';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { speech } from '../../../test/mocks/expoSpeechRecognition';
import DeviceTranscriptionSwitch from './DeviceTranscriptionSwitch';

const KEY = PREFERENCE_KEYS.onDeviceTranscription;

// A choice left by an earlier test would hide the default that the next one checks, so both the
// mock and the stored key are cleared.
beforeEach(async () => {
  speech.reset();
  await storage.removeItem(KEY);
});

const show = () =>
  render(
    <ThemeProvider>
      <DeviceTranscriptionSwitch />
    </ThemeProvider>,
  );

test('on by default where the phone recognises on the device; turning it off is kept', async () => {
  speech.install({ onDevice: true });
  show();
  await waitFor(() => expect(screen.getByLabelText("Transcription sur l'appareil").props.value).toBe(true));
  expect(screen.getByTestId('transcription-status')).toHaveTextContent("Transcrit sur l'appareil");
  expect(screen.queryByText(/envoyer l'audio/)).toBeNull();

  fireEvent(screen.getByLabelText("Transcription sur l'appareil"), 'valueChange', false);
  await waitFor(() => expect(screen.getByTestId('transcription-status')).toHaveTextContent('Transcrit par le serveur'));
  expect(await storage.getItem(KEY)).toBe('false');
});

test('off by default where the audio would leave the phone, which is said before turning it on', async () => {
  speech.install({ onDevice: false });
  show();
  await waitFor(() =>
    expect(screen.getByText("La reconnaissance vocale de ce téléphone peut envoyer l'audio au service de son éditeur.")).toBeTruthy(),
  );
  // The switch also shows false before its state is read, so this check counts only after the wait
  // for the note above.
  expect(screen.getByLabelText("Transcription sur l'appareil").props.value).toBe(false);
  fireEvent(screen.getByLabelText("Transcription sur l'appareil"), 'valueChange', true);
  await waitFor(async () => expect(await storage.getItem(KEY)).toBe('true'));
});

// Nothing is installed after the reset, which stands for a phone without recognition.
test('without a recogniser the switch is disabled and says why', async () => {
  show();
  await waitFor(() => expect(screen.getByText("La reconnaissance vocale n'est pas disponible sur cet appareil.")).toBeTruthy());
  expect(screen.getByLabelText("Transcription sur l'appareil").props.disabled).toBe(true);
});
