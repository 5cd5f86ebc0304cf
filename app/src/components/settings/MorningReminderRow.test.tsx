/*
 * Drives the reminder row through its real screen, alert dialog and storage, with only the
 * notification module replaced by recorded mocks. Each test renders the row, waits until it has
 * loaded its stored setting, then acts as a user would: typing a time, flipping the switch,
 * answering the dialog. The results are checked on three sides: what the screen shows, which
 * notification calls were made, and what `readReminder` finds in storage.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { readReminder } from '../../services/morningReminder';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { useVelmorineAlert } from '../useVelmorineAlert';
import MorningReminderRow, { PERMISSION_REASON } from './MorningReminderRow';
import { clearStorage } from '../../../test/screenHarness';

// The device's notification module is the edge: replaced whole, its calls recorded.
jest.mock('expo-notifications', () => {
  // Lives inside the factory because Jest lifts `jest.mock` above the imports, where outer
  // variables aren't ready. `clearAllMocks` doesn't reset it, so ids keep counting from test to
  // test; that is why tests read the id from the mock's results instead of expecting `reminder-1`.
  let next = 0;
  return {
    AndroidImportance: { DEFAULT: 3 },
    SchedulableTriggerInputTypes: { DAILY: 'daily' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    scheduleNotificationAsync: jest.fn(async () => `reminder-${(next += 1)}`),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});
const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * The row only receives `showAlert`; the hook's `AlertComponent` must be mounted beside it, or the
 * "Autoriser" button could never be found and pressed.
 */
function Host() {
  const { showAlert, AlertComponent } = useVelmorineAlert();
  return (
    <>
      <MorningReminderRow showAlert={showAlert} />
      <AlertComponent />
    </>
  );
}

async function renderRow() {
  render(
    <ThemeProvider>
      <Host />
    </ThemeProvider>,
  );
  const toggle = await screen.findByLabelText('Rappel du matin');
  // The switch stays disabled until the stored setting is read. Typing before that would be lost,
  // since the load overwrites the time field.
  await waitFor(() => expect(screen.getByLabelText('Rappel du matin').props.disabled).toBeFalsy());
  return toggle;
}
/**
 * Queries again at each call, so an assertion reads the switch's current props and not those of an
 * earlier render.
 */
const reminderSwitch = () => screen.getByLabelText('Rappel du matin');

beforeEach(async () => {
  await clearStorage();
  // Clears recorded calls and results but keeps the factory's implementations, so call counts
  // start at zero while permission is still granted by default.
  jest.clearAllMocks();
});

describe('morning reminder', () => {
  test('off at first, nothing asked; turned on, it gives its reason, asks once and schedules one daily notification at 7:30', async () => {
    await renderRow();
    expect(reminderSwitch().props.value).toBe(false);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    // Merely showing the row must not even look up the permission state.
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();

    await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
    expect(screen.getByText(PERMISSION_REASON)).toBeTruthy();
    // The dialog is open at this point: our own reason comes first, and the system request waits
    // for the press on "Autoriser".
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Autoriser' })));

    await waitFor(() => expect(reminderSwitch().props.value).toBe(true));
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: expect.objectContaining({ body: "Notez votre rêve avant qu'il ne s'efface 🌙" }),
      trigger: expect.objectContaining({ type: 'daily', hour: 7, minute: 30 }),
    });
    // The mock is async, so its recorded result is a promise and has to be awaited to get the id.
    const id = await mocked.scheduleNotificationAsync.mock.results[0].value;
    expect(await readReminder()).toEqual({ enabled: true, hour: 7, minute: 30, notificationId: id });
  });

  test('a chosen time moves the one notification; turning off cancels it', async () => {
    await renderRow();
    // Typed while the reminder is off, so turning it on must use the field's text and not the
    // default 7:30. The "h" separator is accepted like a colon: "6h05" gives hour 6, minute 5.
    fireEvent.changeText(screen.getByLabelText('Heure du rappel'), '6h05');
    await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Autoriser' })));
    await waitFor(() => expect(reminderSwitch().props.value).toBe(true));
    const [first] = mocked.scheduleNotificationAsync.mock.calls[0];
    expect(first.trigger).toMatchObject({ hour: 6, minute: 5 });
    const firstId = await mocked.scheduleNotificationAsync.mock.results[0].value;

    fireEvent.changeText(screen.getByLabelText('Heure du rappel'), '8:15');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "Changer l'heure" })));
    await waitFor(() => expect(screen.getByText('Chaque jour à 08:15')).toBeTruthy());
    // The old id must be cancelled, otherwise two notifications a day would remain.
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith(firstId);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    const secondId = await mocked.scheduleNotificationAsync.mock.results[1].value;

    await act(async () => fireEvent(reminderSwitch(), 'valueChange', false));
    await waitFor(() => expect(reminderSwitch().props.value).toBe(false));
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenLastCalledWith(secondId);
    // Still two, from turning on and from the move: turning off schedules nothing.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    // The chosen 8:15 survives turning off; only the id is dropped.
    expect(await readReminder()).toEqual({ enabled: false, hour: 8, minute: 15, notificationId: null });
  });

  test('a refused permission leaves it off with nothing scheduled', async () => {
    // Applies to the next request only; later ones fall back to the granting default.
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: false } as never);
    await renderRow();
    await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Autoriser' })));
    expect(await screen.findByText('Notifications refusées')).toBeTruthy();
    expect(reminderSwitch().props.value).toBe(false);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  // An hour past 23, a minute with a single digit, and text that is no time at all.
  test.each(['25:00', '7:3', 'demain'])('the time "%s" is refused in French, nothing asked', async (typed) => {
    await renderRow();
    fireEvent.changeText(screen.getByLabelText('Heure du rappel'), typed);
    await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
    expect(screen.getByText('Heure invalide : écrivez-la sous la forme 7:30 (de 0:00 à 23:59).')).toBeTruthy();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
