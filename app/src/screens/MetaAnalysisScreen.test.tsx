/*
 * Checks the conversation about the whole journal, from opening the screen to what reaches the
 * chat service and what ends up in storage. The chat call, the premium check and the system alert
 * are spied on, while the conversation store really runs, so tests can seed it and read it back.
 * Most tests go through open, which waits for the stored conversation to load, and then type,
 * which sends a question. Storage is cleared before each test, and a short wait after each lets
 * unfinished saves land.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Dream } from '../services/journal';
import * as dreamApi from '../services/api/dreamApi';
import { ApiError } from '../services/api/dreamApi';
import { META_CONVERSATION_ID, saveConversation } from '../services/conversations';
import { premiumService } from '../services/premiumService';
import MetaAnalysisScreen from './MetaAnalysisScreen';
import { clearStorage, storedConversations, renderInStack, trackedSpyOn } from '../../test/screenHarness';

const spy = trackedSpyOn();

/**
 * Builds a dream with just the fields these tests need, hence the cast. The transcription defaults
 * to the id, so "2" gives "récit 2" and the order of joined contexts can be read from the result.
 */
const dream = (id: string, title: string, analysis: string, transcription = `récit ${id}`): Dream =>
  ({ id, date: '2025-12-01T00:00:00.000Z', title, analysis, transcription }) as Dream;
/**
 * Newest first, as the expected contexts show: "récit 2" comes before "récit 1". The titles differ
 * from the ids so that the two contexts cannot be confused.
 */
const TWO = [dream('2', 'A', 'X'), dream('1', 'B', 'Y')];

let chat: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  await clearStorage();
  // Premium is off, which is why the expected chat calls end in false.
  spy(premiumService, 'isPremium').mockResolvedValue(false);
  // The default answer carries the model "llama", shown as "⚡ QuickDream". Waiting for that label
  // is how tests know the reply has arrived.
  chat = spy(dreamApi, 'chatWithDream').mockResolvedValue({ response: '## Symboles\nLa **mer** revient.', model: 'llama' });
  alert = spy(Alert, 'alert').mockImplementation(() => {});
});

// Saves are not awaited by the screen: let the last ones land inside the test that made them.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
});

/**
 * Undefined when nothing is stored under the meta conversation's id, which the restart test relies
 * on.
 */
const storedEntry = async () => (await storedConversations())[META_CONVERSATION_ID];

/**
 * The total follows the list unless a test passes another number.
 */
async function open(dreams: Dream[], totalCount = dreams.length) {
  renderInStack('MetaAnalysis', { dreams, totalCount }, { MetaAnalysis: MetaAnalysisScreen });
  await screen.findByText('Bienvenue dans Mes rêves !');
  // Let the stored conversation be read before anything is asked.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Votre question'), text);
  // The press gets its own act after the text change, because the send button is disabled until a
  // render has seen the non-empty input.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Envoyer'));
  });
}

test('a suggested card sends its question at once with both contexts, not through the input', async () => {
  await open(TWO);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Quels symboles reviennent le plus souvent dans mes rêves ?'));
  });
  await screen.findByText('⚡ QuickDream');
  expect(chat).toHaveBeenCalledWith(
    'récit 2\n\nrécit 1',
    'A: X\n\nB: Y',
    [],
    'Quels symboles reviennent le plus souvent dans mes rêves ?',
    false,
  );
  expect(screen.getByLabelText('Votre question').props.value).toBe('');
});

test('with no analysed dream the card says 0 and questions go with empty contexts', async () => {
  await open([]);
  expect(screen.getByText('0 de vos rêves')).toBeTruthy();
  await type('Quoi de neuf ?');
  expect(chat).toHaveBeenCalledWith('', '', [], 'Quoi de neuf ?', false);
});

test('the stored record is titled with the count; a restart leaves no entry until the next question', async () => {
  const twelve = Array.from({ length: 12 }, (_, i) => dream(String(i), `R${i}`, 'analyse'));
  await open(twelve);
  // Opening the screen alone must not write a record; the first question creates it.
  expect(await storedEntry()).toBeUndefined();
  await type('Premier ?');
  await screen.findByText('⚡ QuickDream');
  await waitFor(async () => expect((await storedEntry())?.dreamTitle).toBe('Meta-analyse (12 rêves)'));

  fireEvent.press(screen.getByLabelText('Nouvelle conversation'));
  // Takes the latest alert's arguments. As the alert is mocked, no button exists on screen, and
  // the test runs the "Effacer" callback itself.
  const [title, message, buttons, appearance] = alert.mock.calls.at(-1);
  expect([title, message, appearance]).toEqual([
    'Nouvelle conversation ?',
    'Tous les messages seront effacés.',
    { userInterfaceStyle: 'dark' },
  ]);
  await act(async () => buttons.find((b: { text: string }) => b.text === 'Effacer').onPress());
  expect(screen.queryByText('Premier ?')).toBeNull();
  expect(await storedEntry()).toBeUndefined();

  await type('Encore ?');
  // Two messages, the new question and its answer: had the erased exchange survived, there would
  // be four.
  await waitFor(async () => expect((await storedEntry())?.messages).toHaveLength(2));
});

test('a failed question is removed and its message shown in a plain alert', async () => {
  await open(TWO);
  // Rejects one call; later calls would get the default reply again.
  chat.mockRejectedValueOnce(new ApiError('Erreur de conversation'));
  await type('Perdue ?');
  // The message is passed as the alert's title with no body.
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Erreur de conversation', undefined, expect.anything()));
  expect(screen.queryByText('Perdue ?')).toBeNull();
});

test('a stored meta conversation is shown again, whatever dreams are passed', async () => {
  // Seeded before rendering, since the screen reads storage as it opens. The stored title says 3
  // dreams while 2 are passed, showing that the match is by id.
  await saveConversation(
    META_CONVERSATION_ID,
    [
      { role: 'user', content: 'Ancienne question', timestamp: 1 },
      { role: 'assistant', content: 'Ancienne réponse', timestamp: 2, model: 'claude' },
    ],
    'Meta-analyse (3 rêves)',
  );
  renderInStack('MetaAnalysis', { dreams: TWO, totalCount: 2 }, { MetaAnalysis: MetaAnalysisScreen });
  await screen.findByText('Ancienne réponse');
  expect(screen.getByText('⭐ DeepDream')).toBeTruthy();
});

test('a journal larger than the backend accepts: the count stays, a line says how many are read, the newest go', async () => {
  // Three analyses make 450,000 characters and two make 300,000. The test expects two to be sent,
  // so the accepted size must lie between those.
  const big = 'x'.repeat(150_000);
  await open([dream('3', 'Récent', big), dream('2', 'Moyen', big), dream('1', 'Ancien', big)]);
  expect(screen.getByText('3 de vos rêves')).toBeTruthy();
  // getByText throws when the line is absent, so the call is itself the assertion.
  screen.getByText("L'assistant lit les 2 rêves les plus récents : les autres dépassent ce qu'il peut recevoir.");
  await type('Et alors ?');
  // The second argument of the first chat call is the analysis context.
  const analysisContext: string = chat.mock.calls[0][1];
  expect(analysisContext.startsWith('Récent: ')).toBe(true);
  expect(analysisContext).toContain('Moyen: ');
  expect(analysisContext).not.toContain('Ancien');
});
