/**
 * @jest-environment jsdom
 */
import React, { useEffect } from 'react';
import { render, screen } from '@testing-library/react-native';
import Dialog, { DialogTitle } from './Dialog';

// The browser form of the focus layer, over jsdom's document; the dialog itself renders natively.
jest.mock('../../platform/a11y', () => jest.requireActual('../../platform/a11y.web'));

/** A field that takes the focus on mount, as an autofocused text input does. */
function GrabsFocus() {
  useEffect(() => {
    // Uses a real jsdom element because the browser focus layer is read through `document`; the
    // native test renderer has no DOM nodes to focus.
    const field = document.createElement('textarea');
    document.body.appendChild(field);
    field.focus();
    // The textarea sits outside the React tree, so unmounting does not remove it unless this
    // cleanup does.
    return () => field.remove();
  }, []);
  return null;
}

function sheet(visible: boolean) {
  return (
    <Dialog visible={visible} title="Écris ton rêve" onRequestClose={() => {}}>
      <DialogTitle>Écris ton rêve</DialogTitle>
      <GrabsFocus />
    </Dialog>
  );
}

describe('Dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('its title is a level-2 heading and the card is modal for screen readers', () => {
    render(sheet(true));
    const title = screen.getByRole('heading', { name: 'Écris ton rêve' });
    expect(title.props['aria-level']).toBe(2);
    expect(screen.UNSAFE_getByProps({ accessibilityViewIsModal: true })).toBeTruthy();
  });

  // The two ways of closing reach different code in `Dialog`: hiding runs the effect that watches
  // `visible`, while removal runs only the effect cleanup.
  test.each([
    ['when it is hidden', (r: ReturnType<typeof render>) => r.rerender(sheet(false))],
    ['when it is removed', (r: ReturnType<typeof render>) => r.unmount()],
  ])('gives the focus back to its opener %s, even after a field inside took it', (_case, close) => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const view = render(sheet(true));
    // Proves that the focus really left the opener; otherwise the last check could pass without
    // anything being given back.
    expect(document.activeElement).not.toBe(opener);
    close(view);
    // Runs whatever the focus layer put on a timer, so the next line sees the final focus.
    jest.runAllTimers();
    expect(document.activeElement).toBe(opener);
  });
});
