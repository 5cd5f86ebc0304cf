/*
 * Renders the root component under a fake clock to pin down what it does at launch and when. The
 * update service is a partial mock whose answer a test sets before rendering, while the storage
 * migration is only spied on. The tests then move the clock by hand and look for the modal through
 * its French title. The clock has to be faked before the render, or the app's timers would start
 * on the real one.
 */
import './mockScreens';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App from '../src/app/App';
import * as updates from '../src/services/updateService';
import { secureStorageService } from '../src/services/secureStorageService';

jest.mock('../src/services/updateService', () => ({
  ...jest.requireActual('../src/services/updateService'),
  sendInstallPing: jest.fn(async () => ({ alreadySent: true })),
  shouldShowUpdateModal: jest.fn(),
  dismissUpdate: jest.fn(async () => {}),
}));

const mocked = updates as jest.Mocked<typeof updates>;
const UPDATE = {
  available: true,
  currentVersion: '1.0.0',
  latestVersion: '1.3.0',
  downloadUrl: null,
  releaseNotes: null,
  customMessage: null,
  isCritical: false,
  isKillSwitch: false,
};

beforeEach(() => {
  // Ticks, immediates and microtasks stay real so awaited work can settle while setTimeout waits
  // for the test to move the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  // Clears recorded calls but keeps implementations, so an answer set with mockResolvedValue
  // outlives its test: each test sets its own.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('start-up steps of the root', () => {
  test('starts the migration and the ping at once, and checks for an update only after 2000 ms', async () => {
    const migrate = jest.spyOn(secureStorageService, 'migrateFromPlainStorage');
    mocked.shouldShowUpdateModal.mockResolvedValue(UPDATE);
    render(<App />);
    expect(migrate).toHaveBeenCalledTimes(1);
    // The ping's module comes in a chunk of its own: the ping goes as soon as it is in, no timer.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mocked.sendInstallPing).toHaveBeenCalledTimes(1);

    // 1999 ms and then 1 ms bracket the 2000 ms delay from both sides; the earlier step of 0 added
    // nothing to the clock.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(mocked.shouldShowUpdateModal).not.toHaveBeenCalled();
    expect(screen.queryByText('Nouvelle version disponible !')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('Nouvelle version disponible !')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Plus tard'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mocked.dismissUpdate).toHaveBeenCalledWith('1.3.0');
    expect(screen.queryByText('Nouvelle version disponible !')).toBeNull();
    // Ten more seconds without a second call show that the check runs once per launch and that
    // dismissing does not schedule another.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(mocked.shouldShowUpdateModal).toHaveBeenCalledTimes(1);
    migrate.mockRestore();
  });

  test('no update found: no modal', async () => {
    mocked.shouldShowUpdateModal.mockResolvedValue(null);
    render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(mocked.shouldShowUpdateModal).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Nouvelle version disponible !')).toBeNull();
  });
});
