/*
 * Runs documentTitle over a table of focused routes and compares the whole title, covering plain
 * screens, dream titles, protected dreams and tabs that have not drawn yet.
 */
import type { Route } from '@react-navigation/native';
import { documentTitle } from './documentTitles';

/**
 * Builds just the fields a route needs here; the cast stands in for the rest of the type.
 */
const route = (name: string, params?: object) => ({ key: `${name}-1`, name, params }) as Route<string>;

describe('document title', () => {
  // The partial state in the last row has no index, so the last of its routes counts as shown:
  // Trends, titled "Tendances". A title of spaces or a number is dropped, leaving the screen's
  // title alone.
  test.each([
    ['no route yet', undefined, 'Velmorine'],
    ['welcome', route('OnboardingWelcome'), 'Bienvenue – Velmorine'],
    ['a tab', route('Settings'), 'Paramètres – Velmorine'],
    ['post-recording, not its route id', route('PostRecording', { dreamId: 'd1', dreamTitle: undefined }), 'Analyse du rêve – Velmorine'],
    ['a dream named in its params', route('Conversation', { dreamTitle: '  La maison  ' }), 'La maison · Détail du rêve – Velmorine'],
    ['a blank dream title', route('DeepChat', { dreamTitle: '   ' }), 'Approfondir le rêve – Velmorine'],
    ['a title that is not text', route('Chat', { dreamTitle: 42 }), 'Discussion rapide – Velmorine'],
    [
      'a protected dream, never named',
      route('Conversation', { dreamTitle: 'La maison', dreamProtected: true }),
      'Détail du rêve – Velmorine',
    ],
    [
      'a protected dream in the deep chat',
      route('DeepChat', { dreamTitle: 'La maison', dreamProtected: true }),
      'Approfondir le rêve – Velmorine',
    ],
    ['an unknown route', route('Nowhere'), 'Velmorine'],
    ['the tabs asked to show one, before they have drawn', route('MainTabs', { screen: 'Atlas' }), 'Atlas – Velmorine'],
    ['the tabs asked for no tab: the first', route('MainTabs'), 'Analyses – Velmorine'],
    [
      'the tabs with a partial state of their own',
      { ...route('MainTabs'), state: { routes: [{ name: 'Trends' }] } } as Route<string>,
      'Tendances – Velmorine',
    ],
  ])('%s', (_case, focused, expected) => {
    // The first argument is the screen's options, which documentTitle ignores.
    expect(documentTitle(undefined, focused)).toBe(expected);
  });
});
