/*
 * Drives the voice conversation screen through its visible labels and checks what it shows, sends,
 * stores and plays. Transcription, chat and synthesis are replaced by spies with fixed answers,
 * alerts are captured instead of shown, and the audio library is mocked, while conversations go
 * through the storage module under a known key. Most tests follow one path: open the screen, speak
 * once, wait for the written answer, then inspect the spies, the store or the players. Because a
 * turn goes on after the stop button is pressed, tests must wait for its visible result before
 * asserting.
 */
import { Alert } from 'react-native';
import { createAudioPlayer, useAudioRecorder } from 'expo-audio';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootStackParamList } from '../app/routes';
import * as dreamApi from '../services/api/dreamApi';
import { ApiError } from '../services/api/dreamApi';
import { storage } from '../platform/storage';
import VoiceAssistantScreen from './VoiceAssistantScreen';
import { clearStorage, renderInStack, trackedSpyOn } from '../../test/screenHarness';

type MockPlayer = ReturnType<typeof import('../../test/mocks/expoAudio').makePlayer>;

const spy = trackedSpyOn();
const ID = '1734400000000';
/**
 * Has to equal the key under which the screen's conversation is saved: tests plant earlier turns
 * here before opening and read the result back from it.
 */
const KEY = `voice_conversation_${ID}`;
const PARAMS: RootStackParamList['VoiceAssistant'] = {
  dreamId: ID,
  dreamAnalysis: 'Analyse du rêve de la gare.',
  dreamTranscription: 'Un train partait sans moi.',
  dreamTitle: 'La gare',
};
/**
 * The shape produced by toISOString: UTC, with exactly three digits of milliseconds and a final Z.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

let transcribe: jest.SpyInstance;
let answer: jest.SpyInstance;
let synthesize: jest.SpyInstance;
let alert: jest.SpyInstance;

// The defaults describe one successful turn, and a test overrides only the step it is about. The
// player mock is cleared because players() reads its recorded results, and sounds from an earlier
// test would shift the indexes.
beforeEach(async () => {
  await clearStorage();
  (createAudioPlayer as jest.Mock).mockClear();
  transcribe = spy(dreamApi, 'transcribeAudio').mockResolvedValue('Pourquoi ce train ?');
  answer = spy(dreamApi, 'callVelmorineChat').mockResolvedValue({ response: 'Le train parle de passage.', model: 'claude' });
  synthesize = spy(dreamApi, 'synthesizeText').mockResolvedValue('SUQzBA==');
  // Does nothing when called, so no button is ever pressed by itself. Tests take the buttons from
  // the recorded call and invoke onPress by hand.
  alert = spy(Alert, 'alert').mockImplementation(() => {});
});

/**
 * Gives null when the key is absent, since the text 'null' parses to null.
 */
const stored = async () => JSON.parse((await storage.getItem(KEY)) ?? 'null');
/**
 * Players in order of creation, one for each sound started since the last clear: the first is [0],
 * the newest is at(-1).
 */
const players = () => (createAudioPlayer as jest.Mock).mock.results.map((r) => r.value as MockPlayer);

/**
 * Waits 20 ms of real time inside act so that the stored conversation has been read before the
 * test goes on. The screen saves turns only once that read has succeeded.
 */
async function open(params: Partial<RootStackParamList['VoiceAssistant']> = {}) {
  const view = renderInStack('VoiceAssistant', { ...PARAMS, ...params }, { VoiceAssistant: VoiceAssistantScreen });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return view;
}

/**
 * Presses the microphone, waits until the button has turned into the stop button, which happens
 * after permission and start have resolved, and presses it again. It does not wait for the answer;
 * callers do that.
 */
async function speak() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Appuyer pour parler'));
  });
  await act(async () => {
    fireEvent.press(await screen.findByLabelText('Arrêter'));
  });
}

test.each([
  ['without an analysis', { dreamAnalysis: '' }],
  ['without a dream id', { dreamId: '' }],
])('opening %s says data is missing, loads nothing, and "Retour" leaves', async (_name, params) => {
  // A turn is planted under the normal id, so in the case without an analysis a load that ran
  // anyway would show "Ancien".
  await storage.setItem(KEY, JSON.stringify([{ role: 'user', content: 'Ancien', timestamp: '2025-01-01T00:00:00.000Z' }]));
  await open(params);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
    'Erreur',
    'Données manquantes pour démarrer la conversation',
    ['Retour'],
  ]);
  expect(screen.queryByText('Ancien')).toBeNull();
  await act(async () => buttons[0].onPress());
  await screen.findByTestId('route-MainTabs');
});

test('a turn: the spoken question, the written answer, its speech played; both stored with ISO times', async () => {
  await open();
  expect(screen.getByText('Appuyez sur le micro')).toBeTruthy();
  await speak();
  await screen.findByText('Le train parle de passage.');
  expect(transcribe).toHaveBeenCalledWith('file:///tmp/recording.m4a');
  // The history is empty although the question is already in the list by then: it goes as a
  // separate argument and must not be sent twice.
  expect(answer).toHaveBeenCalledWith('Un train partait sans moi.', 'Analyse du rêve de la gare.', [], 'Pourquoi ce train ?');
  expect(synthesize).toHaveBeenCalledWith('Le train parle de passage.');
  const [player] = players();
  expect(player.source).toEqual({ uri: 'data:audio/mp3;base64,SUQzBA==' });
  expect(player.play).toHaveBeenCalled();
  await screen.findByText('🔊 Lecture...');
  // The mocked player does not finish on its own. Emitting this status plays the part of the end
  // of the sound, which should hide the status line.
  act(() => player.emitStatus({ didJustFinish: true }));
  await waitFor(() => expect(screen.queryByText('🔊 Lecture...')).toBeNull());
  const turns = await stored();
  expect(turns.map((t: { role: string; content: string }) => [t.role, t.content])).toEqual([
    ['user', 'Pourquoi ce train ?'],
    ['assistant', 'Le train parle de passage.'],
  ]);
  turns.forEach((t: { timestamp: unknown }) => expect(t.timestamp).toMatch(ISO));
});

test('while a step runs, its spinner is named by the step', async () => {
  // Keeps the promise's resolve function, so the synthesis stays pending for as long as the test
  // needs to look at the spinner.
  let spoken: (audio: string) => void = () => {};
  synthesize.mockImplementation(() => new Promise<string>((resolve) => (spoken = resolve)));
  await open();
  await speak();
  await screen.findByText('Le train parle de passage.');
  expect(screen.getByLabelText('🔊 Synthèse audio...')).toBeTruthy();
  // Lets the turn run to its end inside act, so no state update is left over after the test.
  await act(async () => spoken('SUQzBA=='));
});

test('the whole earlier list goes as history: eighteen messages after nine turns', async () => {
  // Even indexes are the user's and odd ones the assistant's, so 18 entries make nine full turns,
  // ending with "tour 17" from the assistant.
  const earlier = Array.from({ length: 18 }, (_, i) => ({
    role: i % 2 ? 'assistant' : 'user',
    content: `tour ${i}`,
    timestamp: '2025-01-01T00:00:00.000Z',
  }));
  await storage.setItem(KEY, JSON.stringify(earlier));
  await open();
  await screen.findByText('tour 17');
  await speak();
  await screen.findByText('Le train parle de passage.');
  // Index 2 is the history argument of the first call. It holds role and content only, without the
  // timestamps, and not the question just spoken.
  expect(answer.mock.calls[0][2]).toEqual(earlier.map(({ role, content }) => ({ role, content })));
});

test('a failed synthesis keeps the question and the written answer, in the list and the store, without sound', async () => {
  synthesize.mockRejectedValueOnce(new ApiError('Erreur de synthèse vocale'));
  await open();
  await speak();
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Erreur', 'Erreur de synthèse vocale', expect.anything()));
  expect(screen.getByText('Pourquoi ce train ?')).toBeTruthy();
  expect(screen.getByText('Le train parle de passage.')).toBeTruthy();
  expect(players()).toHaveLength(0);
  // Saving is not awaited by the screen, so the store is polled until both turns are there.
  await waitFor(async () => expect(await stored()).toHaveLength(2));
});

test('"Ré-écouter" asks for a new synthesis each time', async () => {
  await open();
  await speak();
  await screen.findByText('Le train parle de passage.');
  // The replay button is disabled while a sound plays, so the newest player must finish before
  // each press. One synthesis from the turn plus two replays gives the three expected below.
  for (let n = 0; n < 2; n += 1) {
    act(() => players().at(-1)!.emitStatus({ didJustFinish: true }));
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('Ré-écouter'));
    });
  }
  expect(synthesize).toHaveBeenCalledTimes(3);
  expect(players()).toHaveLength(3);
  // Each new sound releases the one before.
  expect(players()[0].remove).toHaveBeenCalled();
});

test('clearing removes the key; the empty state shows again', async () => {
  await open();
  await speak();
  await screen.findByText('Le train parle de passage.');
  fireEvent.press(screen.getByLabelText('Effacer la conversation'));
  const [title, message, buttons] = alert.mock.calls.at(-1);
  expect([title, message]).toEqual(['Effacer la conversation ?', 'Tous les messages seront supprimés.']);
  await act(async () => buttons.find((b: { text: string }) => b.text === 'Effacer').onPress());
  expect(await storage.getItem(KEY)).toBeNull();
  expect(screen.getByText('Appuyez sur le micro')).toBeTruthy();
});

test('a stored list that cannot be read is not overwritten by new turns', async () => {
  // Cut off in the middle, so it cannot be parsed. The exact text must survive the turn, although
  // the new messages still appear on screen.
  await storage.setItem(KEY, '[{"role": "user"');
  await open();
  await speak();
  await screen.findByText('Le train parle de passage.');
  expect(await storage.getItem(KEY)).toBe('[{"role": "user"');
});

test('leaving stops the answer and a recording under way', async () => {
  const view = await open();
  await speak();
  await screen.findByText('Le train parle de passage.');
  // Starts a second recording and leaves it running, so that unmounting meets both a player and an
  // active recorder.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Appuyer pour parler'));
  });
  const recorder = (useAudioRecorder as jest.Mock)() as { stop: jest.Mock };
  // Forgets the stop call already made by speak(); the assertion at the end then counts only the
  // one caused by leaving.
  recorder.stop.mockClear();
  view.unmount();
  expect(players()[0].remove).toHaveBeenCalled();
  expect(recorder.stop).toHaveBeenCalled();
});
