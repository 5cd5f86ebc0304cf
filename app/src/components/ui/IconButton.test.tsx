/*
 * Checks that neither kind of kit button can leave a screen reader without words: the type system
 * demands a label on an icon button, and a busy button's spinner carries its own name.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../../theme/ThemeProvider';
import IconButton from './IconButton';
import PrimaryButton from './PrimaryButton';

describe('kit buttons', () => {
  test('an icon button without a label does not type-check', () => {
    // @ts-expect-error an icon alone says nothing to a screen reader
    const unnamed = <IconButton icon="close" onPress={() => {}} />;
    // The element is only created, never rendered. The real check is the directive above, which
    // fails type checking once the label becomes optional.
    expect(unnamed.props.accessibilityLabel).toBeUndefined();
  });

  test.each([
    [
      'icon button',
      <IconButton key="i" icon="refresh" onPress={() => {}} accessibilityLabel="Re-analyser" busy busyLabel="Analyse en cours…" />,
    ],
    ['primary button', <PrimaryButton key="p" label="Analyser le rêve" onPress={() => {}} busy busyLabel="Analyse en cours…" />],
  ])('a busy %s names its spinner', (_kind, element) => {
    render(<ThemeProvider>{element}</ThemeProvider>);
    expect(screen.getByLabelText('Analyse en cours…')).toBeTruthy();
  });
});
