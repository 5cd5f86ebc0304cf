/*
 * Runs the voice flow through the rendered CaptureBar, from the press on record to the parameters
 * handed to navigation. The speech mock plays the recogniser, and the server's transcription,
 * navigation and visualizer are replaced, so each test decides who hears the words and who keeps
 * the audio. The cases cover words from the device, the fall back to the server, and a recogniser
 * that holds the microphone itself. Several also read the journal, since the dream must be saved
 * and not merely passed on.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { requestRecordingPermissionsAsync, useAudioRecorder } from 'expo-audio';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { transcribeAudio } from '../../services/api/dreamApi';
import { DREAMS_KEY, getAllDreams } from '../../services/journal';
import { PREFERENCE_KEYS } from '../../services/preferences';
import { storage } from '../../platform/storage';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { speech } from '../../../test/mocks/expoSpeechRecognition';
import CaptureBar from './CaptureBar';
import { SCRIPTED_WORDS } from './captureRules';

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets a factory refer to
 * outer variables only when they are named this way.
 */
const mockNavigate = jest.fn();
jest.mock('../../app/navigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), replace: jest.fn(), reset: jest.fn(), setParams: jest.fn() }),
}));
// Only the transcription call is replaced. The hook still needs the real ApiError and
// failureMessage from this module.
jest.mock('../../services/api/dreamApi', () => ({
  ...jest.requireActual('../../services/api/dreamApi'),
  transcribeAudio: jest.fn(),
}));
jest.mock('./OrganicBlobVisualizer', () => ({ __esModule: true, default: () => null }));

const transcribe = transcribeAudio as jest.MockedFunction<typeof transcribeAudio>;
/**
 * Taken by calling the mocked hook outside a component. The checks on record hold only because the
 * mock gives the screen this same object.
 */
const recorder = (useAudioRecorder as jest.Mock)() as { record: jest.Mock; uri: string | null };
const RECORDING_URI = 'file:///tmp/recording.m4a';
const SPOKEN_URI = 'file:///tmp/recogniser/dream.wav';
/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  // With the preference removed, the default applies, which is to transcribe on the device; a test
  // that wants it off stores 'false' itself.
  await storage.multiRemove([DREAMS_KEY, PREFERENCE_KEYS.onDeviceTranscription]);
  speech.reset();
  mockNavigate.mockReset();
  // Reset rather than clear, so an answer queued with mockResolvedValueOnce but never used can't
  // reach the next test.
  transcribe.mockReset();
  recorder.record.mockClear();
  (requestRecordingPermissionsAsync as jest.Mock).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/** Plays a recogniser event and lets the screen render it. */
const hear = (text: string, isFinal: boolean) => act(async () => speech.result(text, isFinal));
const emit = (name: string, event: unknown) => act(async () => speech.emit(name, event));

/**
 * Records one dream from start to stop, with `say` playing what happens in between, and returns
 * the second argument of the first navigate call. It waits for that navigation, so it suits only
 * tests where the transcription finishes without further help.
 */
async function record(say: () => Promise<void> | void) {
  render(
    <ThemeProvider>
      <CaptureBar />
    </ThemeProvider>,
  );
  fireEvent.press(await screen.findByLabelText('Enregistrer un rêve'));
  await settle();
  expect(screen.getByText('Racontez votre rêve...')).toBeTruthy();
  await say();
  fireEvent.press(screen.getByLabelText("Arrêter l'enregistrement"));
  await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
  const [, params] = mockNavigate.mock.calls[0];
  return params as { transcription: string; transcribedBy: string; audioUri: string | null };
}

test('the words heard on the device show as they come and become the transcription, with no server call', async () => {
  speech.install({ onDevice: true });
  const params = await record(async () => {
    // An interim result is replaced by the next one, while a final one stays and later words are
    // added after a space. Hence 'je marchais' disappears and the first sentence remains in front
    // of 'Un loup'.
    await hear('je marchais', false);
    expect(screen.getByText('je marchais')).toBeTruthy();
    await hear('Je marchais dans une forêt.', true);
    await hear('Un loup', false);
    expect(screen.getByText('Je marchais dans une forêt. Un loup')).toBeTruthy();
    await hear('Un loup me suivait.', true);
  });
  // The scripted words never show while the device listens.
  expect(screen.queryByText(SCRIPTED_WORDS[0])).toBeNull();
  expect(transcribe).not.toHaveBeenCalled();
  expect(ExpoSpeechRecognitionModule.start).toHaveBeenCalledWith(
    expect.objectContaining({ lang: 'fr-FR', continuous: true, interimResults: true, requiresOnDeviceRecognition: true }),
  );
  expect(params).toMatchObject({
    transcription: 'Je marchais dans une forêt. Un loup me suivait.',
    transcribedBy: 'device',
    audioUri: RECORDING_URI,
  });
  const [dream] = await getAllDreams();
  expect(dream).toMatchObject({ transcription: 'Je marchais dans une forêt. Un loup me suivait.', audioUri: RECORDING_URI });
});

// Three ways to end up with no usable words. The ordinary recorder has made a file in each, so
// there is something to send to the server.
test.each([
  ['an error and nothing heard', () => emit('error', { error: 'network', message: 'hors ligne' })],
  ['silence', () => {}],
  ['only blanks', () => hear('   ', true)],
])('%s leaves the transcription to the server', async (_label, say) => {
  speech.install({ onDevice: true });
  transcribe.mockResolvedValueOnce('Le serveur a compris');
  const params = await record(say);
  expect(transcribe).toHaveBeenCalledWith(RECORDING_URI);
  expect(params).toMatchObject({ transcription: 'Le serveur a compris', transcribedBy: 'server' });
});

test('with the setting off, the recogniser is never started', async () => {
  speech.install({ onDevice: true });
  await storage.setItem(PREFERENCE_KEYS.onDeviceTranscription, 'false');
  transcribe.mockResolvedValueOnce('Par le serveur');
  const params = await record(() => {});
  expect(ExpoSpeechRecognitionModule.start).not.toHaveBeenCalled();
  expect(params.transcribedBy).toBe('server');
});

// Here the file's address comes with the audioend event, which must be played before the stop for
// the recording to be found.
test('where the recogniser holds the microphone, it keeps the recording and the recorder is not started', async () => {
  speech.install({ onDevice: true, records: true });
  const params = await record(async () => {
    await hear('Une maison sous la mer', true);
    await emit('audioend', { uri: SPOKEN_URI });
  });
  expect(recorder.record).not.toHaveBeenCalled();
  expect(ExpoSpeechRecognitionModule.start).toHaveBeenCalledWith(expect.objectContaining({ recordingOptions: { persist: true } }));
  expect(params).toMatchObject({ audioUri: SPOKEN_URI, transcription: 'Une maison sous la mer', transcribedBy: 'device' });
});

test('a refused recognition permission says so and the recorder and the server take over', async () => {
  speech.install({ onDevice: true, records: true, permission: false });
  // Keeps the server's answer pending until finish is called, so the note about the refusal can be
  // read while the transcription is still under way. The record helper would wait for a navigation
  // that can't come yet.
  let finish: (text: string) => void = () => {};
  transcribe.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  render(
    <ThemeProvider>
      <CaptureBar />
    </ThemeProvider>,
  );
  fireEvent.press(await screen.findByLabelText('Enregistrer un rêve'));
  await settle();
  expect(requestRecordingPermissionsAsync).toHaveBeenCalled();
  expect(recorder.record).toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText("Arrêter l'enregistrement"));
  await settle();
  expect(screen.getByText("Reconnaissance vocale refusée : le serveur transcrit l'enregistrement.")).toBeTruthy();
  await act(async () => finish('Transcrit quand même'));
  await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
  expect(mockNavigate.mock.calls[0][1]).toMatchObject({
    transcription: 'Transcrit quand même',
    transcribedBy: 'server',
    audioUri: RECORDING_URI,
  });
});

// No audioend is played, so stopping yields no file, and the heard words are saved with a null
// audioUri instead of ending in the invalid file alert.
test('words heard with no file kept still make the dream', async () => {
  speech.install({ onDevice: true, records: true });
  const params = await record(() => hear('Je volais', true));
  expect(params).toMatchObject({ audioUri: null, transcription: 'Je volais', transcribedBy: 'device' });
  expect((await getAllDreams())[0]).toMatchObject({ transcription: 'Je volais' });
});
