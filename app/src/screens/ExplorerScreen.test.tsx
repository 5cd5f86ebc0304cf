/*
 * Walks through the whole lesson by pressing its buttons in a test stack, checking the counter,
 * the hidden answer and the way out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInStack } from '../../test/screenHarness';
import { EXPLORER_LESSON } from './atlasContent';
import ExplorerScreen from './ExplorerScreen';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const question = EXPLORER_LESSON.find((s) => s.type === 'question')!;

test('the lesson player: previous dead on the first step, the answer hidden again on return, "Terminer" on 6/6', async () => {
  renderInStack('Explorer', undefined, { Explorer: ExplorerScreen });
  expect(await screen.findByText('1/6')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Étape précédente' })).toBeDisabled();

  press('Étape suivante');
  // Narrows the union type so that question.answer can be read below.
  if (question.type !== 'question') throw new Error('no question step');
  press('👆 Tap pour révéler');
  expect(screen.getByText(question.answer)).toBeTruthy();
  press('Étape suivante');
  press('Étape précédente');
  expect(screen.queryByText(question.answer)).toBeNull();
  expect(screen.getByText('👆 Tap pour révéler')).toBeTruthy();

  // The lesson is back on step 2, so four presses lead to 6/6.
  for (let i = 0; i < 4; i += 1) press('Étape suivante');
  expect(screen.getByText('6/6')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Étape suivante' })).toBeNull();
  press('Terminer');
  // Finishing goes back, which lands on the route beneath the lesson.
  expect(await screen.findByTestId('route-MainTabs')).toBeTruthy();
});
