/*
 * Drives the screen from an opened dream to its analysis, with the analysis call, the premium
 * service and audio deletion replaced by spies while the dream store and storage run for real.
 * openWith saves a dream, mounts the screen with its id and waits until it is ready; a test then
 * presses the analyse button. Outcomes are read in three places: the arguments the spies received,
 * the parameters handed to the Conversation route, and the dream as stored. Replies and premium
 * state are set before the step that reads them, since the screen asks for premium on show and for
 * the analysis on press.
 */
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootStackParamList } from '../app/routes';
import { storage } from '../platform/storage';
import * as dreamApi from '../services/api/dreamApi';
import { getDream, saveDream } from '../services/journal/dreamStore';
import { premiumService } from '../services/premiumService';
import { audioRetention } from '../services/audioRetention';
import { PREFERENCE_KEYS } from '../services/preferences';
import PostRecordingScreen from './PostRecordingScreen';
import { clearStorage, probedParams, renderInStack, trackedSpyOn } from '../../test/screenHarness';

const spy = trackedSpyOn();
beforeEach(() => {
  // Replaced by a silent spy so that tests can check what a screen reader is told, and when.
  spy(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});

type Params = RootStackParamList['PostRecording'];
type Answer = Awaited<ReturnType<typeof dreamApi.analyzeDreamFromText>>;

const ANALYSIS = '## 🌙 La maison aux portes bleues\n\nVotre rêve parle de passages.\n\nQue ressentiez-vous ?';

/**
 * Builds a complete, unlimited reply; overrides are spread last and win over the defaults. No
 * engine is set by default, so a test that depends on the answering engine has to name it.
 */
function answer(overrides: Partial<Answer> = {}): Answer {
  return {
    transcription: '',
    analysis: ANALYSIS,
    emoji: '🚪',
    title: 'Les portes bleues',
    tags: ['passage', 'maison'],
    suggestedQuestions: ['Que cachaient les portes ?'],
    model: 'llama-3.3-70b',
    limitInfo: null,
    ...overrides,
  } as Answer;
}

/**
 * resetIn is in minutes: 2 makes the dialog's countdown start at 2:00.
 */
const LIMITED = { limited: true, message: 'Vous avez utilisé vos analyses profondes.', resetIn: 2 };

/**
 * Assigned again before each test with a free user and a successful reply as the starting point. A
 * test that needs something else overrides the spy in its own body.
 */
let analyze: jest.SpyInstance;
let isPremium: jest.SpyInstance;
let enablePremium: jest.SpyInstance;
let deleteAudio: jest.SpyInstance;

beforeEach(async () => {
  // Clearing has to come first, or it would erase the tip flag written next.
  await clearStorage();
  // The tip would sit over the screen in every test; its own test removes the flag.
  await storage.setItem(PREFERENCE_KEYS.postRecordingGuidanceShown, 'true');
  analyze = spy(dreamApi, 'analyzeDreamFromText').mockResolvedValue(answer());
  isPremium = spy(premiumService, 'isPremium').mockResolvedValue(false);
  enablePremium = spy(premiumService, 'enablePremium').mockResolvedValue(undefined);
  deleteAudio = spy(audioRetention, 'deleteAudioIfNeeded').mockResolvedValue(undefined);
});

/**
 * The dream is saved before mounting because the screen needs an existing id, both to load it and
 * to store the answer. Returns that id so that tests can read the stored dream afterwards.
 */
async function openWith(params: Partial<Params> & { transcription: string }) {
  const dream = await saveDream(params.audioUri ?? null, params.transcription);
  // Defaults describe a written dream without audio; params come last, so a test names only what
  // differs.
  const full = { dreamId: dream.id, audioUri: null, duration: 0, source: 'write', ...params } as Params;
  renderInStack('PostRecording', full, { PostRecording: PostRecordingScreen });
  // Patron mode is read on show; let it land before pressing anything.
  await waitFor(() => expect(isPremium).toHaveBeenCalled());
  await screen.findByText('Analyser le rêve');
  return dream.id;
}

const pressAnalyse = () => fireEvent.press(screen.getByLabelText('Analyser le rêve'));
// An engine card is a radio named by its own text, title first.
const engineCard = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}`) });
/**
 * Reads the state exposed to assistive technology, so these checks also hold the cards to
 * reporting their selection correctly.
 */
const engineSelected = (title: string) => engineCard(title).props.accessibilityState.checked;

describe('refusals before any call', () => {
  // Each row gives a name, the parameters, and the expected title and message. '  Un chat.  ' is
  // 12 characters with its outer spaces but 8 without, so it is refused only if the text is
  // trimmed before counting. Recordings are held to a duration instead, and the rows with 2 and 1
  // seconds also check plural and singular. The last row passes the duration minimum with 8
  // seconds, which leaves the blank text as the reason for refusal.
  test.each<[string, Partial<Params> & { transcription: string }, string, string]>([
    [
      'written text of 9 characters',
      { source: 'write', transcription: '  Un chat.  ' },
      '✏️ Texte trop court',
      'Votre rêve doit contenir au moins 10 caractères pour une analyse fiable.',
    ],
    [
      'photo text too short',
      { source: 'photo-text' as Params['source'], transcription: 'Chat' },
      '📷 Contenu trop court',
      'Votre rêve doit contenir au moins 10 caractères pour une analyse fiable.',
    ],
    [
      'recording of 2 seconds',
      { source: 'record', duration: 2, transcription: 'Je volais au-dessus de la ville.' },
      '⏱️ Enregistrement trop court',
      'Votre enregistrement fait 2 secondes. Minimum requis : 3 secondes pour une analyse fiable.',
    ],
    [
      'recording of 1 second',
      { source: 'record', duration: 1, transcription: 'Je volais au-dessus de la ville.' },
      '⏱️ Enregistrement trop court',
      'Votre enregistrement fait 1 seconde. Minimum requis : 3 secondes pour une analyse fiable.',
    ],
    [
      'long enough recording with no text',
      { source: 'record', duration: 8, transcription: '   ' },
      '❌ Aucun contenu',
      "Impossible d'analyser le rêve sans contenu.",
    ],
  ])('%s', async (_case, params, title, message) => {
    await openWith(params);
    pressAnalyse();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(analyze).not.toHaveBeenCalled();
  });

  // Three seconds is the lowest accepted duration. 'Un loup.' has 8 characters, fewer than the 10
  // asked of written text, so this also shows that the length minimum does not apply to
  // recordings.
  test('a 3-second recording with a few words is analysed', async () => {
    await openWith({ source: 'record', duration: 3, transcription: 'Un loup.' });
    pressAnalyse();
    await screen.findByTestId('route-Conversation');
    expect(analyze).toHaveBeenCalledWith('Un loup.', false);
  });
});

describe('a successful analysis', () => {
  test('stores the answer, opens the detail with its values and deletes the recording', async () => {
    // 75 seconds is one minute and 15 seconds, hence the 1:15 expected below.
    const id = await openWith({ source: 'record', duration: 75, transcription: 'Je marchais dans une maison.', audioUri: 'file:///r.m4a' });
    expect(screen.getByText('Durée : 1:15')).toBeTruthy();
    pressAnalyse();
    await screen.findByTestId('route-Conversation');

    expect(probedParams(screen.getByTestId, 'Conversation')).toMatchObject({
      dreamId: id,
      dreamAnalysis: ANALYSIS,
      dreamTranscription: 'Je marchais dans une maison.',
      dreamTitle: 'Les portes bleues',
    });
    const stored = await getDream(id);
    // The dream was saved with an audio path, so null here shows that the stored reference is
    // dropped as well as the file being passed for deletion.
    expect(stored).toMatchObject({ analysis: ANALYSIS, title: 'Les portes bleues', modelUsed: 'llama-3.3-70b', audioUri: null });
    expect(deleteAudio).toHaveBeenCalledWith('file:///r.m4a');
    // A screen reader hears the end of the wait without looking for it.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Analyse terminée');
  });

  // Labels read the stored name: it follows the engine the reply says answered, whatever the model is called.
  test.each<[string, Answer['engine'], string]>([
    ['llama-3.3-70b', undefined, 'llama-3.3-70b'],
    ['local', 'local', 'local'],
    ['mistral-small', 'fast', 'llama'],
    ['llama-3.3-70b', 'fast', 'llama-3.3-70b'],
  ])('an answer by %p (engine %p) is stored, and handed to the detail, as %p', async (model, answered, stored) => {
    // Without an engine the model name is stored unchanged. With 'fast', the third row's name is
    // replaced by 'llama', while the fourth row's name already belongs to that engine and is kept
    // in full.
    analyze.mockResolvedValue(answer({ model, engine: answered }));
    const id = await openWith({ source: 'write', transcription: 'Je marchais dans une maison.' });
    pressAnalyse();
    await screen.findByTestId('route-Conversation');
    expect(probedParams(screen.getByTestId, 'Conversation').modelUsed).toBe(stored);
    expect((await getDream(id))?.modelUsed).toBe(stored);
  });

  test('an untitled answer takes its title from the analysis', async () => {
    // This title counts as no title. The one expected below is the first heading of ANALYSIS
    // without its ## marks and moon emoji.
    analyze.mockResolvedValue(answer({ title: 'Rêve sans titre' }));
    await openWith({ source: 'write', transcription: 'Je marchais dans une maison.' });
    pressAnalyse();
    await screen.findByTestId('route-Conversation');
    expect(probedParams(screen.getByTestId, 'Conversation').dreamTitle).toBe('La maison aux portes bleues');
  });

  test('a corrected text is the one analysed, stored and shown', async () => {
    // Saved with the misspelt 'maisson', so the correct spelling can reach the call, the store and
    // the detail only through the edit made below.
    const id = await openWith({ source: 'write', transcription: 'Je marchais dans une maisson.' });
    fireEvent.press(screen.getByRole('tab', { name: 'Transcript' }));
    fireEvent.changeText(screen.getByLabelText('Texte du rêve'), 'Je marchais dans une maison.');
    fireEvent.press(screen.getByLabelText("Valider et choisir l'analyse"));
    pressAnalyse();
    await screen.findByTestId('route-Conversation');

    expect(analyze).toHaveBeenCalledWith('Je marchais dans une maison.', false);
    expect((await getDream(id))?.transcription).toBe('Je marchais dans une maison.');
    expect(probedParams(screen.getByTestId, 'Conversation').dreamTranscription).toBe('Je marchais dans une maison.');
  });

  test('a failed call keeps the user on the screen with the dream untouched', async () => {
    analyze.mockRejectedValue(new Error("Erreur d'analyse"));
    // The call is already set to fail here, but nothing is sent until the button is pressed.
    const id = await openWith({ source: 'write', transcription: 'Je marchais dans une maison.' });
    pressAnalyse();
    expect(await screen.findByText("Une erreur est survenue lors de l'analyse.")).toBeTruthy();
    expect(screen.queryByTestId('route-Conversation')).toBeNull();
    expect((await getDream(id))?.analysis).toBeUndefined();
    // The button must be enabled again after the failure, or the user could not retry without
    // leaving the screen.
    expect(screen.getByLabelText('Analyser le rêve').props.accessibilityState.disabled).toBe(false);
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalledWith('Analyse terminée');
  });
});

describe('limited answers', () => {
  test('with DeepDream: the limit dialog opens, QuickDream is selected and nothing is stored', async () => {
    // Set before openWith because the screen reads premium on show and selects the engine from it.
    isPremium.mockResolvedValue(true);
    // The reply carries a full analysis next to limitInfo, so the undefined analysis checked at
    // the end shows that the screen discarded it.
    analyze.mockResolvedValue(answer({ limitInfo: LIMITED, model: 'claude-sonnet-4' }));
    const id = await openWith({ source: 'write', transcription: 'Je marchais dans une maison.' });
    // Waits for the premium engine to be selected; pressing earlier could send the request with
    // false instead of true.
    await waitFor(() => expect(engineSelected('DeepDream Engine')).toBe(true));
    pressAnalyse();

    expect(await screen.findByText('🌙 Limite DeepDream atteinte')).toBeTruthy();
    // The countdown runs on real seconds: a slow machine may already show the next one.
    expect(screen.getByText(/^(2:00|1:5\d)$/)).toBeTruthy();
    expect(screen.getByText('Mode gratuit activé')).toBeTruthy();
    expect(analyze).toHaveBeenCalledWith('Je marchais dans une maison.', true);
    // The call above went out with true, so the switch to QuickDream happened after the limited
    // reply came back.
    expect(engineSelected('QuickDream')).toBe(true);
    expect(screen.queryByTestId('route-Conversation')).toBeNull();
    expect((await getDream(id))?.analysis).toBeUndefined();
  });

  test('with QuickDream: the answer is stored and the detail opens', async () => {
    // The same limitInfo as in the previous test, but with the free engine selected: here it does
    // not hold back the answer, and no dialog opens.
    analyze.mockResolvedValue(answer({ limitInfo: LIMITED }));
    const id = await openWith({ source: 'write', transcription: 'Je marchais dans une maison.' });
    pressAnalyse();
    await screen.findByTestId('route-Conversation');
    expect(screen.queryByText('🌙 Limite DeepDream atteinte')).toBeNull();
    expect((await getDream(id))?.analysis).toBe(ANALYSIS);
  });
});

describe('DeepDream activation', () => {
  test('staying on QuickDream, then activating', async () => {
    await openWith({ source: 'write', transcription: 'Je marchais dans une maison.' });
    // This badge shows while premium is inactive; once activated, the test expects 'Activé'.
    expect(screen.getByText('Recommandé')).toBeTruthy();

    fireEvent.press(engineCard('DeepDream Engine'));
    expect(await screen.findByText('Activer DeepDream ?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Rester sur QuickDream'));
    // The dialog has to be gone before the card is pressed again, or the second search could find
    // the one that is closing.
    await waitFor(() => expect(screen.queryByText('Activer DeepDream ?')).toBeNull());
    expect(engineSelected('QuickDream')).toBe(true);
    expect(enablePremium).not.toHaveBeenCalled();

    fireEvent.press(engineCard('DeepDream Engine'));
    // The async act lets the promise chain started by the press settle, so its state updates are
    // applied before the checks.
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('Activer DeepDream'));
    });
    await waitFor(() => expect(engineSelected('DeepDream Engine')).toBe(true));
    // The card was pressed twice but confirmed once: opening the dialog does not activate anything
    // by itself.
    expect(enablePremium).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Activé')).toBeTruthy();

    pressAnalyse();
    await screen.findByTestId('route-Conversation');
    expect(analyze).toHaveBeenCalledWith('Je marchais dans une maison.', true);
  });

  test('a failed activation says so and keeps QuickDream', async () => {
    enablePremium.mockRejectedValue(new Error('coffre indisponible'));
    await openWith({ source: 'write', transcription: 'Je marchais dans une maison.' });
    fireEvent.press(engineCard('DeepDream Engine'));
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('Activer DeepDream'));
    });
    // The user sees the screen's own wording, not the message of the rejected error.
    expect(await screen.findByText("Impossible d'activer DeepDream")).toBeTruthy();
    expect(engineSelected('QuickDream')).toBe(true);
    expect(screen.getByText('Recommandé')).toBeTruthy();
  });

  test('the disabled card chooses nothing', async () => {
    await openWith({ source: 'write', transcription: 'Je marchais dans une maison.' });
    fireEvent.press(engineCard('Opus Noctis'));
    // The default engine stays selected, and the activation dialog belongs to the DeepDream card
    // alone.
    expect(engineSelected('QuickDream')).toBe(true);
    expect(screen.queryByText('Activer DeepDream ?')).toBeNull();
  });
});

test('the guidance tip shows once and its dismissal is remembered', async () => {
  // Undoes the flag set in beforeEach, and must do so before the screen mounts for the tip to
  // appear.
  await storage.removeItem(PREFERENCE_KEYS.postRecordingGuidanceShown);
  await openWith({ source: 'write', transcription: 'Je marchais dans une maison.' });
  expect(await screen.findByText('✨ Enregistrement terminé !')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Compris'));
  await waitFor(() => expect(screen.queryByText('✨ Enregistrement terminé !')).toBeNull());
  // The same value that beforeEach writes to keep the tip hidden, so a later visit would not show
  // it again.
  expect(await storage.getItem(PREFERENCE_KEYS.postRecordingGuidanceShown)).toBe('true');
});
