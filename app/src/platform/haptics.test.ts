/*
 * Checks which of the two mocked expo-haptics functions a kind reaches and with what argument,
 * then that a failing module stays silent. The tests share both mocks, so their calls are cleared
 * before each one.
 */
import * as Haptics from 'expo-haptics';
import { haptic } from './haptics';

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

const notification = Haptics.notificationAsync as jest.Mock;
const impact = Haptics.impactAsync as jest.Mock;

beforeEach(() => {
  // Clearing forgets the calls but keeps the resolved promise, on which `haptic` calls `.catch`.
  notification.mockClear();
  impact.mockClear();
});

test.each([
  { kind: 'success', call: notification, arg: Haptics.NotificationFeedbackType.Success },
  { kind: 'error', call: notification, arg: Haptics.NotificationFeedbackType.Error },
  { kind: 'warning', call: notification, arg: Haptics.NotificationFeedbackType.Warning },
  { kind: 'medium', call: impact, arg: Haptics.ImpactFeedbackStyle.Medium },
  { kind: 'light', call: impact, arg: Haptics.ImpactFeedbackStyle.Light },
] as const)('$kind gives feedback $arg', ({ kind, call, arg }) => {
  haptic(kind);
  expect(call).toHaveBeenCalledWith(arg);
  // Counting both mocks also catches a stray call to the other one: 1 + 0 passes, 1 + 1 does not.
  expect(notification.mock.calls.length + impact.mock.calls.length).toBe(1);
});

// Failures are built inside functions: a promise rejected while the table is read would have no
// handler yet.
test.each([
  { case: 'rejects', fail: () => impact.mockReturnValueOnce(Promise.reject(new Error('pas de vibreur'))) },
  {
    case: 'throws',
    fail: () =>
      impact.mockImplementationOnce(() => {
        throw new Error('module absent');
      }),
  },
])('a haptic module that $case never reaches the caller', async ({ fail }) => {
  fail();
  expect(() => haptic('light')).not.toThrow();
  // Leaves time for the rejection to be handled before the test ends.
  await new Promise((r) => setImmediate(r));
});
