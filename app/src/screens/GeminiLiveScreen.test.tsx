/*
 * Exercises the live voice screen end to end with the WebSocket, system alert and expo-audio
 * replaced by test doubles. Each test opens the screen through a navigation stack, presses "Se
 * connecter" when it needs a connection, then calls the handlers the code put on the fake socket
 * as if a server had spoken. Assertions read the rendered text, the alert spy and the mocked
 * recorder. The teaser is up throughout, yet the controls beneath it can still be found and
 * pressed here.
 */
import { Alert } from 'react-native';
import { requestRecordingPermissionsAsync, useAudioRecorder } from 'expo-audio';
import { act, fireEvent, screen } from '@testing-library/react-native';
import GeminiLiveScreen from './GeminiLiveScreen';
import { clearStorage, renderInStack, trackedSpyOn } from '../../test/screenHarness';

const spy = trackedSpyOn();

/** A socket that records what the screen opened and lets the test play the server. */
class FakeSocket {
  /**
   * Newest socket built. It is reset before each test, so a test cannot pick up a connection left
   * by an earlier one.
   */
  static last: FakeSocket | null = null;
  /**
   * The handlers stay null until the code under test assigns them; tests call them with "!", so a
   * handler that was never attached makes the test throw.
   */
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  /**
   * Records the request without firing onclose, so a test that wants the closing event must call
   * the handler itself.
   */
  close() {
    this.closed = true;
  }
}

const realSocket = global.WebSocket;
let alert: jest.SpyInstance;
beforeEach(async () => {
  await clearStorage();
  // Swapped in before rendering, because the socket is constructed by name from the global when
  // the user connects.
  (global as { WebSocket: unknown }).WebSocket = FakeSocket;
  FakeSocket.last = null;
  alert = spy(Alert, 'alert').mockImplementation(() => {});
});
afterAll(() => {
  global.WebSocket = realSocket;
});

/**
 * Calls the mocked hook outside a component. The record and stop assertions rely on it handing
 * back the same object the screen received.
 */
const recorder = () => (useAudioRecorder as jest.Mock)() as { record: jest.Mock; stop: jest.Mock };

async function open() {
  renderInStack(
    'GeminiLive',
    { dreamId: '1', dreamTitle: 'T', dreamTranscription: 'rêve à Paris', dreamAnalysis: 'Analyse' },
    { GeminiLive: GeminiLiveScreen },
  );
  await screen.findByText('VelmorineAI+ Live');
}

test('the teaser is up on opening, the microphone has been asked for, and "Retour" leaves', async () => {
  (requestRecordingPermissionsAsync as jest.Mock).mockClear();
  await open();
  expect(screen.getByText('🚀 BIENTÔT DISPONIBLE')).toBeTruthy();
  expect(screen.getByText('Powered by Gemini 2.5 Flash (1M context)')).toBeTruthy();
  expect(requestRecordingPermissionsAsync).toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Retour'));
  await screen.findByTestId('route-MainTabs');
});

test('a refused microphone says why', async () => {
  (requestRecordingPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false, status: 'denied' });
  await open();
  // An empty async act lets the resolved permission promise run its callback before the alert is
  // checked.
  await act(async () => {});
  expect(alert).toHaveBeenCalledWith('Permission refusée', "L'accès au microphone est requis pour VelmorineAI+", expect.anything());
});

test('under the teaser: the socket carries the dream, shows what was heard and answered, and a close turns LIVE off', async () => {
  await open();
  recorder().record.mockClear();
  fireEvent.press(screen.getByLabelText('Se connecter'));
  const socket = FakeSocket.last!;
  // The dream travels percent-encoded as UTF-8: "ê" becomes %C3%AA and a space becomes %20, not
  // "+".
  expect(socket.url).toMatch(/\/velmorine-live\?context=r%C3%AAve%20%C3%A0%20Paris&analysis=Analyse$/);
  await act(async () => socket.onopen!());
  expect(screen.getByText('LIVE')).toBeTruthy();
  expect(recorder().record).toHaveBeenCalled();

  act(() => {
    socket.onmessage!({ data: '{"transcript":"bonjour"}' });
    socket.onmessage!({ data: '{"transcript":"encore","response":"Je vous écoute."}' });
    socket.onmessage!({ data: 'pas du json' });
  });
  // Each transcript is appended after a space, hence the leading one: "" then " bonjour" then "
  // bonjour encore". The non-JSON frame leaves that text untouched.
  expect(screen.getByText(' bonjour encore')).toBeTruthy();
  expect(screen.getByText('Je vous écoute.')).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith('❌ Erreur parsing message:', expect.anything());

  act(() => socket.onmessage!({ data: '{"error":"Trop de messages"}' }));
  expect(alert).toHaveBeenCalledWith('Erreur', 'Trop de messages', expect.anything());

  recorder().stop.mockClear();
  await act(async () => socket.onclose!());
  expect(screen.queryByText('LIVE')).toBeNull();
  expect(recorder().stop).toHaveBeenCalled();
});

test('an error event clears LIVE and says the connection failed; leaving closes the socket', async () => {
  await open();
  fireEvent.press(screen.getByLabelText('Se connecter'));
  const socket = FakeSocket.last!;
  await act(async () => socket.onopen!());
  act(() => socket.onerror!({}));
  expect(alert).toHaveBeenCalledWith('Erreur', 'Connexion au serveur échouée', expect.anything());
  expect(screen.queryByText('LIVE')).toBeNull();
  // "Retour" calls goBack without disconnecting, so the closed flag proves that leaving the screen
  // is enough to close the socket.
  fireEvent.press(screen.getByLabelText('Retour'));
  await screen.findByTestId('route-MainTabs');
  expect(socket.closed).toBe(true);
});
