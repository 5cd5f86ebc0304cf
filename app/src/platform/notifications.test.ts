/*
 * Checks the phone form of the reminders against a mocked expo-notifications, so no system dialog
 * or real schedule is involved. The cases cover the permission decision, the channel being made
 * ready before scheduling, and the filter on opened notifications. The module under test prepares
 * its channel once and keeps that promise, so only the first scheduleDaily call in this file
 * reaches setNotificationChannelAsync.
 */
import * as Notifications from 'expo-notifications';
import { notifications } from './notifications.native';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id-1'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(),
}));
const mocked = Notifications as jest.Mocked<typeof Notifications>;

// Clears recorded calls but keeps the implementations given in the mock factory, so call counts
// start from zero in each test.
beforeEach(() => jest.clearAllMocks());

describe('phone notifications', () => {
  // Columns after the name: what the system reports now, whether its dialog should be opened, and
  // the answer expected. In the second row the mocked request grants, hence true.
  test.each<[string, { granted: boolean; canAskAgain: boolean }, boolean, boolean]>([
    ['already allowed: not asked again', { granted: true, canAskAgain: true }, false, true],
    ['never asked: the system asks', { granted: false, canAskAgain: true }, true, true],
    ['refused for good: not asked, refused', { granted: false, canAskAgain: false }, false, false],
  ])('permission %s', async (_case, current, asks, answer) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(current as never);
    expect(await notifications.requestPermission()).toBe(answer);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  test('the daily notification goes on its own channel, which exists before it is scheduled', async () => {
    await notifications.scheduleDaily({ hour: 6, minute: 45, title: 'T', body: 'B' });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('morning-reminder', expect.any(Object));
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', data: { kind: 'morning-reminder' } },
      trigger: { type: 'daily', hour: 6, minute: 45, channelId: 'morning-reminder' },
    });
    // Jest numbers calls across all mocks in one sequence, so a smaller number proves the channel
    // call came first.
    expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.scheduleNotificationAsync.mock.invocationCallOrder[0],
    );
  });

  test('opening the app from the reminder calls back; other notifications do not', () => {
    const remove = jest.fn();
    // Holds the callback that onOpened registers, so the test can play the system delivering a
    // response.
    let deliver: (response: unknown) => void = () => undefined;
    mocked.addNotificationResponseReceivedListener.mockImplementationOnce((fn) => {
      deliver = fn as never;
      return { remove } as never;
    });
    const opened = jest.fn();
    const stop = notifications.onOpened(opened);
    const response = (kind: string) => ({ notification: { request: { content: { data: { kind } } } } });
    // The first kind is filtered out and the second matches the channel name, which gives exactly
    // one call.
    deliver(response('autre'));
    deliver(response('morning-reminder'));
    expect(opened).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
