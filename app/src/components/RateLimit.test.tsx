/*
 * Checks the two notices about a reached limit: the banner, which shows just the parts it was
 * given, and the modal, which counts down to its own closing. Links are observed through a spy on
 * `Linking.openURL`, so a press opens nothing. The countdown tests install fake timers before
 * rendering and then move the clock by hand, so the displayed times are exact.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import RateLimitBanner from './RateLimitBanner';
import RateLimitModal, { type RateLimitModalProps } from './RateLimitModal';
import { ThemeProvider } from '../theme/ThemeProvider';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Runs even when a test fails halfway, so a faked clock does not leak into the next test.
afterEach(() => jest.useRealTimers());

describe('RateLimitBanner', () => {
  test.each([
    ['absent', null],
    ['not limited, even with a message', { limited: false, message: 'Limite' }],
  ])('draws nothing when %s', (_name, limitInfo) => {
    // Rendered without the theme provider, unlike the modal below.
    const { toJSON } = render(<RateLimitBanner limitInfo={limitInfo} />);
    expect(toJSON()).toBeNull();
  });

  test('a bare notice holds only its title row and the message', () => {
    render(<RateLimitBanner limitInfo={{ limited: true, message: 'Limite atteinte.' }} />);
    expect(screen.getByText('Mode gratuit activé')).toBeTruthy();
    expect(screen.getByText('Limite atteinte.')).toBeTruthy();
    expect(screen.queryByText(/✨/)).toBeNull();
    expect(screen.queryByLabelText('Soutenez Velmorine')).toBeNull();
    expect(screen.queryByLabelText("Fermer l'avis")).toBeNull();
  });

  test('suggestion, support link and dismiss', () => {
    const onDismiss = jest.fn();
    render(
      <RateLimitBanner
        limitInfo={{ limited: true, message: 'm', suggestion: 'Essayez QuickDream', kofi_link: 'https://ko-fi.com/x' }}
        onDismiss={onDismiss}
      />,
    );
    expect(screen.getByText('✨ Essayez QuickDream')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Soutenez Velmorine'));
    expect(openURL).toHaveBeenCalledWith('https://ko-fi.com/x');
    fireEvent.press(screen.getByLabelText("Fermer l'avis"));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('RateLimitModal', () => {
  // Builds the same tree each time, so passing it to `rerender` updates the mounted modal with new
  // props instead of mounting a fresh one; the restart test depends on that.
  const modal = (props: RateLimitModalProps) => (
    <ThemeProvider>
      <RateLimitModal {...props} />
    </ThemeProvider>
  );
  // Wrapped in `act` so the state change made by the tick is rendered before the next expectation
  // reads the screen.
  const second = () =>
    act(() => {
      jest.advanceTimersByTime(1000);
    });

  test('counts down from the reset time and closes one second after 0:00', () => {
    jest.useFakeTimers();
    const onClose = jest.fn();
    render(modal({ visible: true, minutesLeft: 2, onClose }));
    expect(screen.getByText('2:00')).toBeTruthy();
    second();
    expect(screen.getByText('1:59')).toBeTruthy();
    act(() => {
      // Two minutes are 120 seconds: one has already passed, so 119 more bring the display to 0:00
      // with the modal still open. Closing takes the 121st second.
      jest.advanceTimersByTime(119_000);
    });
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    second();
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    // The mocked `onClose` does not hide the modal, so `visible` stays true here; the count must
    // still not go on calling it.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('starts at 60:00 without a reset time, restarts on a new showing and on new minutes', () => {
    jest.useFakeTimers();
    const onClose = jest.fn();
    const view = render(modal({ visible: true, onClose }));
    expect(screen.getByText('60:00')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText('59:55')).toBeTruthy();
    // Hiding and showing again discards the 5 seconds already counted, so the display returns to
    // 60:00 instead of resuming at 59:55.
    view.rerender(modal({ visible: false, onClose }));
    view.rerender(modal({ visible: true, onClose }));
    expect(screen.getByText('60:00')).toBeTruthy();
    // New minutes while shown restart the count from them.
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    // The modal stays visible here: the changed minutes alone replace the running count, which had
    // moved on 3 seconds, with 5:00.
    view.rerender(modal({ visible: true, minutesLeft: 5, onClose }));
    expect(screen.getByText('5:00')).toBeTruthy();
  });

  // The label writes the price with a decimal comma, while the address needs a point: 1,99 becomes
  // amount=1.99.
  test.each([
    ['Un café, 1,99€', 'https://ko-fi.com/velmorine?amount=1.99'],
    ["Un p'tit déj, 3,39€", 'https://ko-fi.com/velmorine?amount=3.39'],
  ])('the offer %s opens the tipping page with its amount', (label, url) => {
    render(modal({ visible: true, onClose: jest.fn(), tipUrl: 'https://ko-fi.com/velmorine' }));
    fireEvent.press(screen.getByLabelText(label));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test('"Fermer" closes', () => {
    const onClose = jest.fn();
    render(modal({ visible: true, onClose }));
    fireEvent.press(screen.getByText('Fermer'));
    expect(onClose).toHaveBeenCalled();
  });
});
