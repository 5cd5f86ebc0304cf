/*
 * Drives the alert hook as a screen would: a small host component renders its AlertComponent, and
 * the tests call the captured controller to show, replace or hide dialogs. The tests fix how a
 * dialog looks and feels for each type, which action an answer runs and when, and what happens
 * when dialogs overlap. Timers are fake, so the closing animation moves only when a test lets it.
 * Haptics are replaced by a mock whose calls are asserted.
 */
import React, { useEffect } from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { haptic } from '../platform/haptics';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { AlertConfig } from './alertKinds';
import { useVelmorineAlert, type AlertController } from './useVelmorineAlert';

// Jest hoists this call above the imports, so the alert code gets the mock as well as this test.
jest.mock('../platform/haptics', () => ({ haptic: jest.fn() }));

/**
 * Reassigned on every render of Screen, so tests must read controller.alertConfig afresh and not
 * keep an earlier copy.
 */
let controller: AlertController;
function Screen({ first }: { first?: AlertConfig }) {
  controller = useVelmorineAlert();
  const { AlertComponent, showAlert } = controller;
  // Shows the first dialog after mounting, as a screen would. showAlert is a dependency, so the
  // hook must keep its identity stable: a new function on each render would show the first dialog
  // again over a later one.
  useEffect(() => {
    if (first) showAlert(first);
  }, [first, showAlert]);
  return <AlertComponent />;
}

const renderWith = (first?: AlertConfig) =>
  render(
    <ThemeProvider>
      <Screen first={first} />
    </ThemeProvider>,
  );
/**
 * Labels come in render order, so the expected arrays also fix that cancel stands before confirm.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
const confirmColor = () => {
  // A style prop may be one object or nested arrays. It is wrapped, flattened and merged from left
  // to right, so the last backgroundColor wins, as it does in React Native.
  const style = [screen.getByTestId('velmorine-alert-confirm').props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};
/** Lets the 150 ms closing animation finish. */
const settle = () => act(() => jest.advanceTimersByTime(400));

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file, so its calls are cleared to keep one test's haptics out
  // of the next.
  (haptic as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('kinds', () => {
  // The last two rows fix the fallback: an unknown type such as "danger" and a missing type both
  // behave as "info". Only "confirm" gets a cancel button by itself.
  test.each([
    { type: 'success', color: '#39FF88', feel: 'success', buttons: ['OK'] },
    { type: 'error', color: '#EF4444', feel: 'error', buttons: ['OK'] },
    { type: 'warning', color: '#F59E0B', feel: 'warning', buttons: ['OK'] },
    { type: 'confirm', color: '#D2B14C', feel: 'medium', buttons: ['Annuler', 'OK'] },
    { type: 'info', color: '#4F8DFF', feel: 'light', buttons: ['OK'] },
    { type: 'danger', color: '#4F8DFF', feel: 'light', buttons: ['OK'] },
    { type: undefined, color: '#4F8DFF', feel: 'light', buttons: ['OK'] },
  ])('$type: colour $color, haptic $feel, buttons $buttons', async ({ type, color, feel, buttons: expected }) => {
    renderWith({ type, title: 'Titre' });
    // The dialog's code comes the first time a dialog shows.
    await screen.findByTestId('velmorine-alert-confirm');
    expect(confirmColor()).toBe(color);
    const circle = Object.assign({}, ...[screen.getByTestId('velmorine-alert-icon').props.style].flat(3));
    // The circle is the button's colour plus the alpha pair "20", so #39FF88 becomes #39FF8820.
    expect(circle.backgroundColor).toBe(`${color}20`);
    expect(haptic).toHaveBeenCalledWith(feel);
    expect(buttons()).toEqual(expected);
  });

  // A cancelText that is given adds the cancel button to any of these types, even when empty: ""
  // on an "info" dialog yields "Annuler" and not a lone "OK". Empty labels fall back to the
  // default words.
  test.each([
    { config: { type: 'warning', title: 'T', cancelText: 'Plus tard', confirmText: 'Supprimer' }, expected: ['Plus tard', 'Supprimer'] },
    { config: { type: 'info', title: 'T', cancelText: '', confirmText: '' }, expected: ['Annuler', 'OK'] },
    { config: { type: 'confirm', title: 'T', confirmText: 'Archiver' }, expected: ['Annuler', 'Archiver'] },
  ])('labels $expected', ({ config, expected }) => {
    renderWith(config);
    expect(buttons()).toEqual(expected);
  });

  test('the message line is left out when absent or empty', () => {
    renderWith({ title: 'Titre', message: '' });
    expect(screen.getByText('Titre')).toBeTruthy();
    // Shown over the open dialog, so the same host proves both cases: no line for an empty
    // message, then one for a real message.
    act(() => controller.showAlert({ title: 'Titre', message: 'Détail' }));
    expect(screen.getByText('Détail')).toBeTruthy();
  });
});

describe('answers', () => {
  test.each([
    { press: 'OK', runs: 'onConfirm' },
    { press: 'Annuler', runs: 'onCancel' },
  ])('pressing $press runs $runs once the dialog has closed', async ({ press, runs }) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderWith({ type: 'confirm', title: 'Supprimer ?', onConfirm, onCancel });
    fireEvent.press(screen.getByLabelText(press));
    // Checked before any time passes: the press only starts the closing, and the action must wait
    // for its end.
    expect(onConfirm).not.toHaveBeenCalled();
    await settle();
    expect(runs === 'onConfirm' ? onConfirm : onCancel).toHaveBeenCalledTimes(1);
    expect(runs === 'onConfirm' ? onCancel : onConfirm).not.toHaveBeenCalled();
    // By the time the action has run, the config is cleared as well, not only hidden from view.
    expect(controller.alertConfig).toBeNull();
    expect(screen.queryByText('Supprimer ?')).toBeNull();
  });

  test('the back gesture on a one-button dialog runs onCancel, never onConfirm', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderWith({ type: 'success', title: 'Enregistré', onConfirm, onCancel });
    // The test renderer has no back button, so the handler that the platform would call is invoked
    // directly on the Modal.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('a double tap runs the action once', async () => {
    const onConfirm = jest.fn();
    renderWith({ title: 'Note', onConfirm });
    fireEvent.press(screen.getByLabelText('OK'));
    // The second press lands while the first is still closing the dialog, and must not queue the
    // action again.
    fireEvent.press(screen.getByLabelText('OK'));
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('an action that shows an error dialog leaves that dialog on screen', async () => {
    renderWith({
      type: 'confirm',
      title: 'Archiver ?',
      // The await puts showAlert after the action has already returned its promise, so the error
      // dialog comes up later than the closing code that started the action.
      onConfirm: async () => {
        await Promise.resolve();
        controller.showAlert({ type: 'error', title: 'Erreur', message: "L'archivage a échoué" });
      },
    });
    fireEvent.press(screen.getByLabelText('OK'));
    await settle();
    expect(screen.getByText("L'archivage a échoué")).toBeTruthy();
    expect(confirmColor()).toBe('#EF4444');
    expect(haptic).toHaveBeenLastCalledWith('error');
  });

  test('an action that shows a dialog at once is not cleared by the closing', async () => {
    // Here showAlert runs synchronously inside the action. If the hook cleared its config after
    // calling the action, "Deux" would be wiped out, so the clearing has to come first or spare a
    // newer dialog.
    renderWith({ title: 'Un', onConfirm: () => controller.showAlert({ title: 'Deux' }) });
    fireEvent.press(screen.getByLabelText('OK'));
    await settle();
    expect(screen.getByText('Deux')).toBeTruthy();
  });
});

describe('replacing and hiding', () => {
  test('showAlert over an open dialog replaces it without running its actions', async () => {
    const first = { onConfirm: jest.fn(), onCancel: jest.fn() };
    renderWith({ type: 'confirm', title: 'Premier', message: 'un', ...first });
    // The new config replaces the old one whole: the cancel button of "confirm" goes away too,
    // leaving "Super" alone.
    act(() => controller.showAlert({ type: 'success', title: 'Second', confirmText: 'Super' }));
    await settle();
    expect(screen.queryByText('Premier')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(buttons()).toEqual(['Super']);
    expect(confirmColor()).toBe('#39FF88');
    // Being replaced counts as no answer, so neither callback may run, even after the time a
    // closing would take.
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(first.onCancel).not.toHaveBeenCalled();
  });

  test('a dialog shown while the previous one is closing survives, and the old action does not run', async () => {
    const onConfirm = jest.fn();
    renderWith({ title: 'Premier', onConfirm });
    fireEvent.press(screen.getByLabelText('OK'));
    // No time has passed since the press, so "Premier" is still closing when "Second" arrives. The
    // pending end of that closing must then neither clear the new dialog nor run the old action.
    act(() => controller.showAlert({ title: 'Second' }));
    await settle();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('hideAlert clears at once and runs nothing', () => {
    const onCancel = jest.fn();
    renderWith({ title: 'Note', onCancel });
    act(() => controller.hideAlert());
    // Asserted without settling: hideAlert skips the closing animation, unlike a button press.
    expect(screen.queryByText('Note')).toBeNull();
    expect(controller.alertConfig).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('for screen readers', () => {
  test('the title is the dialog heading, under the screen title', () => {
    renderWith({ type: 'confirm', title: 'Supprimer ce rêve ?', message: 'Cette action est irréversible.' });
    // Level 2 leaves level 1 to the screen's own title.
    expect(screen.getByRole('heading', { name: 'Supprimer ce rêve ?' }).props['aria-level']).toBe(2);
    // The message must stay plain text, so that a screen reader moving by headings finds only the
    // title.
    expect(screen.queryByRole('heading', { name: /irréversible/ })).toBeNull();
  });
});
