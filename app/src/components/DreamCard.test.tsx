/*
 * Renders the card with mocked handlers and drives it through presses and accessibility actions,
 * checking when it shows its dream, asks for proof or calls back. The spies sit on the service,
 * device prompt and text share objects, so the card's own branching runs for real. Each test calls
 * `renderCard` first, then finds the card afresh through `card` or triggers a swipe or lock path
 * through `action`. The first group starts from a protected dream, the second from the same dream
 * with its flag off.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { localAuth } from '../platform/localAuth';
import { textShare } from '../platform/share';
import type { Dream } from '../services/journal';
import { secretAccessService } from '../services/secretAccessService';
import { ThemeProvider } from '../theme/ThemeProvider';
import DreamCard, { type DreamCardProps } from './DreamCard';
import { trackedSpyOn } from '../../test/screenHarness';

const spy = trackedSpyOn();

/**
 * The covered test searches the rendered tree for words and times taken from this dream, so a
 * change of title, tags or date here needs the same change in that list.
 */
const SECRET: Dream = {
  id: '1736071200000',
  date: '2025-01-05T10:00:00.000Z',
  title: 'Le phare englouti',
  dreamTitle: 'Le phare englouti',
  transcription: 'Je nageais vers un phare sous la mer, la lumière tournait encore.',
  analysis: 'La lumière sous l’eau parle de ce qui guide malgré tout, même submergé.',
  emoji: '🌊',
  tags: ['eau', 'lumière'],
  modelUsed: 'llama',
  isSecret: true,
};

/**
 * `props` is spread last, so an override wins over the default mock. The returned handlers are
 * still the defaults, so a test that passes its own mock must assert on its own reference.
 */
function renderCard(props: Partial<DreamCardProps> = {}) {
  const handlers = {
    onPress: jest.fn(),
    onArchive: jest.fn(),
    onFirstArchive: jest.fn(async () => false),
    onSecretToggle: jest.fn(),
  };
  render(
    <ThemeProvider>
      <DreamCard dream={SECRET} {...handlers} {...props} />
    </ThemeProvider>,
  );
  return handlers;
}

/**
 * Queried anew on each call because the button's name comes from its content: the cover's text
 * before unlocking, the dream's title after.
 */
const card = () => screen.getByRole('button', { name: /Rêve protégé|Le phare englouti/ });
/**
 * The async `act` lets promises started by the handler settle, which `archive` needs since it
 * awaits `onFirstArchive` before doing anything visible.
 */
const action = async (name: string) => {
  await act(async () => {
    fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: name } });
  });
};

describe('a covered card', () => {
  test('holds none of its dream in the tree: no title, summary, chips or symbol', () => {
    renderCard();
    const tree = JSON.stringify(screen.toJSON());
    // The dream is dated 10:00 UTC, so the list holds that hour and the one shown an hour ahead of
    // UTC.
    for (const secret of ['phare', 'Eau', 'Lumière', 'lumière', 'waves', '11:00', '10:00']) expect(tree).not.toContain(secret);
    expect(screen.getByText('Rêve protégé')).toBeTruthy();
    expect(screen.getByText('Appuyer pour déverrouiller')).toBeTruthy();
  });

  test('first tap unlocks, the second opens', async () => {
    const auth = spy(secretAccessService, 'authenticateForSecrets').mockResolvedValue(true);
    const { onPress } = renderCard();
    await act(async () => fireEvent.press(card()));
    expect(auth).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(await screen.findByText('Le phare englouti')).toBeTruthy();
    await act(async () => fireEvent.press(card()));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Still one call: once uncovered, a press goes straight to `onPress` without a second proof.
    expect(auth).toHaveBeenCalledTimes(1);
  });

  test('a cancelled unlock stays covered, with no alert', async () => {
    // The real service over a device prompt the user dismissed.
    spy(localAuth, 'hasHardware').mockResolvedValue(true);
    spy(localAuth, 'isEnrolled').mockResolvedValue(true);
    spy(localAuth, 'supportedKinds').mockResolvedValue(['fingerprint']);
    spy(localAuth, 'authenticate').mockResolvedValue({ success: false, error: 'user_cancel' });
    const alert = spy(Alert, 'alert').mockImplementation(() => {});
    const { onPress } = renderCard();
    await act(async () => fireEvent.press(card()));
    expect(screen.getByText('Rêve protégé')).toBeTruthy();
    expect(screen.queryByText('Le phare englouti')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  test('removing the protection asks for authentication first; a no leaves the dialog open', async () => {
    // A refusal, then an acceptance, so one open dialog goes through both outcomes.
    const auth = spy(secretAccessService, 'authenticateForSecrets').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { onSecretToggle } = renderCard();
    await action('protect');
    expect(screen.getByText('Retirer le secret ?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retirer la protection' })));
    expect(auth).toHaveBeenCalledTimes(1);
    expect(onSecretToggle).not.toHaveBeenCalled();
    expect(screen.getByText('Retirer le secret ?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retirer la protection' })));
    expect(onSecretToggle).toHaveBeenCalledWith(SECRET.id, false);
    await waitFor(() => expect(screen.queryByText('Retirer le secret ?')).toBeNull());
  });

  test('archiving needs no authentication; sharing does nothing', async () => {
    const auth = spy(secretAccessService, 'authenticateForSecrets');
    const { onArchive } = renderCard();
    await action('share');
    expect(screen.queryByText('Partager ce rêve')).toBeNull();
    await action('archive');
    // The match covers the whole argument list, so it also shows that no `fromDialog` flag is
    // passed when no dialog was involved.
    expect(onArchive).toHaveBeenCalledWith(SECRET.id);
    expect(auth).not.toHaveBeenCalled();
  });
});

describe('an open card', () => {
  const OPEN: Dream = { ...SECRET, isSecret: false };

  test('protecting first readies the proof, then flags the dream; backing out flags nothing', async () => {
    const prepare = spy(secretAccessService, 'prepareProtection').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { onSecretToggle } = renderCard({ dream: OPEN });
    await action('protect');
    expect(screen.getByText('Protéger ce rêve ?')).toBeTruthy();
    // Takes the last match because the dialogs are rendered after the card, so the confirm button
    // comes after any button of the same name in the card itself.
    const confirm = () => screen.getAllByRole('button', { name: 'Protéger ce rêve' }).at(-1)!;
    await act(async () => fireEvent.press(confirm()));
    expect(onSecretToggle).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(confirm()));
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(onSecretToggle).toHaveBeenCalledWith(OPEN.id, true);
  });

  // The case without a listener guards the order inside `shareText`: written as `onShared?.(await
  // share())`, the share would be skipped whenever `onShared` is undefined.
  test.each([
    ['with', true],
    ['without', false],
  ])('"Partager en texte" shares the text %s a listener, which hears how it ended', async (_label, listening) => {
    const share = spy(textShare, 'shareText').mockResolvedValue('shared');
    const onShared = jest.fn();
    renderCard({ dream: OPEN, onShared: listening ? onShared : undefined });
    await action('share');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Partager en texte/ })));
    expect(share).toHaveBeenCalledWith(expect.stringContaining('Je nageais vers un phare'), 'Le phare englouti');
    if (listening) expect(onShared).toHaveBeenCalledWith('shared');
  });

  test('the first archive explains before archiving; later ones archive at once', async () => {
    let first = true;
    // Answers true once and false afterwards, so the first archive action opens the dialog and the
    // second reaches `onArchive` directly.
    const onFirstArchive = jest.fn(async () => {
      const answer = first;
      first = false;
      return answer;
    });
    const { onArchive } = renderCard({ dream: OPEN, onFirstArchive });
    await action('archive');
    expect(screen.getByText('Rêve archivé !')).toBeTruthy();
    expect(onArchive).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compris !' })));
    expect(onArchive).toHaveBeenCalledWith(OPEN.id, true);
    await action('archive');
    expect(onArchive).toHaveBeenLastCalledWith(OPEN.id);
    expect(screen.queryByText('Rêve archivé !')).toBeNull();
  });
});
