/*
 * Checks how lines of text become views: which look wins between the caller's style and the line's
 * kind, which lines are headings and at what level, and which lines draw nothing or just a gap.
 */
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

  test.each<[string, string, string, object]>([
    ['main heading', '# Titre', 'Titre', { color: THEME.colors.primary, fontSize: 22 }],
    [
      'bold inside a heading keeps the heading size',
      '## Le **miroir**',
      'miroir',
      { fontSize: 19, fontWeight: '700', color: THEME.colors.primary },
    ],
    ['bold inside a bullet keeps the item size', '- **Eau** : émotions', 'Eau', { fontSize: 16, fontWeight: '700' }],
    ['bold in plain text', 'Texte **fort**', 'fort', { fontSize: 16, color: THEME.colors.primary, fontWeight: '700' }],
  ])('the kind look wins over the caller style, which still applies elsewhere: %s', (_name, text, shown, look) => {
    render(<MarkdownText style={{ color: 'red', fontSize: 12, letterSpacing: 2 }}>{text}</MarkdownText>);
    // The caller's red and size 12 lose to the line kind, while its letter spacing of 2 survives
    // because no kind sets one.
    expect(StyleSheet.flatten(screen.getByText(shown).props.style)).toMatchObject({ ...look, letterSpacing: 2 });
  });

  test.each([
    ['# Titre', 'Titre', 2],
    ['## Le **miroir**', 'Le miroir', 2],
    ['### Symboles', 'Symboles', 3],
  ])('"%s" is a heading below the screen title', (line, name, level) => {
    render(<MarkdownText>{line}</MarkdownText>);
    // One and two hashes share level 2, so they differ in look but not in rank; three hashes give
    // level 3.
    expect(screen.getByRole('heading', { name }).props['aria-level']).toBe(level);
  });

  test('plain text, bullets and questions are no headings', () => {
    render(<MarkdownText>{'Texte\n- point\nEt toi ?'}</MarkdownText>);
    expect(screen.queryAllByRole('heading')).toHaveLength(0);
  });

  test('hidden lines draw nothing while blank lines keep their space', () => {
    render(<MarkdownText>{'\nTITLE: x\n\n---'}</MarkdownText>);
    // The input splits into four lines: empty, "TITLE: x", empty and "---". The two empty ones
    // each leave a spacer, and the other two leave nothing.
    expect(screen.getAllByTestId('markdown-blank')).toHaveLength(2);
    expect(screen.queryByText(/TITLE/)).toBeNull();
  });
});
