import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import MarkdownText from './MarkdownText';
import { THEME } from '../theme/themes';

describe('MarkdownText', () => {
  test.each([[undefined], [''], [null]])('renders nothing for %p', (text) => {
    const { toJSON } = render(<MarkdownText>{text as string}</MarkdownText>);
    expect(toJSON()).toBeNull();
  });

  test('the kind look wins over the caller style, which still applies elsewhere', () => {
    render(<MarkdownText style={{ color: 'red', letterSpacing: 2 }}>{'# Titre\nTexte **fort**'}</MarkdownText>);
    const heading = StyleSheet.flatten(screen.getByText('Titre').props.style);
    expect(heading).toMatchObject({ color: THEME.colors.primary, fontSize: 22, letterSpacing: 2 });
    const bold = StyleSheet.flatten(screen.getByText('fort').props.style);
    expect(bold).toMatchObject({ color: THEME.colors.primary, fontWeight: '700', letterSpacing: 2 });
  });

  test('hidden lines draw nothing while blank lines keep their space', () => {
    render(<MarkdownText>{'\nTITLE: x\n\n---'}</MarkdownText>);
    expect(screen.getAllByTestId('markdown-blank')).toHaveLength(2);
    expect(screen.queryByText(/TITLE/)).toBeNull();
  });
});
