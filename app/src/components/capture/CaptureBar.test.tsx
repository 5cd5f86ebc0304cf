/*
 * Drives the capture bar through its three ways of recording a dream: voice, text and photo.
 * Navigation, the two backend calls, the photo picker and the visualizer are replaced, while the
 * journal store is really used, so a test can follow a press through to the saved dream and the
 * route parameters. Alerts are captured by a spy, and their buttons are pressed by calling the
 * captured handlers. Storage and mocks are reset before each test, because the assertions expect
 * either an empty journal or a single dream.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { requestRecordingPermissionsAsync, useAudioRecorder } from 'expo-audio';
import { analyzeImageDream, ApiError, transcribeAudio, type AnalysisResult } from '../../services/api/dreamApi';
import { files } from '../../platform/files';
import { getAllDreams } from '../../services/journal';
import { clearStorage } from '../../../test/screenHarness';
import { pickPhoto } from '../../platform/imagePicker';
import { recordDb } from '../../platform/recordDb';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { runInBackground } from '../backgroundWork';
import CaptureBar from './CaptureBar';
import { SCRIPTED_WORDS } from './captureRules';

/**
 * Jest hoists the mock factories above this line and lets them refer to outer variables only when
 * the name starts with "mock". It is read when the hook is called, by which time it has been
 * assigned.
 */
const mockNavigate = jest.fn();
jest.mock('../../app/navigation', () => ({
  useAppNavigation: () => ({
    navigate: mockNavigate,
    goBack: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    setParams: jest.fn(),
    leaveToJournal: jest.fn(),
  }),
}));
// The rest of the module stays real, so the errors built below are instances of the same ApiError
// class that the app code imports.
jest.mock('../../services/api/dreamApi', () => ({
  ...jest.requireActual('../../services/api/dreamApi'),
  transcribeAudio: jest.fn(),
  analyzeImageDream: jest.fn(),
}));
jest.mock('../../platform/imagePicker', () => ({ pickPhoto: jest.fn(), preparePicker: jest.fn(async () => {}) }));
// The visualizer draws; here only the level it is fed matters.
const mockVisualizerLevels: number[] = [];
jest.mock('./OrganicBlobVisualizer', () => ({
  __esModule: true,
  // Stores the level of each render, which lets a test look at the whole series and not just the
  // last value.
  default: ({ audioLevel }: { audioLevel: number }) => {
    mockVisualizerLevels.push(audioLevel);
    return null;
  },
}));

const transcribe = transcribeAudio as jest.MockedFunction<typeof transcribeAudio>;
const analyzeImage = analyzeImageDream as jest.MockedFunction<typeof analyzeImageDream>;
const pick = pickPhoto as jest.MockedFunction<typeof pickPhoto>;
/**
 * Has to equal the uri that the recorder double reports, since it is compared with the
 * transcription call, the saved dream and the route.
 */
const RECORDING_URI = 'file:///tmp/recording.m4a';

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await clearStorage();
  // mockReset also drops implementations and unused "once" answers, so nothing queued by one test
  // can answer a call in the next.
  mockNavigate.mockReset();
  transcribe.mockReset();
  analyzeImage.mockReset();
  pick.mockReset();
  // Emptied in place because the visualizer mock pushes into this same array.
  mockVisualizerLevels.length = 0;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alertSpy.mockRestore();
  // Only the recording tests fake the clock; restoring it here keeps the write and photo tests on
  // real time.
  jest.useRealTimers();
});

async function renderBar() {
  render(
    <ThemeProvider>
      <CaptureBar />
    </ThemeProvider>,
  );
  expect(await screen.findByLabelText('Enregistrer un rêve')).toBeTruthy();
}

/** Lets pending promises (permission, recorder, store) settle inside act. */
const settle = () => act(async () => {});

describe('recording', () => {
  beforeEach(() => {
    // Fake the clock the timers use; IndexedDB's own scheduling keeps running.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });

  // Permission and recorder preparation are promises, so the overlay appears only after settling.
  // Finding its text proves that the recording really began before a test goes on.
  async function startRecording() {
    await renderBar();
    fireEvent.press(screen.getByLabelText('Enregistrer un rêve'));
    await settle();
    expect(screen.getByText('Racontez votre rêve...')).toBeTruthy();
  }

  test('a recording stopped after 7 s shows 0:07, feeds a level in [0.2, 0.7) and passes duration 7', async () => {
    // Keeps the transcription pending until finish is called, which leaves time to observe the
    // screen shown while it runs.
    let finish: (text: string) => void = () => {};
    transcribe.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await startRecording();
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(screen.queryByLabelText('Enregistrer un rêve')).toBeNull();

    // 70 steps of 100 ms make the 7 s. Each step has its own act so that React renders in between;
    // one jump of 7000 ms could merge the updates and leave few levels to check.
    for (let tick = 0; tick < 70; tick += 1) {
      act(() => jest.advanceTimersByTime(100));
    }
    expect(screen.getByText('0:07')).toBeTruthy();
    // Zero is the level at rest, so it is left out before the range is checked. At least 60 of the
    // 70 steps must have fed a level, which leaves some slack for the start.
    const levelsWhileRecording = mockVisualizerLevels.filter((level) => level !== 0);
    expect(levelsWhileRecording.length).toBeGreaterThanOrEqual(60);
    for (const level of levelsWhileRecording) {
      expect(level).toBeGreaterThanOrEqual(0.2);
      expect(level).toBeLessThan(0.7);
    }

    fireEvent.press(screen.getByLabelText("Arrêter l'enregistrement"));
    await settle();
    expect(screen.getByText('Transcription en cours...')).toBeTruthy();
    expect(mockVisualizerLevels[mockVisualizerLevels.length - 1]).toBe(0);
    expect(transcribe).toHaveBeenCalledWith(RECORDING_URI);
    // The counter stops with the recording.
    act(() => jest.advanceTimersByTime(3000));
    // Three more seconds pass while the transcription is pending; a counter still running would
    // show 0:10 and spoil the duration passed on below.
    expect(screen.getByText('0:07')).toBeTruthy();

    await act(async () => finish('Je volais au-dessus de la mer'));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    const [dream] = await getAllDreams();
    expect(dream).toMatchObject({ audioUri: RECORDING_URI, transcription: 'Je volais au-dessus de la mer' });
    expect(mockNavigate).toHaveBeenCalledWith('PostRecording', {
      dreamId: dream.id,
      audioUri: RECORDING_URI,
      transcription: 'Je volais au-dessus de la mer',
      duration: 7,
      source: 'record',
      transcribedBy: 'server',
    });
  });

  test('the scripted transcript stops after its 28th word', async () => {
    await startRecording();
    // The script gains a word every 800 ms: 2400 ms give the first three, 25 more intervals reach
    // 28, and the last ten must add nothing.
    act(() => jest.advanceTimersByTime(800 * 3));
    expect(screen.getByText('Je me souviens')).toBeTruthy();
    act(() => jest.advanceTimersByTime(800 * 25));
    const full = SCRIPTED_WORDS.join(' ');
    expect(screen.getByText(full)).toBeTruthy();
    act(() => jest.advanceTimersByTime(800 * 10));
    expect(screen.getByText(full)).toBeTruthy();
  });

  test.each([
    {
      label: 'a recording that left no file',
      arrange: (): (() => void) | void => {
        // Relies on the mocked hook answering the same recorder object on each call, so that a
        // change made here reaches the component. The returned function undoes it, as that object
        // outlives the test.
        const recorder = (useAudioRecorder as jest.Mock)() as { uri: string | null };
        recorder.uri = null;
        return () => {
          recorder.uri = RECORDING_URI;
        };
      },
      message: 'Fichier audio non créé ou URI invalide',
    },
  ])('$label alerts, saves nothing and brings the bar back', async ({ arrange, message }) => {
    const restore = arrange();
    // The restore sits in finally so that a failed assertion cannot leave the recorder without a
    // uri for the tests that follow.
    try {
      await startRecording();
      act(() => jest.advanceTimersByTime(2000));
      fireEvent.press(screen.getByLabelText("Arrêter l'enregistrement"));
      await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Erreur', message, [{ text: 'OK' }]));
      expect(await getAllDreams()).toEqual([]);
      expect(mockNavigate).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Enregistrer un rêve')).toBeTruthy();
      expect(screen.queryByText('Transcription en cours...')).toBeNull();
    } finally {
      restore?.();
    }
  });

  describe('a failed transcription keeps the recording', () => {
    const NO_ENGINE =
      "La transcription n'est pas disponible : aucun service de transcription n'est configuré. Vous pouvez écrire votre rêve.";
    // The reason travels in the error's details. When it is null the alert shows its own default
    // text, not the general message given here as first argument.
    const failed = (reason: string | null) => new ApiError('Erreur lors de la transcription audio', null, null, { reason });

    /** Records 2 s, stops, and returns the failure alert's message and its buttons by label. */
    async function recordAndFail(reason: string | null | 'silence') {
      // Silence: the server heard nothing and says so with an empty transcript.
      if (reason === 'silence') transcribe.mockResolvedValueOnce('');
      else transcribe.mockRejectedValueOnce(failed(reason));
      // The answer is queued before the recording starts and serves one call only, so a test that
      // retries can queue a different second answer.
      await startRecording();
      act(() => jest.advanceTimersByTime(2000));
      fireEvent.press(screen.getByLabelText("Arrêter l'enregistrement"));
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
      // Takes the latest alert, whose third argument holds the buttons with their handlers.
      const [title, message, buttons] = alertSpy.mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[]];
      expect(title).toBe('Erreur');
      // The alert is a spy and draws nothing, so a press means finding the button by its label and
      // calling its handler inside act, which also lets the work it starts settle.
      const press = async (label: string) => {
        const button = buttons.find((b) => b.text === label);
        expect(button).toBeDefined();
        await act(async () => button!.onPress?.());
      };
      return { message, labels: buttons.map((b) => b.text), press };
    }

    // A null reason and an empty transcript arrive by different paths, a rejection and a resolved
    // call, yet must end in the same alert.
    test.each([
      ["the server's reason", NO_ENGINE, NO_ENGINE],
      ['the default reason', null, 'Échec de la transcription'],
      ['the default reason for an empty transcript', 'silence' as const, 'Échec de la transcription'],
    ])('the alert gives %s, saves nothing and offers the three choices', async (_label, reason, shown) => {
      const { message, labels } = await recordAndFail(reason);
      expect(message).toBe(`${shown}\nVotre enregistrement est conservé.`);
      expect(labels).toEqual(['Réessayer', 'Écrire le rêve', "Supprimer l'enregistrement"]);
      expect(await getAllDreams()).toEqual([]);
      expect(mockNavigate).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Enregistrer un rêve')).toBeTruthy();
    });

    test('"Réessayer" transcribes the same recording again and goes on', async () => {
      const { press } = await recordAndFail(NO_ENGINE);
      transcribe.mockResolvedValueOnce('Un couloir de miroirs');
      await press('Réessayer');
      await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
      // The first call already had this uri; checking the last one shows that the retry reuses the
      // kept file and does not record anew.
      expect(transcribe).toHaveBeenLastCalledWith(RECORDING_URI);
      const [dream] = await getAllDreams();
      expect(mockNavigate).toHaveBeenCalledWith('PostRecording', {
        dreamId: dream.id,
        audioUri: RECORDING_URI,
        transcription: 'Un couloir de miroirs',
        duration: 2,
        source: 'record',
        transcribedBy: 'server',
      });
    });

    test('"Écrire le rêve" opens the write sheet and the written dream carries the recording', async () => {
      const { press } = await recordAndFail(NO_ENGINE);
      await press('Écrire le rêve');
      expect(screen.getByText('Écris ton rêve')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Texte du rêve'), 'Une gare sous la neige');
      fireEvent.press(screen.getByLabelText('Analyser →'));
      await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
      const [dream] = await getAllDreams();
      expect(dream).toMatchObject({ audioUri: RECORDING_URI, transcription: 'Une gare sous la neige' });
      // The 2 s of the kept recording are passed on although the text was typed. The source is
      // 'write' and transcribedBy is absent, since no engine produced the words.
      expect(mockNavigate).toHaveBeenCalledWith('PostRecording', {
        dreamId: dream.id,
        audioUri: RECORDING_URI,
        transcription: 'Une gare sous la neige',
        duration: 2,
        source: 'write',
      });
    });

    test('closing the write sheet is no choice: the choices come back', async () => {
      const { press } = await recordAndFail(NO_ENGINE);
      await press('Écrire le rêve');
      // Forgets the first failure alert, so the expectation below can only be met by one raised
      // after the sheet closes. The silent implementation stays in place.
      alertSpy.mockClear();
      fireEvent.press(screen.getByLabelText('Annuler'));
      expect(alertSpy).toHaveBeenCalledWith('Erreur', `${NO_ENGINE}\nVotre enregistrement est conservé.`, expect.any(Array));
    });

    test('only "Supprimer l\'enregistrement" deletes the file', async () => {
      // Stubbed so that no real deletion is tried. It is checked twice: untouched after the
      // failure, then called with the recording once the button is pressed.
      const remove = jest.spyOn(files, 'deleteFile').mockResolvedValue();
      try {
        const { press } = await recordAndFail(null);
        expect(remove).not.toHaveBeenCalled();
        await press("Supprimer l'enregistrement");
        expect(remove).toHaveBeenCalledWith(RECORDING_URI);
        expect(await getAllDreams()).toEqual([]);
      } finally {
        remove.mockRestore();
      }
    });
  });

  test('a press while the recorder is still stopping starts no second recording', async () => {
    const recorder = (useAudioRecorder as jest.Mock)() as { stop: jest.Mock; prepareToRecordAsync: jest.Mock };
    let stopped: () => void = () => {};
    // Holds the recorder in its stopping phase until stopped is called. It applies to one call, so
    // later stops behave normally.
    recorder.stop.mockImplementationOnce(() => new Promise<void>((resolve) => (stopped = resolve)));
    // The recorder double is shared between tests and beforeEach does not clear it; earlier starts
    // would otherwise count towards the single call expected below.
    recorder.prepareToRecordAsync.mockClear();
    transcribe.mockResolvedValue('Un couloir');
    await startRecording();
    fireEvent.press(screen.getByLabelText("Arrêter l'enregistrement"));
    await settle();
    // The overlay has closed while the recorder stops; the bar is back for a moment.
    fireEvent.press(screen.getByLabelText('Enregistrer un rêve'));
    await settle();
    expect(recorder.prepareToRecordAsync).toHaveBeenCalledTimes(1);
    // Letting the first stop finish shows that the ignored press did not break it: that recording
    // is still transcribed and opens its screen once.
    await act(async () => stopped());
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledTimes(1));
  });

  test('a refused microphone alerts and stays idle', async () => {
    // Refuses one request only; later tests get the usual grant again.
    (requestRecordingPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false, status: 'denied' });
    await renderBar();
    fireEvent.press(screen.getByLabelText('Enregistrer un rêve'));
    await settle();
    expect(alertSpy).toHaveBeenCalledWith('Permission refusée', 'Accès au microphone requis', [{ text: 'OK' }]);
    expect(screen.queryByText('Racontez votre rêve...')).toBeNull();
  });
  // Both outcomes matter: a hold released only when the recording succeeds would block background
  // work for good after a refusal.
  test.each([
    ['has started', { granted: true, status: 'granted' }, 'Racontez votre rêve...'],
    ['is refused', { granted: false, status: 'denied' }, null],
  ])('the journal reading ahead waits while a recording starts, until it %s', async (_, answer, overlay) => {
    // Leaves the permission question open, which keeps the start of the recording, and so the
    // hold, in progress.
    let permission: (value: typeof answer) => void = () => {};
    (requestRecordingPermissionsAsync as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (permission = resolve)));
    const readAhead = jest.fn();
    await renderBar();
    fireEvent.press(screen.getByLabelText('Enregistrer un rêve'));
    await settle();
    runInBackground(readAhead);
    // 2000 ms is well past the 500 ms idle limit, so only a hold can explain that the task has not
    // run.
    act(() => jest.advanceTimersByTime(2000));
    expect(readAhead).not.toHaveBeenCalled();

    await act(async () => permission(answer));
    await settle();
    if (overlay) expect(screen.getByText(overlay)).toBeTruthy();
    // The release schedules the task for a new idle moment instead of running it, hence another
    // 600 ms, enough for the idle limit or the short timer used in its place.
    act(() => jest.advanceTimersByTime(600));
    expect(readAhead).toHaveBeenCalledTimes(1);
  });
});

describe('write sheet', () => {
  async function openAndType(text: string) {
    await renderBar();
    fireEvent.press(screen.getByLabelText('Écrire un rêve'));
    expect(screen.getByText('Écris ton rêve')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Texte du rêve'), text);
  }

  test('spaces only cannot be sent', async () => {
    await openAndType('   \n  ');
    const send = screen.getByLabelText('Analyser →');
    expect(send).toBeDisabled();
    // Pressed despite being disabled, to show that the press has no effect beyond the way the
    // button looks.
    fireEvent.press(send);
    await settle();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(await getAllDreams()).toEqual([]);
  });

  test('the trimmed text is saved and passed on', async () => {
    await openAndType('  Un couloir de miroirs  ');
    fireEvent.press(screen.getByLabelText('Analyser →'));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    const [dream] = await getAllDreams();
    expect(dream).toMatchObject({ transcription: 'Un couloir de miroirs', audioUri: null });
    // With no recording behind the text, audioUri is null and the duration 0, unlike the text
    // written after a failed transcription.
    expect(mockNavigate).toHaveBeenCalledWith('PostRecording', {
      dreamId: dream.id,
      audioUri: null,
      transcription: 'Un couloir de miroirs',
      duration: 0,
      source: 'write',
    });
    expect(screen.queryByText('Écris ton rêve')).toBeNull();
  });

  test('a failed save alerts, opens nothing and keeps the text for the next opening', async () => {
    // Makes the first store transaction fail, once, beneath the journal code, so the journal's own
    // save path runs up to that point.
    const failure = jest.spyOn(recordDb, 'transact').mockRejectedValueOnce(new Error('disque plein'));
    try {
      await openAndType('Un couloir de miroirs');
      fireEvent.press(screen.getByLabelText('Analyser →'));
      await waitFor(() =>
        expect(alertSpy).toHaveBeenCalledWith('Erreur', expect.stringContaining('Votre texte est conservé'), [{ text: 'OK' }]),
      );
      expect(mockNavigate).not.toHaveBeenCalled();
      fireEvent.press(screen.getByLabelText('Écrire un rêve'));
      // Reads the field's controlled value, which shows that the draft outlived the closed sheet.
      // After "Annuler" the same check finds an empty field.
      expect(screen.getByLabelText('Texte du rêve').props.value).toBe('Un couloir de miroirs');
    } finally {
      failure.mockRestore();
    }
  });

  test('"Annuler" closes the sheet and forgets the text', async () => {
    await openAndType('brouillon');
    fireEvent.press(screen.getByLabelText('Annuler'));
    expect(screen.queryByText('Écris ton rêve')).toBeNull();
    fireEvent.press(screen.getByLabelText('Écrire un rêve'));
    expect(screen.getByLabelText('Texte du rêve').props.value).toBe('');
  });
});

describe('photo', () => {
  // The two parts go separate ways: base64 is sent for analysis, while the uri is what the saved
  // dream keeps.
  const PHOTO = { uri: 'file:///photos/carnet.jpg', base64: '/9j/4AAQSkZJRg' };
  // Has no engine field; a test adds one when it matters. The model stays 'claude-vision'
  // throughout, so the stored 'local' in the last engine case can only come from the engine.
  const RESULT: AnalysisResult = {
    transcription: 'Je marchais dans une forêt de verre',
    analysis: '## Analyse\nUne forêt fragile.',
    emoji: '🌲',
    title: 'La forêt de verre',
    tags: ['forêt', 'fragilité'],
    suggestedQuestions: ['Que ressentiez-vous ?'],
    model: 'claude-vision',
    type: 'text',
  };

  // Goes through the sheet to the picker. The caller sets the picker's answer first, because the
  // press uses it at once.
  async function choosePhoto(button = 'Choisir depuis la galerie') {
    await renderBar();
    fireEvent.press(screen.getByLabelText('Photographier un rêve'));
    expect(screen.getByText('Photo de rêve')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(button));
    await settle();
  }

  // Read by the deep provider (or an older backend that does not say), the photo is a Claude Vision
  // dream; read by the backend's own engine, it is labelled as that engine's.
  test.each<[AnalysisResult['engine'], string]>([
    [undefined, 'claude-vision'],
    ['deep', 'claude-vision'],
    ['local', 'local'],
  ])('a photo read by the engine %p is stored with %p and opens its detail', async (answered, stored) => {
    pick.mockResolvedValue({ status: 'picked', photo: PHOTO });
    analyzeImage.mockResolvedValue({ ...RESULT, engine: answered });
    await choosePhoto();
    expect(pick).toHaveBeenCalledWith('library');
    expect(screen.getByText('🖼️ Aperçu')).toBeTruthy();
    expect(screen.queryByLabelText('Enregistrer un rêve')).toBeNull();

    fireEvent.press(screen.getByLabelText('Analyser ✨'));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    expect(analyzeImage).toHaveBeenCalledWith(PHOTO.base64);
    const [dream] = await getAllDreams();
    expect(dream).toMatchObject({
      transcription: RESULT.transcription,
      imageUri: PHOTO.uri,
      imageType: 'text',
      title: 'La forêt de verre',
      dreamTitle: 'La forêt de verre',
      analysis: RESULT.analysis,
      tags: RESULT.tags,
      suggestedQuestions: RESULT.suggestedQuestions,
      modelUsed: stored,
      isPremium: false,
    });
    // The date is checked by its ISO shape only, since its value depends on when the test runs.
    expect(mockNavigate).toHaveBeenCalledWith('Conversation', {
      dreamId: dream.id,
      dreamAnalysis: RESULT.analysis,
      dreamTranscription: RESULT.transcription,
      dreamTitle: RESULT.title,
      dreamDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      suggestedQuestions: RESULT.suggestedQuestions,
      modelUsed: stored,
    });
    expect(screen.queryByText('🖼️ Aperçu')).toBeNull();
  });

  test.each([
    ['with the backend message', new Error('Trop de requêtes. Réessayez plus tard.'), 'Trop de requêtes. Réessayez plus tard.'],
    ['without a message', new Error(''), "Impossible d'analyser l'image"],
  ])('a failed analysis %s keeps the preview and stores nothing', async (_label, failure, shown) => {
    pick.mockResolvedValue({ status: 'picked', photo: PHOTO });
    // An error with an empty message must fall back to the default text, or the alert would have
    // no explanation.
    analyzeImage.mockRejectedValue(failure);
    await choosePhoto();
    fireEvent.press(screen.getByLabelText('Analyser ✨'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Erreur', shown, [{ text: 'OK' }]));
    expect(screen.getByLabelText('Photo du rêve')).toBeTruthy();
    expect(screen.getByLabelText('Analyser ✨')).toBeTruthy();
    expect(await getAllDreams()).toEqual([]);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  test.each([
    ['canceled', 'Prendre une photo', { status: 'canceled' as const }, null],
    ['canceled', 'Choisir depuis la galerie', { status: 'canceled' as const }, null],
    ['denied', 'Prendre une photo', { status: 'denied' as const }, "Autorisez l'accès à la caméra dans les paramètres."],
    ['denied', 'Choisir depuis la galerie', { status: 'denied' as const }, "Autorisez l'accès à la galerie dans les paramètres."],
  ])('a %s pick from "%s" opens no preview', async (_label, button, outcome, alertText) => {
    // The pressed button decides both the source asked of the picker and, on a denial, which
    // access the alert names. A cancelled pick is the user's own choice and raises no alert.
    pick.mockResolvedValue(outcome);
    await choosePhoto(button);
    expect(pick).toHaveBeenCalledWith(button === 'Prendre une photo' ? 'camera' : 'library');
    expect(screen.queryByText('🖼️ Aperçu')).toBeNull();
    expect(screen.queryByText('Photo de rêve')).toBeNull();
    if (alertText) expect(alertSpy).toHaveBeenCalledWith('Permission refusée', alertText, [{ text: 'OK' }]);
    else expect(alertSpy).not.toHaveBeenCalled();
  });

  test('"Reprendre" forgets the photo and reopens the sheet', async () => {
    pick.mockResolvedValue({ status: 'picked', photo: PHOTO });
    await choosePhoto();
    fireEvent.press(screen.getByLabelText('Reprendre'));
    expect(screen.queryByText('🖼️ Aperçu')).toBeNull();
    expect(screen.getByText('Photo de rêve')).toBeTruthy();
  });
});
