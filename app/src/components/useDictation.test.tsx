/*
 * Checks who ends up transcribing a recording: the device's recogniser or the server. Each table
 * row installs a speech mock and perhaps a stored preference, then asks one question through the
 * hook from permission to transcription. The row compares the text and its declared source, then
 * counts server calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import { transcribeAudio } from '../services/api/dreamApi';
import { PREFERENCE_KEYS } from '../services/preferences';
import { storage } from '../platform/storage';
import { speech } from '../../test/mocks/expoSpeechRecognition';
import { useDictation } from './useDictation';

// Only `transcribeAudio` is replaced; the module's other exports stay real. The mock also answers
// the hook's import made inside `transcribe`.
jest.mock('../services/api/dreamApi', () => ({ ...jest.requireActual('../services/api/dreamApi'), transcribeAudio: jest.fn() }));
const server = transcribeAudio as jest.MockedFunction<typeof transcribeAudio>;

beforeEach(async () => {
  speech.reset();
  server.mockReset();
  // Rows with a null `stored` need the preference absent, not left over from an earlier row.
  await storage.removeItem(PREFERENCE_KEYS.onDeviceTranscription);
});

/** One spoken question, as the chats take it: permission, start, words, stop, transcribe. */
async function ask(words: string[]) {
  const { result } = renderHook(() => useDictation());
  // The methods share one closure, so this first object still sees the state of the whole
  // recording.
  const dictation = result.current;
  let text = '';
  await act(async () => {
    expect(await dictation.requestPermission()).toBe(true);
    await dictation.start();
    for (const word of words) speech.result(word, true);
    const uri = await dictation.stop();
    text = await dictation.transcribe(uri ?? '');
  });
  return { text, by: dictation.transcribedBy() };
}

test.each([
  ['the device heard the question', { available: true, onDevice: true }, null, ['Pourquoi', 'ce lac ?'], 'Pourquoi ce lac ?', 'device'],
  ['the device heard nothing', { available: true, onDevice: true }, null, [], 'Du serveur', 'server'],
  ['the user turned it off', { available: true, onDevice: true }, 'false', ['Ignoré'], 'Du serveur', 'server'],
  ['no recogniser on this phone', { available: false }, 'true', [], 'Du serveur', 'server'],
  ['a phone whose recogniser is not on the device, turned on', { available: true, onDevice: false }, 'true', ['Oui'], 'Oui', 'device'],
])('%s', async (_label, device, stored, words, expected, by) => {
  speech.install(device);
  if (stored !== null) await storage.setItem(PREFERENCE_KEYS.onDeviceTranscription, stored);
  server.mockResolvedValue('Du serveur');
  await expect(ask(words)).resolves.toEqual({ text: expected, by });
  // Words heard on the device return before the server is reached, so a 'device' row must count 0
  // calls.
  expect(server).toHaveBeenCalledTimes(by === 'server' ? 1 : 0);
});
