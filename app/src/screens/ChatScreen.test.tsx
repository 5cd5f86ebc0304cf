/*
 * Runs the quick chat screen against the real conversation store, while the network calls, the
 * premium check and the system alert are mocked. Each test renders the screen in a stack, drives
 * it through its accessibility labels, then checks the arguments of the chat call, the visible
 * text or what was stored. Storage is emptied before each test, so a conversation exists only if
 * the test saved it or the screen wrote its welcome.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootStackParamList } from '../app/routes';
import * as clipboard from '../platform/clipboard';
import * as dreamApi from '../services/api/dreamApi';
import { ApiError } from '../services/api/dreamApi';
import { CONVERSATIONS_KEY, loadConversation, saveConversation, type ConversationMessage } from '../services/conversations';
import { premiumService } from '../services/premiumService';
import { storage } from '../platform/storage';
import ChatScreen from './ChatScreen';
import { QUICK_CHAT_WELCOME } from './chatRules';
import { clearStorage, storedConversations, renderInStack, trackedSpyOn } from '../../test/screenHarness';

const spy = trackedSpyOn();
/**
 * Key of the conversation in the store. The same digits are written out in the truncated JSON of
 * the last test, so the two must change together.
 */
const ID = '1734400000000';
const PARAMS: RootStackParamList['Chat'] = {
  dreamId: ID,
  dreamAnalysis: 'Analyse : la forêt.',
  dreamTranscription: 'Une forêt la nuit.',
  dreamTitle: 'La forêt',
};

let chat: jest.SpyInstance;
let transcribe: jest.SpyInstance;
let alert: jest.SpyInstance;

// Defaults for a plain exchange: no premium, a reply from "llama", a usable transcript. Tests
// override single calls with the Once variants, which take precedence and then fall back to these.
// The alert mock shows nothing, so its recorded arguments are the only way to reach a dialog's
// buttons.
beforeEach(async () => {
  await clearStorage();
  spy(premiumService, 'isPremium').mockResolvedValue(false);
  chat = spy(dreamApi, 'chatWithDream').mockResolvedValue({ response: 'La forêt vous abrite.', model: 'llama' });
  transcribe = spy(dreamApi, 'transcribeAudio').mockResolvedValue('Pourquoi la forêt ?');
  alert = spy(Alert, 'alert').mockImplementation(() => {});
});

/**
 * Opens the chat with no earlier conversation and waits until the welcome has been written to the
 * store. Tests that save a conversation first render directly instead: the store is already filled
 * there, so this wait would end before the screen had restored anything.
 */
async function open(params: Partial<RootStackParamList['Chat']> = {}) {
  renderInStack('Chat', { ...PARAMS, ...params }, { Chat: ChatScreen });
  await waitFor(async () => expect(await loadConversation(ID)).not.toBeNull());
}

async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Ta question'), text);
}
/**
 * The asynchronous act lets the promises started by the press settle and their state updates apply
 * before the test goes on.
 */
async function pressSend() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Envoyer'));
  });
}
/**
 * A conversation missing from the store reads as an empty list, so the retrying checks below
 * compare lists rather than fail on null.
 */
const stored = async () => (await loadConversation(ID)) ?? [];
const alertTitles = () => alert.mock.calls.map((call) => call[0]);

test('a first opening stores the welcome alone under the dream, with its title', async () => {
  await open();
  expect(screen.getByText(QUICK_CHAT_WELCOME)).toBeTruthy();
  const store = await storedConversations();
  expect(store[ID].dreamTitle).toBe('La forêt');
  expect(store[ID].messages.map((m: ConversationMessage) => m.content)).toEqual([QUICK_CHAT_WELCOME]);
});

test('a restored conversation shows in place of the welcome; its unlabelled welcome reads "⭐ Mode Profond"', async () => {
  // Saved without a model, as the screen's own welcome is. The label expected below therefore
  // appears for a restored message that was never given one.
  await saveConversation(ID, [{ role: 'assistant', content: QUICK_CHAT_WELCOME, timestamp: 1 }], 'La forêt');
  renderInStack('Chat', PARAMS, { Chat: ChatScreen });
  await screen.findByText('⭐ Mode Profond');
  // Exactly one copy: the restored welcome must not be joined by a fresh one.
  expect(screen.getAllByText(QUICK_CHAT_WELCOME)).toHaveLength(1);
});

test('with 25 messages the history sent holds messages 6 to 25 and the question goes apart', async () => {
  // Roles alternate from the assistant at index 0, so m1 and m25 are both the assistant's and m2
  // is the user's.
  const earlier: ConversationMessage[] = Array.from({ length: 25 }, (_, i) => ({
    role: i % 2 ? 'user' : 'assistant',
    content: `m${i + 1}`,
    timestamp: i,
    model: 'llama',
  }));
  await saveConversation(ID, earlier, 'La forêt');
  renderInStack('Chat', PARAMS, { Chat: ChatScreen });
  // Typing before the restored list is on screen could send a history without it, so the test
  // waits for the last message.
  await screen.findByText('m25');
  await type('Nouvelle question');
  await pressSend();
  // The arguments are transcription, analysis, history, question and deep flag; the first two are
  // skipped here.
  const [, , history, question, deep] = chat.mock.calls[0];
  // slice(5) drops m1 to m5 and leaves m6 to m25, which is 20 messages. The new question is not
  // among them, since it travels as its own argument.
  expect(history.map((m: { content: string }) => m.content)).toEqual(earlier.slice(5).map((m) => m.content));
  expect(question).toBe('Nouvelle question');
  expect(deep).toBe(false);
});

test('a question of white space alone does nothing: the send button is disabled and the input stays', async () => {
  await open();
  await type('   ');
  expect(screen.getByLabelText('Envoyer')).toBeDisabled();
  await pressSend();
  expect(chat).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Ta question').props.value).toBe('   ');
});

test('a failed call removes the question and saves the list again without it', async () => {
  await open();
  await type('Question perdue');
  // Set after opening and for one call only, so just this question fails.
  chat.mockRejectedValueOnce(new ApiError('Erreur de conversation'));
  await pressSend();
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Erreur', 'Erreur de conversation', expect.anything()));
  expect(screen.queryByText('Question perdue')).toBeNull();
  // Retried because the list is written back asynchronously, and may land in the store after the
  // alert has been raised.
  await waitFor(async () => expect((await stored()).map((m) => m.content)).toEqual([QUICK_CHAT_WELCOME]));
});

test('Patron mode read at each question labels the reply "⭐ Mode Profond"', async () => {
  // Replaces the default of false for the whole test, so any number of reads during the test gives
  // true.
  (premiumService.isPremium as jest.Mock).mockResolvedValue(true);
  chat.mockResolvedValueOnce({ response: 'Réponse profonde', model: 'claude' });
  await open();
  await type('Profond ?');
  await pressSend();
  await screen.findByText('Réponse profonde');
  expect(chat.mock.calls[0][4]).toBe(true);
  // getByText fails on several matches, so this also shows that the fresh welcome, which has no
  // model, carries no such badge.
  expect(screen.getByText('⭐ Mode Profond')).toBeTruthy();
});

test('a reply is shown, and named for a screen reader, without the marks of its Markdown', async () => {
  // The reply has both a model and an engine. The badge checked at the end is the offline one, so
  // an engine of "local" decides the label even when the model is "llama".
  chat.mockResolvedValueOnce({ response: '## La forêt\n\nDans votre rêve, **la forêt** 🌲 vous abrite.', model: 'llama', engine: 'local' });
  await open();
  await type('La forêt ?');
  await pressSend();
  // The heading and bold marks go, while the blank line between the paragraphs and the emoji stay.
  const plain = 'La forêt\n\nDans votre rêve, la forêt 🌲 vous abrite.';
  expect(await screen.findByText(plain)).toBeTruthy();
  expect(screen.getByLabelText(plain)).toBeTruthy();
  expect(screen.getByText('🌙 Hors ligne')).toBeTruthy();
});

// The empty string is both what hides the panel and what reaches the chat call, so a dream without
// an analysis can still be discussed.
test('without an analysis the panel is absent and the call carries an empty analysis', async () => {
  await open({ dreamAnalysis: '' });
  expect(screen.queryByLabelText('Analyse complète')).toBeNull();
  await type('Et sans analyse ?');
  await pressSend();
  expect(chat).toHaveBeenCalledWith('Une forêt la nuit.', '', expect.any(Array), 'Et sans analyse ?', false);
});

describe('a voice question', () => {
  // Records and stops with the same button, whose label changes once recording has begun. The
  // second step looks the button up by its new label, so it cannot press before the recorder has
  // started.
  async function speak() {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Poser une question vocale'));
    });
    await act(async () => {
      fireEvent.press(await screen.findByLabelText("Arrêter l'enregistrement"));
    });
  }

  // Both rows type "Texte tapé" first. With "Pourquoi la forêt ?" as transcript, that text is sent
  // and the typed one is dropped; with an empty transcript, the typed text is sent. The field ends
  // up empty either way.
  test.each([
    ['the transcript replaces text typed before, which is cleared', 'Pourquoi la forêt ?', 'Pourquoi la forêt ?'],
    ['an empty transcript sends the typed text instead', '', 'Texte tapé'],
  ])('%s', async (_name, transcript, sent) => {
    transcribe.mockResolvedValueOnce(transcript);
    await open();
    await type('Texte tapé');
    await speak();
    await waitFor(() => expect(chat).toHaveBeenCalled());
    expect(chat.mock.calls[0][3]).toBe(sent);
    expect(screen.getByLabelText('Ta question').props.value).toBe('');
  });

  test('whose chat call fails shows the chat failure alert only', async () => {
    chat.mockRejectedValueOnce(new ApiError('Erreur de conversation'));
    await open();
    await speak();
    // The voice failure alert has the same title, so an exact list of one title rules out a second
    // alert, and the message checked next tells which of the two it was.
    await waitFor(() => expect(alertTitles()).toEqual(['Erreur']));
    expect(alert.mock.calls[0][1]).toBe('Erreur de conversation');
  });
});

test('restart: after "Recommencer" the store holds a new welcome alone', async () => {
  await open();
  await type('Une question');
  await pressSend();
  await screen.findByText('La forêt vous abrite.');
  fireEvent.press(screen.getByLabelText('Recommencer la conversation'));
  // Nothing is drawn by the mocked alert, so the test takes the buttons from the latest call and
  // runs the confirming one by hand.
  const [title, message, buttons] = alert.mock.calls.at(-1);
  expect([title, message]).toEqual(['Recommencer ?', 'Tous les messages seront effacés.']);
  await act(async () => buttons.find((b: { text: string }) => b.text === 'Recommencer').onPress());
  await waitFor(async () => expect((await stored()).map((m) => m.content)).toEqual([QUICK_CHAT_WELCOME]));
  expect(screen.queryByText('La forêt vous abrite.')).toBeNull();
});

test('a long press copies the message; a refused copy shows nothing', async () => {
  // The first copy succeeds and the second is refused, in that order, which is why the alert count
  // must still be one at the end.
  const copy = spy(clipboard, 'copyText').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('refus'));
  await open();
  await act(async () => {
    fireEvent(screen.getByLabelText(QUICK_CHAT_WELCOME), 'longPress');
  });
  expect(copy).toHaveBeenCalledWith(QUICK_CHAT_WELCOME);
  expect(alert).toHaveBeenCalledWith('✅ Copié', 'Message copié', expect.anything());
  await act(async () => {
    fireEvent(screen.getByLabelText(QUICK_CHAT_WELCOME), 'longPress');
  });
  expect(alert).toHaveBeenCalledTimes(1);
  // The refusal is only logged. This matcher needs console.error to be a mock already, which the
  // test does not arrange itself.
  expect(console.error).toHaveBeenCalledWith('❌ Erreur copie:', expect.any(Error));
});

test('a conversation store that cannot be read is left as it is: the chat works from its welcome and saves nothing', async () => {
  // JSON cut off in the middle, so it cannot be parsed. The final check compares the raw string,
  // which a single save by the screen would have replaced.
  await storage.setItem(CONVERSATIONS_KEY, '{"1734400000000": {"messages": [');
  // Rendered directly because open() waits for a readable stored conversation, which never appears
  // here.
  renderInStack('Chat', PARAMS, { Chat: ChatScreen });
  await screen.findByText(QUICK_CHAT_WELCOME);
  await type('Question malgré tout');
  await pressSend();
  await screen.findByText('La forêt vous abrite.');
  expect(await storage.getItem(CONVERSATIONS_KEY)).toBe('{"1734400000000": {"messages": [');
});
