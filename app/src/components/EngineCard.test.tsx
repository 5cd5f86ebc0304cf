/*
 * Checks the engine card through what it renders: the size and colour of its badge text, then the
 * radio state and press handling it exposes. Each case draws the card inside the theme provider
 * from one shared set of base props, overriding just the props under test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../theme/ThemeProvider';
import EngineCard, { type EngineCardProps } from './EngineCard';

const base: EngineCardProps = {
  icon: 'electron-framework',
  iconColor: '#4F8DFF',
  title: 'DeepDream Engine',
  subtitle: 'Claude Sonnet 4.5',
  description: 'Analyse approfondie.',
  selected: false,
  disabled: false,
};

const draw = (props: Partial<EngineCardProps>) =>
  render(
    <ThemeProvider>
      <EngineCard {...base} {...props} />
    </ThemeProvider>,
  );

describe('EngineCard', () => {
  test.each([
    ['blue "Recommandé" falls short of 4.5:1 at 12 and grows to the large size', 'Recommandé', '#4F8DFF', 19],
    ['mint "Activé" is readable as drawn', 'Activé', '#00FFB0', 12],
    ['gold "Prochainement" is readable as drawn', 'Prochainement', '#D2B14C', 12],
  ])('%s', (_case, badge, badgeColor, fontSize) => {
    draw({ badge, badgeColor });
    // Flattening merges the style array with later entries winning, so this is the size really
    // drawn: 12 from the base badge style, or 19 once the large style is laid over it.
    expect(StyleSheet.flatten(screen.getByText(badge).props.style)).toMatchObject({ fontSize, color: badgeColor, fontWeight: '700' });
  });

  test.each([
    [true, false, true],
    [false, false, true],
    [false, true, false],
  ])('selected %p, disabled %p: a radio in that state, pressable %p', (selected, disabled, pressable) => {
    const onPress = jest.fn();
    draw({ selected, disabled, onPress, badge: 'Recommandé' });
    const card = screen.getByRole('radio', { name: /^DeepDream Engine/ });
    expect(card.props.accessibilityState).toMatchObject({ checked: selected, disabled });
    // Its name is what it shows, so a voice command saying the visible words finds it.
    expect(card.props.accessibilityLabel).toBeUndefined();
    fireEvent.press(card);
    // A selected card still reports its press; being disabled is what stops it.
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });
});
