/*
 * Mounts the real screen and checks that a radius typed as letters falls back to 12 in the preview
 * and in storage, then mounts it afresh to check the reload.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clearStorage, renderInStack } from '../../test/screenHarness';
import { readTextPreference } from '../services/preferences';
import PlaygroundScreen from './PlaygroundScreen';

beforeEach(clearStorage);

const open = () => renderInStack('Playground', undefined, { Playground: PlaygroundScreen });
/**
 * The research controls further down use the same label, so index 0 picks the engine field.
 */
const radius = () => screen.getAllByLabelText('Border Radius')[0];

test('letters as the corner radius: the preview and the stored style take 12, the values keep the letters; reopening shows what was stored', async () => {
  const first = open();
  expect(radius().props.value).toBe('12');
  fireEvent.changeText(radius(), 'abc');
  fireEvent.changeText(screen.getAllByLabelText('Padding')[0], '20');
  expect(screen.getByTestId('engine-panel')).toHaveStyle({ borderRadius: 12, padding: 20 });
  expect(screen.getByTestId('playground-values')).toHaveTextContent(/borderRadius: abc/);
  fireEvent.press(screen.getByRole('button', { name: 'Appliquer' }));
  await waitFor(async () =>
    expect(JSON.parse((await readTextPreference('playgroundEngine')) ?? '{}')).toMatchObject({ borderRadius: 12, padding: 20 }),
  );
  first.unmount();

  open();
  // The opening radius is already 12, so only the padding changed to 20 can show that the stored
  // style has loaded.
  await waitFor(() => expect(screen.getAllByLabelText('Padding')[0].props.value).toBe('20'));
  expect(radius().props.value).toBe('12');
});
