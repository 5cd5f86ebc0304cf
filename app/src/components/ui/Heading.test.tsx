import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import Heading from './Heading';

describe('Heading', () => {
  test.each([1, 2, 3] as const)('level %i is a heading of that level', (level) => {
    render(<Heading level={level}>Titre</Heading>);
    expect(screen.getByRole('heading', { name: 'Titre' }).props['aria-level']).toBe(level);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('focusOnMount %p moves the screen reader there (%i times)', (focusOnMount, calls) => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    render(
      <Heading level={1} focusOnMount={focusOnMount}>
        Analyse du rêve
      </Heading>,
    );
    expect(focus).toHaveBeenCalledTimes(calls);
    focus.mockRestore();
  });
});
