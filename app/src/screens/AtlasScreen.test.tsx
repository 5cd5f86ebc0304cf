/*
 * Presses each announced card of the Atlas screen and checks that it only raises its dark notice.
 * Explorer and Decrypter both render the Opened marker, so a press that navigated to either would
 * put "écran ouvert" on screen and fail the last check.
 */
import React from 'react';
import { Alert, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInStack, trackedSpyOn } from '../../test/screenHarness';
import AtlasScreen from './AtlasScreen';

const spyOn = trackedSpyOn();
const Opened = () => <Text>écran ouvert</Text>;

test.each([
  [
    'Cartographie',
    '🗺️ Cartographie',
    "Visualisez vos patterns oniriques.\n\n• Graphiques d'émotions\n• Thèmes récurrents\n• Évolution temporelle\n\nCette fonctionnalité arrive bientôt ! 🚀",
  ],
  [
    'Laboratoire',
    '🔬 Laboratoire',
    'Analyses avancées de vos rêves.\n\n• Corrélations sommeil/rêves\n• Détection de patterns\n• Export pour recherche\n\nCette fonctionnalité arrive bientôt ! 🚀',
  ],
])('the announced "%s" only shows its dark notice', async (card, title, message) => {
  const alert = spyOn(Alert, 'alert').mockImplementation(() => {});
  renderInStack('Persona', undefined, { Persona: AtlasScreen, Explorer: Opened, Decrypter: Opened });
  // The pattern is anchored at the start only, because the button's accessible name goes on after
  // the title with the card's subtitle.
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${card}`) }));
  expect(alert).toHaveBeenCalledWith(title, message, [{ text: "J'ai hâte !" }], { userInterfaceStyle: 'dark' });
  expect(screen.queryByText('écran ouvert')).toBeNull();
});
