/*
 * Tests the screen of one analysed dream against the real journal store, with the analysis call
 * and the premium service mocked. openDream stores a dream and opens the screen on matching route
 * parameters; each test then acts through labels and compares what is shown with what the store
 * holds. Failures are set up after that opening, since it writes to the same store. The later
 * groups follow the ways out of the screen and the HTML handed to the PDF printer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootStackParamList } from '../app/routes';
import * as dreamApi from '../services/api/dreamApi';
import * as dreamStorage from '../services/journal/dreamStore';
import { getDream, saveAnalysis, saveDream } from '../services/journal/dreamStore';
import { pdfPlatform } from '../platform/pdf';
import { premiumService } from '../services/premiumService';
import ConversationScreen from './ConversationScreen';
import { clearStorage, probedParams, renderInStack, trackedSpyOn } from '../../test/screenHarness';

// Glyphs are hidden from screen readers; the lock's drawing is looked up all the same.
const GLYPH = { includeHiddenElements: true } as const;

const spy = trackedSpyOn();

/**
 * Taken from the function's own return type, so the mocked replies follow the API if its shape
 * changes.
 */
type Answer = Awaited<ReturnType<typeof dreamApi.analyzeDreamFromText>>;

/**
 * Both analyses are Markdown. The tests look for their text without the marks, such as "Nouvelle
 * lecture", so they also depend on the screen rendering headings.
 */
const FIRST = "## 🌙 Le train de nuit\n\nUn voyage vers l'inconnu.";
const SECOND = '### Nouvelle lecture\n\nLe train parle de **transition**.';

/**
 * A full reply built around one analysis text. Its title, tags and emoji differ from those of the
 * stored dream, so a re-analysis that saved more than the analysis would be caught. It names no
 * engine, as an older backend would not.
 */
const answer = (analysis: string): Answer =>
  ({
    transcription: '',
    analysis,
    emoji: '🚆',
    title: 'Autre titre',
    tags: ['autre'],
    suggestedQuestions: [],
    model: 'x',
    limitInfo: null,
  }) as Answer;

let analyze: jest.SpyInstance;
let isPremium: jest.SpyInstance;
let setPremium: jest.SpyInstance;

// setPremium is mocked without effect on isPremium, which goes on answering false after an
// activation unless a test changes it.
beforeEach(async () => {
  await clearStorage();
  analyze = spy(dreamApi, 'analyzeDreamFromText').mockResolvedValue(answer(SECOND));
  isPremium = spy(premiumService, 'isPremium').mockResolvedValue(false);
  setPremium = spy(premiumService, 'setPremium').mockResolvedValue(undefined);
});

/** A stored, analysed dream shown as the journal opens it. */
async function openDream(extra: Partial<RootStackParamList['Conversation']> = {}) {
  const dream = await saveDream(null, 'Je prenais un train de nuit.');
  await saveAnalysis(dream.id, { analysis: FIRST, title: 'Le train de nuit', emoji: '🌙', tags: ['voyage', 'nuit'] }, 'llama');
  renderInStack(
    'Conversation',
    {
      dreamId: dream.id,
      dreamAnalysis: FIRST,
      dreamTranscription: 'Je prenais un train de nuit.',
      dreamTitle: 'Le train de nuit',
      dreamDate: dream.date,
      modelUsed: 'llama',
      dreamTags: ['voyage', 'nuit'],
      ...extra,
    },
    { Conversation: ConversationScreen },
  );
  // The screen asks for the premium state when it opens. Waiting for that call keeps a test from
  // choosing an engine before the question has even been asked.
  await waitFor(() => expect(isPremium).toHaveBeenCalled());
  return dream.id;
}

/**
 * Presses an alert's button and waits for it to go. The text has to be unique on screen, because
 * the lookup fails on several matches.
 */
async function closeAlert(button: string) {
  fireEvent.press(await screen.findByText(button));
  await waitFor(() => expect(screen.queryByText(button)).toBeNull());
}

function openMenuAndChoose(engine: 'DeepDream' | 'QuickDream') {
  fireEvent.press(screen.getByLabelText('Re-analyser'));
  // Each engine is a button named by its visible text, engine first.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${engine}`) }));
}

describe('title block', () => {
  test('shows the title, the tags as chips and the analysis', async () => {
    await openDream();
    // The exact match matters here: the analysis has a heading with the same words after an emoji,
    // and a looser match would find both.
    expect(screen.getByText('Le train de nuit', { exact: true })).toBeTruthy();
    // The stored tag is "voyage"; the chip shows it with a capital.
    expect(screen.getByText('Voyage')).toBeTruthy();
    expect(screen.getByText('Nuit')).toBeTruthy();
    expect(screen.getByText("Un voyage vers l'inconnu.")).toBeTruthy();
  });

  test('an analysis stored as a record shows its full text', async () => {
    // The cast gets a record past the parameter's type. Both of its texts are present, so the
    // check shows that the full one is displayed rather than the summary.
    await openDream({ dreamAnalysis: { fullAnalysis: 'Texte complet du rêve.', shortSummary: 'Court.' } as never });
    expect(screen.getByText('Texte complet du rêve.')).toBeTruthy();
  });

  test('without tags there is no chip row; an empty analysis says so', async () => {
    // Undefined has to be given explicitly to override the tags that openDream supplies.
    await openDream({ dreamTags: undefined, dreamAnalysis: '' });
    expect(screen.queryByTestId('tag-chips')).toBeNull();
    expect(screen.getByText('Aucune analyse disponible')).toBeTruthy();
    expect(screen.getByLabelText('Re-analyser')).toBeTruthy();
  });
});

describe('re-analysis', () => {
  // The stored engine follows the one the reply says answered; an older backend says none.
  test.each<['QuickDream' | 'DeepDream', boolean, Answer['engine'], string]>([
    ['QuickDream', false, undefined, 'llama'],
    ['DeepDream', true, undefined, 'claude'],
    ['DeepDream', true, 'deep', 'claude'],
    ['QuickDream', false, 'local', 'local'],
    ['DeepDream', true, 'local', 'local'],
  ])('with %s (deep %p) answered by %p: stores only the new analysis and shows it', async (engine, deep, answered, stored) => {
    // Premium is on in every row, including those for QuickDream, so the deep flag must follow the
    // engine chosen and not the mode. Without an engine in the reply, QuickDream stores "llama"
    // and DeepDream "claude"; a reply from "local" stores "local" whichever was chosen.
    isPremium.mockResolvedValue(true);
    analyze.mockResolvedValue({ ...answer(SECOND), engine: answered });
    const id = await openDream();
    openMenuAndChoose(engine);

    expect(await screen.findByText('Analyse mise à jour')).toBeTruthy();
    expect(analyze).toHaveBeenCalledWith('Je prenais un train de nuit.', deep);
    expect(screen.getByText('Nouvelle lecture')).toBeTruthy();
    // The title and tags must still be the first ones, although the reply brought "Autre titre"
    // and "autre".
    expect(await getDream(id)).toMatchObject({
      analysis: SECOND,
      modelUsed: stored,
      title: 'Le train de nuit',
      dreamTitle: 'Le train de nuit',
      tags: ['voyage', 'nuit'],
    });
    await closeAlert('Super !');
  });

  test.each([
    ['the call fails', () => analyze.mockRejectedValue(new Error("Erreur d'analyse"))],
    ['the answer has no analysis text', () => analyze.mockResolvedValue(answer(''))],
    ['the store write fails', () => spy(dreamStorage, 'saveAnalysis').mockRejectedValue(new Error('disque plein'))],
  ])('when %s the previous analysis stays on screen and in the store', async (_case, arrange) => {
    const id = await openDream();
    // Must come after openDream, which itself calls saveAnalysis to prepare the dream. With the
    // failing write in place earlier, the test would break while preparing its data.
    arrange();
    openMenuAndChoose('QuickDream');

    expect(await screen.findByText('Impossible de re-analyser le rêve. Veuillez réessayer.')).toBeTruthy();
    expect(screen.getByText("Un voyage vers l'inconnu.")).toBeTruthy();
    // Screen and store are checked separately, because a failed write could leave the new text
    // displayed over the old one stored.
    expect((await getDream(id))?.analysis).toBe(FIRST);
    await closeAlert('Compris');
    // The button must be usable again, so the busy state has to end on failure too.
    expect(screen.getByLabelText('Re-analyser').props.accessibilityState.disabled).toBe(false);
  });

  // Goes through the question twice, declining first and then accepting. No analysis may start
  // before the acceptance, so the single mock can serve both halves.
  test('DeepDream without Patron mode asks first; activating re-analyses with the deep engine', async () => {
    const id = await openDream();
    openMenuAndChoose('DeepDream');
    expect(await screen.findByText('Activer DeepDream ?')).toBeTruthy();
    expect(analyze).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Rester sur QuickDream'));
    await waitFor(() => expect(screen.queryByText('Activer DeepDream ?')).toBeNull());
    expect(analyze).not.toHaveBeenCalled();

    openMenuAndChoose('DeepDream');
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('Activer DeepDream'));
    });
    expect(await screen.findByText('Analyse mise à jour')).toBeTruthy();
    expect(setPremium).toHaveBeenCalledWith(true);
    // The deep flag is true although isPremium still answers false here, so the analysis that
    // follows an activation does not hang on reading the mode again.
    expect(analyze).toHaveBeenCalledWith('Je prenais un train de nuit.', true);
    expect((await getDream(id))?.modelUsed).toBe('claude');
  });
});

describe('secret toggle', () => {
  test('protecting then unprotecting shows each alert and swaps the lock', async () => {
    const id = await openDream();
    expect(screen.getByTestId('lock-open', GLYPH)).toBeTruthy();

    // The button's label names the next action, so it turns from "Protéger" to "Retirer la
    // protection" once the dream is secret. The lock glyph shows the present state.
    await act(async () => fireEvent.press(screen.getByLabelText('Protéger')));
    expect(await screen.findByText('🔐 Rêve protégé')).toBeTruthy();
    expect(screen.getByText('Ce rêve est maintenant secret.')).toBeTruthy();
    expect(screen.getByTestId('lock-closed', GLYPH)).toBeTruthy();
    expect((await getDream(id))?.isSecret).toBe(true);
    await closeAlert('OK');

    await act(async () => fireEvent.press(screen.getByLabelText('Retirer la protection')));
    expect(await screen.findByText('🔓 Rêve déverrouillé')).toBeTruthy();
    expect(screen.getByText("Ce rêve n'est plus secret.")).toBeTruthy();
    expect(screen.getByTestId('lock-open', GLYPH)).toBeTruthy();
    // Removing the protection also resets the time stored with it to null, rather than leaving the
    // old one.
    expect(await getDream(id)).toMatchObject({ isSecret: false, secretAt: null });
  });

  test('a stored secret dream opens locked', async () => {
    const dream = await saveDream(null, 'Un secret.');
    // Only the store knows that this dream is secret; the route parameters below say nothing of
    // it. The closed lock can therefore appear only after the screen has read the dream, hence the
    // waiting lookup.
    await dreamStorage.setDreamSecret(dream.id, true);
    renderInStack(
      'Conversation',
      { dreamId: dream.id, dreamAnalysis: '', dreamTranscription: 'Un secret.', dreamTitle: 'Secret', dreamDate: dream.date },
      { Conversation: ConversationScreen },
    );
    expect(await screen.findByTestId('lock-closed', GLYPH)).toBeTruthy();
    expect(screen.getByLabelText('Retirer la protection')).toBeTruthy();
  });

  test('a failed write changes nothing and shows no alert', async () => {
    const id = await openDream();
    // Replaced after the opening, so only the press meets the failure.
    spy(dreamStorage, 'setDreamSecret').mockRejectedValue(new Error('disque plein'));
    await act(async () => fireEvent.press(screen.getByLabelText('Protéger')));
    expect(screen.queryByText('🔐 Rêve protégé')).toBeNull();
    expect(screen.getByTestId('lock-open', GLYPH)).toBeTruthy();
    // Undefined rather than false: a dream whose protection was never changed has no such field.
    expect((await getDream(id))?.isSecret).toBeUndefined();
  });
});

describe('leaving', () => {
  test('the back arrow shows the journal tab', async () => {
    await openDream();
    fireEvent.press(screen.getByLabelText('Retour'));
    // The arrow leads to the tabs with a named tab as parameter, so the user lands in the journal
    // wherever the dream was opened from.
    await waitFor(() => expect(probedParams(screen.getByTestId, 'MainTabs')).toMatchObject({ screen: 'Analyses' }));
    // The export button belongs to this screen, so its absence shows that the screen itself is
    // gone and not merely covered.
    expect(screen.queryByLabelText('Exporter en PDF')).toBeNull();
  });

  test('deleting after confirmation removes the dream and leaves only the tabs', async () => {
    const id = await openDream();
    // The screen's delete button is found by its label and the dialog's by its visible text, which
    // keeps the two apart although both say "Supprimer".
    fireEvent.press(screen.getByLabelText('Supprimer'));
    expect(await screen.findByText('Supprimer ce rêve ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Supprimer'));
    await waitFor(() => expect(screen.queryByLabelText('Exporter en PDF')).toBeNull());
    expect(screen.getByTestId('route-MainTabs')).toBeTruthy();
    // The confirmed deletion reaches the store as well as the navigation.
    expect(await getDream(id)).toBeNull();
  });

  test('"Approfondir" opens the deep chat with the shown analysis', async () => {
    const id = await openDream({ suggestedQuestions: ['Où allait le train ?'] });
    fireEvent.press(screen.getByLabelText('Approfondir'));
    await screen.findByTestId('route-DeepChat');
    // The comparison covers the whole object, so a date, tag or model passed along as well would
    // fail it.
    expect(probedParams(screen.getByTestId, 'DeepChat')).toEqual({
      dreamId: id,
      dreamAnalysis: FIRST,
      dreamTranscription: 'Je prenais un train de nuit.',
      dreamTitle: 'Le train de nuit',
      suggestedQuestions: ['Où allait le train ?'],
    });
  });
});

describe('PDF export', () => {
  test('a failed export says so and the button can be pressed again', async () => {
    spy(pdfPlatform, 'printToFile').mockRejectedValue(new Error('impression impossible'));
    await openDream();
    await act(async () => fireEvent.press(screen.getByLabelText('Exporter en PDF')));
    expect(await screen.findByText('Impossible de générer le PDF')).toBeTruthy();
    // After a failure the spinner must go and the button must be enabled, otherwise the export
    // could not be tried again.
    expect(screen.queryByTestId('export-spinner')).toBeNull();
    expect(screen.getByLabelText('Exporter en PDF').props.accessibilityState.disabled).toBe(false);
  });

  test('the report holds the shown analysis, the title and the tags', async () => {
    const print = spy(pdfPlatform, 'printToFile').mockResolvedValue('blob:rapport');
    // Sharing is reported as unavailable, so the test needs nothing beyond the mocked print.
    spy(pdfPlatform, 'isSharingAvailable').mockResolvedValue(false);
    // The angle brackets test the escaping: the HTML must hold them as entities, while the title
    // in the print options stays as typed.
    await openDream({ dreamTitle: 'Le train <de> nuit' });
    // Re-analysed before exporting, so the report has to use the analysis now on screen and not
    // the one from the route parameters.
    openMenuAndChoose('QuickDream');
    await closeAlert('Super !');
    await act(async () => fireEvent.press(screen.getByLabelText('Exporter en PDF')));
    await waitFor(() => expect(print).toHaveBeenCalled());
    const [html, options] = print.mock.calls[0];
    expect(html).toContain('Le train &lt;de&gt; nuit');
    expect(html).toContain('Nouvelle lecture');
    expect(html).toContain('voyage');
    expect(options).toMatchObject({ title: 'Rapport: Le train <de> nuit' });
  });

  test("after a re-analysis the report's badge names the engine that wrote the analysis shown", async () => {
    const print = spy(pdfPlatform, 'printToFile').mockResolvedValue('blob:rapport');
    spy(pdfPlatform, 'isSharingAvailable').mockResolvedValue(false);
    // The screen opens with "llama" as its model, then a "local" reply replaces the analysis. The
    // badge must follow the reply.
    analyze.mockResolvedValue({ ...answer(SECOND), engine: 'local' });
    await openDream({ modelUsed: 'llama' });
    openMenuAndChoose('QuickDream');
    await closeAlert('Super !');
    await act(async () => fireEvent.press(screen.getByLabelText('Exporter en PDF')));
    await waitFor(() => expect(print).toHaveBeenCalled());
    const [html] = print.mock.calls[0];
    expect(html).toContain('Analysé');
    // A badge still taken from the route parameters would read "QuickDream", which this rules out.
    expect(html).not.toContain('QuickDream');
  });
});
