/*
 * Exercises the chat screen as a user would, by pressing labelled controls, and then checks both
 * what is shown and what was saved. The chat, vision and transcription calls, the premium flag and
 * the image picker are replaced, while journal and conversation storage are used directly and read
 * back for the assertions. Most tests start with openChat, which stores a dream, renders the
 * screen and waits for the greeting to be saved, and then act through ask or speak. Tests that
 * need another reply or failure override the defaults from beforeEach.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '../app/routes';
import * as dreamApi from '../services/api/dreamApi';
import { ApiError } from '../services/api/dreamApi';
import { loadConversation, saveConversation } from '../services/conversations';
import { getDream, saveAnalysis, saveDream } from '../services/journal';
import { premiumService } from '../services/premiumService';
import { pdfPlatform } from '../platform/pdf';
import DeepChatScreen from './DeepChatScreen';
import { DEEP_CHAT_WELCOME } from './deepChatRules';
import { clearStorage, storedConversations, renderInStack, trackedSpyOn } from '../../test/screenHarness';

// Jest hoists this call above the imports, so the screen receives these functions too. They return
// undefined by default, so a photo test must first set the permission answer and, where it gets
// that far, the picked image.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const spy = trackedSpyOn();
/**
 * Changes the type alone, giving access to mockResolvedValue; the object is the same mocked module
 * the screen uses.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

const ANALYSIS = '## 🌙 La mer intérieure\n\nUne vague vous portait.';
const STORY = 'Je nageais dans une mer calme.';

let chat: jest.SpyInstance;
let chatImage: jest.SpyInstance;
let transcribe: jest.SpyInstance;

// Storage is emptied first, so a conversation from an earlier test cannot replace the welcome. The
// defaults that follow describe Patron mode off and three services that succeed.
beforeEach(async () => {
  await clearStorage();
  spy(premiumService, 'isPremium').mockResolvedValue(false);
  // The reply ends with a STYLE line on purpose. Tests look up 'La mer dit votre calme.' as a
  // complete text, so they find it only once that line has been removed.
  chat = spy(dreamApi, 'chatWithDream').mockResolvedValue({ response: 'La mer dit votre calme.\nSTYLE: doux', model: 'llama' });
  chatImage = spy(dreamApi, 'chatWithDreamAndImage').mockResolvedValue({ response: 'Je vois un phare.', model: 'claude-vision' });
  transcribe = spy(dreamApi, 'transcribeAudio').mockResolvedValue('Pourquoi la mer ?');
});

/**
 * Stores a real dream and its analysis before rendering, because the delete and secret tests read
 * the journal afterwards. Values in extra come last and so override the default params, for
 * example an empty dreamAnalysis.
 */
async function openChat(extra: Partial<RootStackParamList['DeepChat']> = {}) {
  const dream = await saveDream(null, STORY);
  await saveAnalysis(dream.id, { analysis: ANALYSIS, title: 'La mer intérieure' }, 'llama');
  const params = { dreamId: dream.id, dreamAnalysis: ANALYSIS, dreamTranscription: STORY, dreamTitle: 'La mer intérieure', ...extra };
  renderInStack('DeepChat', params, { DeepChat: DeepChatScreen });
  // The stored conversation has been read once the greeting is saved.
  await waitFor(async () => expect(await loadConversation(dream.id)).not.toBeNull());
  // The id is created by saveDream, so tests need it returned to read back what was stored.
  return dream.id;
}

/**
 * Types and sends one question. The async act lets the work started by the press settle, but
 * callers still wait for the reply with a find query, since a reply may be slow or held back.
 */
async function ask(text: string) {
  fireEvent.changeText(screen.getByLabelText('Votre question'), text);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Envoyer'));
  });
}

/**
 * A missing conversation becomes an empty list, so a comparison fails with a readable difference
 * instead of an error on null.
 */
const storedMessages = async (id: string) => (await loadConversation(id)) ?? [];

describe('opening', () => {
  test('the welcome, saved alone under the dream, and the analysis questions first (three of five)', async () => {
    const id = await openChat({ suggestedQuestions: ['Q1 ?', 'Q2 ?', 'Q3 ?', 'Q4 ?', 'Q5 ?'] });
    expect(screen.getByText(DEEP_CHAT_WELCOME)).toBeTruthy();
    const stored = await storedMessages(id);
    expect(stored.map((m) => m.content)).toEqual([DEEP_CHAT_WELCOME]);
    // The stored conversations are keyed by dream id, and the entry carries the title as well as
    // the messages.
    expect((await storedConversations())[id].dreamTitle).toBe('La mer intérieure');
    // Five questions are passed in. The first three must have a card, and the absence of Q4 proves
    // the cut.
    ['Q1 ?', 'Q2 ?', 'Q3 ?'].forEach((q) => expect(screen.getByLabelText(`Suggestion : ${q}`)).toBeTruthy());
    expect(screen.queryByLabelText('Suggestion : Q4 ?')).toBeNull();
  });

  test('without analysis nor questions there is no suggestion bar until the first answer', async () => {
    // Both possible sources of opening suggestions are emptied here, so the card found after the
    // answer must come from the exchange itself.
    await openChat({ dreamAnalysis: '', suggestedQuestions: [] });
    expect(screen.queryByLabelText(/^Suggestion :/)).toBeNull();
    await ask('Et la mer ?');
    await screen.findByLabelText('Suggestion : Que représente cette eau ?');
  });

  test('a restored conversation replaces the welcome, its unlabelled replies shown as DeepDream', async () => {
    // This test does not use openChat because the conversation has to be in storage before the
    // screen mounts; openChat would render first and save a greeting.
    const dream = await saveDream(null, STORY);
    // The cast lets through records whose assistant reply has no model and whose question has a
    // null imageUri, the shape this test is about.
    await saveConversation(
      dream.id,
      [
        { role: 'assistant', content: 'Ancienne réponse', timestamp: 1 },
        { role: 'user', content: 'Ancienne question', timestamp: 2, imageUri: null },
      ] as never,
      'T',
    );
    renderInStack(
      'DeepChat',
      { dreamId: dream.id, dreamAnalysis: ANALYSIS, dreamTranscription: STORY, dreamTitle: 'T' },
      { DeepChat: DeepChatScreen },
    );
    // Waiting for the restored reply comes first. Checked earlier, the missing welcome could just
    // mean that nothing had loaded yet.
    await screen.findByText('Ancienne réponse');
    expect(screen.queryByText(DEEP_CHAT_WELCOME)).toBeNull();
    // Exactly one match is expected: the reply gets the default badge and the user's question gets
    // none.
    expect(screen.getAllByText('DeepDream')).toHaveLength(1);
  });

  test('a suggestion card fills the input without sending', async () => {
    await openChat({ suggestedQuestions: ['Que fuyez-vous ?'] });
    fireEvent.press(screen.getByLabelText('Suggestion : Que fuyez-vous ?'));
    expect(screen.getByLabelText('Votre question').props.value).toBe('Que fuyez-vous ?');
    expect(chat).not.toHaveBeenCalled();
  });
});

describe('a written question', () => {
  test('goes with the history before it; the reply loses its style line and shows its badge; local suggestions follow', async () => {
    const id = await openChat({ suggestedQuestions: ['Q1 ?'] });
    // The spaces around the question are deliberate; the call and the stored message below must
    // both hold the trimmed text.
    await ask('  Que signifie la mer ?  ');
    await screen.findByText('La mer dit votre calme.');
    // The history holds just the welcome, reduced to role and content. The new question travels as
    // its own argument and must not appear in the history as well. The final false is the deep
    // flag with Patron mode off.
    expect(chat).toHaveBeenCalledWith(STORY, ANALYSIS, [{ role: 'assistant', content: DEEP_CHAT_WELCOME }], 'Que signifie la mer ?', false);
    expect(screen.getByText('QuickDream')).toBeTruthy();
    expect(screen.queryByText(/STYLE/)).toBeNull();
    expect(screen.getByLabelText('Suggestion : Que représente cette eau ?')).toBeTruthy();
    // Saving can finish after the reply is visible, hence the retry. Each row is role, content and
    // model: the welcome is stored as 'claude', the question has no model, and the reply keeps the
    // one the service returned.
    await waitFor(async () =>
      expect((await storedMessages(id)).map((m) => [m.role, m.content, m.model])).toEqual([
        ['assistant', DEEP_CHAT_WELCOME, 'claude'],
        ['user', 'Que signifie la mer ?', undefined],
        ['assistant', 'La mer dit votre calme.', 'llama'],
      ]),
    );
  });

  // The two rows separate the message sources: an ApiError's own text is shown as it stands, while
  // an Error with an empty message falls back to the general sentence.
  test.each([
    ['with its own message', new ApiError('Token invalide'), 'Token invalide'],
    ['without one', new Error(''), 'Impossible de communiquer avec le serveur'],
  ])('a failed call %s removes the question, shows the message and saves the list without it', async (_name, failure, shown) => {
    const id = await openChat();
    // Rejects the next call alone; the default reply applies again afterwards.
    chat.mockRejectedValueOnce(failure);
    await ask('Question perdue ?');
    await screen.findByText(shown);
    expect(screen.queryByText('Question perdue ?')).toBeNull();
    // The stored list must return to the welcome alone, so reopening the dream would not bring
    // back a question that got no answer.
    await waitFor(async () => expect((await storedMessages(id)).map((m) => m.content)).toEqual([DEEP_CHAT_WELCOME]));
  });

  test('with Patron mode off, choosing DeepDream offers the activation and keeps QuickDream', async () => {
    await openChat();
    fireEvent.press(screen.getByLabelText('Moteur : QuickDream'));
    // The pattern is anchored at the start because the menu item's accessible name may continue
    // after the engine name.
    fireEvent.press(screen.getByRole('menuitem', { name: /^DeepDream/ }));
    await screen.findByText('Activer DeepDream');
    // Making the offer must not switch the engine; the selector still reads QuickDream while the
    // dialog is open.
    expect(screen.getByLabelText('Moteur : QuickDream')).toBeTruthy();
  });

  test('with Patron mode on, the engine starts as DeepDream and the question carries the deep flag', async () => {
    // Overrides the default before openChat, so the screen sees Patron mode on from its first
    // read.
    (premiumService.isPremium as jest.Mock).mockResolvedValue(true);
    chat.mockResolvedValueOnce({ response: 'Réponse profonde', model: 'claude' });
    await openChat();
    // The premium flag is read asynchronously. Asking before the selector shows DeepDream could
    // send the question with the flag still false.
    await screen.findByLabelText('Moteur : DeepDream');
    await ask('Et alors ?');
    await screen.findByText('Réponse profonde');
    expect(chat).toHaveBeenCalledWith(STORY, ANALYSIS, expect.any(Array), 'Et alors ?', true);
    expect(screen.getByText('DeepDream')).toBeTruthy();
  });
});

describe('a photo question', () => {
  test('without text: the placeholder content with the image above it, the vision call, the Vision badge even on QuickDream', async () => {
    const id = await openChat();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // The uri and the base64 data serve different ends, checked separately below: the data goes to
    // the vision call and the uri is saved with the message.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///dessin.jpg', base64: 'QUJD', width: 10, height: 10 }],
    } as never);
    fireEvent.press(screen.getByLabelText('Ajouter une image'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Choisir depuis la galerie'));
    });
    // This label marks an image that is attached but not yet sent, and the input's placeholder
    // changes with it. After sending, the label must be gone.
    expect(await screen.findByText('Claude Vision')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ajoutez un commentaire...')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Envoyer'));
    });
    await screen.findByText('Je vois un phare.');
    // With nothing typed, the service receives this default request, while the conversation shows
    // and stores the image placeholder instead.
    expect(chatImage).toHaveBeenCalledWith(STORY, ANALYSIS, expect.any(Array), 'Analyse cette image en lien avec mon rêve.', 'QUJD');
    expect(chat).not.toHaveBeenCalled();
    expect(screen.getByText('🖼️ Image envoyée')).toBeTruthy();
    // A string query matches the complete text, so 'Vision' is the badge on the reply and cannot
    // be confused with 'Claude Vision'.
    expect(screen.getByText('Vision')).toBeTruthy();
    expect(screen.queryByText('Claude Vision')).toBeNull();
    // Index 1 is the question, since the welcome sits at index 0.
    await waitFor(async () =>
      expect((await storedMessages(id))[1]).toMatchObject({ content: '🖼️ Image envoyée', imageUri: 'file:///dessin.jpg' }),
    );
  });

  test('a refused library shows its permission text and adds nothing', async () => {
    await openChat();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    fireEvent.press(screen.getByLabelText('Ajouter une image'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Choisir depuis la galerie'));
    });
    await screen.findByText("Autorisez l'accès à la galerie dans les paramètres.");
    // No attachment label means that the refusal left no image waiting to be sent.
    expect(screen.queryByText('Claude Vision')).toBeNull();
  });
});

describe('a voice question', () => {
  // Starts a recording and then stops it. The stop button is awaited because it appears once
  // recording has begun, and stopping is what triggers the transcription and the question.
  async function speak() {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Poser une question vocale'));
    });
    await act(async () => {
      fireEvent.press(await screen.findByLabelText("Arrêter l'enregistrement"));
    });
  }

  test('is transcribed and sent as the question', async () => {
    await openChat();
    await speak();
    await screen.findByText('La mer dit votre calme.');
    // The transcription gets the recorded file's uri, and its text is then sent through the same
    // chat call as a typed question.
    expect(transcribe).toHaveBeenCalledWith('file:///tmp/recording.m4a');
    expect(chat).toHaveBeenCalledWith(STORY, ANALYSIS, expect.any(Array), 'Pourquoi la mer ?', false);
  });

  // Transcription succeeds here and the chat call fails. Sending already reports that failure, so
  // the voice handling must not add a second alert.
  test('whose chat call fails shows the chat alert only', async () => {
    await openChat();
    chat.mockRejectedValueOnce(new ApiError('Erreur de conversation'));
    await speak();
    await screen.findByText('Erreur de conversation');
    // Checked after the chat alert has appeared, when a second alert would have had its chance to
    // show.
    expect(screen.queryByText('Impossible de traiter la question vocale')).toBeNull();
  });

  test('whose transcription fails shows the voice alert', async () => {
    await openChat();
    transcribe.mockRejectedValueOnce(new ApiError('Erreur lors de la transcription audio'));
    await speak();
    await screen.findByText('Impossible de traiter la question vocale');
    // Without a transcription there is no question, so the chat service must stay untouched.
    expect(chat).not.toHaveBeenCalled();
  });
});

describe('header actions', () => {
  test('delete clears the conversation, deletes the dream and returns to the tabs', async () => {
    const id = await openChat();
    fireEvent.press(screen.getByLabelText('Supprimer ce rêve'));
    // The header button only asks for confirmation; this second press, on the dialog's own
    // 'Supprimer' text, performs the deletion.
    await act(async () => {
      fireEvent.press(await screen.findByText('Supprimer'));
    });
    await screen.findByTestId('route-MainTabs');
    // The conversation and the dream are read back separately, because removing one does not prove
    // that the other is gone.
    expect(await loadConversation(id)).toBeNull();
    expect(await getDream(id)).toBeNull();
  });

  test('restart clears the conversation and saves a new welcome alone', async () => {
    const id = await openChat();
    // A real exchange is needed first; otherwise the list would already be the welcome alone and
    // the restart would prove nothing.
    await ask('Que signifie la mer ?');
    await screen.findByText('La mer dit votre calme.');
    fireEvent.press(screen.getByLabelText('Nouvelle conversation'));
    await act(async () => {
      fireEvent.press(await screen.findByText('Effacer'));
    });
    await waitFor(() => expect(screen.queryByText('La mer dit votre calme.')).toBeNull());
    await waitFor(async () => expect((await storedMessages(id)).map((m) => m.content)).toEqual([DEEP_CHAT_WELCOME]));
  });

  test('the export makes the exploration report of the conversation as it stands, without the welcome', async () => {
    // Printing is stubbed and sharing reported as unavailable, so the test can inspect the HTML
    // without producing a file.
    const print = spy(pdfPlatform, 'printToFile').mockResolvedValue('blob:rapport');
    spy(pdfPlatform, 'isSharingAvailable').mockResolvedValue(false);
    await openChat();
    await ask('Que signifie la mer ?');
    await screen.findByText('La mer dit votre calme.');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Exporter en PDF'));
    });
    // The first argument of the first print call is the complete report HTML.
    const html: string = print.mock.calls[0][0];
    expect(html).toContain("Rapport complet d'exploration");
    expect(html).toContain('Que signifie la mer ?');
    // The closing bracket pins the singular: '1 questions<' would not match. It also shows that
    // the welcome and the reply are not counted as questions.
    expect(html).toContain('1 question<');
    expect(html).not.toContain(DEEP_CHAT_WELCOME);
  });

  test('activating DeepDream turns Patron mode on and opens the settings', async () => {
    const enable = spy(premiumService, 'enablePremium').mockResolvedValue(undefined);
    await openChat();
    fireEvent.press(screen.getByLabelText('Moteur : QuickDream'));
    fireEvent.press(screen.getByRole('menuitem', { name: /^DeepDream/ }));
    await act(async () => {
      fireEvent.press(await screen.findByText('Activer DeepDream'));
    });
    expect(enable).toHaveBeenCalled();
    // The harness renders the target route's params as JSON text, so they are parsed back before
    // the check. The partial match leaves room for other params.
    const params = JSON.parse(String(screen.getByTestId('params-MainTabs').props.children));
    expect(params).toMatchObject({ screen: 'Settings' });
  });

  test('the secret toggle stores the flag and says so', async () => {
    const id = await openChat();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Protéger ce rêve'));
    });
    await screen.findByText('🔐 Rêve protégé');
    // Reads the journal again, so the test covers the saved flag as well as the message and the
    // changed label.
    expect((await getDream(id))?.isSecret).toBe(true);
    expect(screen.getByLabelText('Ne plus protéger ce rêve')).toBeTruthy();
  });
});

test('a reply that arrives after the screen has closed is dropped; the stored list ends with the question', async () => {
  // The resolver is assigned when the screen calls the chat service, which the compiler cannot
  // see; the exclamation mark tells it that a value will be there before use.
  let answer!: (value: { response: string; model: string }) => void;
  // Keeps the reply pending until the test releases it, so the screen can be closed in between.
  chat.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const id = await openChat();
  await ask('Question en suspens ?');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Retour'));
  });
  await screen.findByTestId('route-MainTabs');
  // Released once the tabs are showing, which makes this reply arrive after the chat has closed.
  await act(async () => answer({ response: 'Trop tard', model: 'llama' }));
  const stored = await storedMessages(id);
  // The question was saved before any answer existed, so it remains the last entry, with no late
  // reply stored after it.
  expect(stored.at(-1)?.content).toBe('Question en suspens ?');
  expect(within(screen.getByTestId('route-MainTabs')).queryByText('Trop tard')).toBeNull();
});
