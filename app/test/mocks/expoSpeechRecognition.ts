// The phone's speech recogniser, replaced at its edge. By default no recogniser exists, so every
// flow takes the recording-and-server path; a test turns it on with `speech.install()` and plays
// the recogniser's events with `speech.emit`.
type Listener = (event: any) => void;

const listeners = new Map<string, Set<Listener>>();

export const speech = {
  available: false,
  onDevice: false,
  records: false,
  permission: true,
  /** Called when the app stops listening; by default the recogniser then ends. */
  onStop: (): void => speech.emit('end', null),
  install({ available = true, onDevice = true, records = false, permission = true } = {}) {
    Object.assign(speech, { available, onDevice, records, permission });
  },
  reset() {
    Object.assign(speech, { available: false, onDevice: false, records: false, permission: true });
    speech.onStop = () => speech.emit('end', null);
    listeners.clear();
    for (const fn of Object.values(ExpoSpeechRecognitionModule)) if (jest.isMockFunction(fn)) fn.mockClear();
  },
  emit(name: string, event: unknown) {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
  },
  /** A result as the phone reports it. */
  result(transcript: string, isFinal: boolean) {
    speech.emit('result', { isFinal, results: [{ transcript, confidence: 0.9, segments: [] }] });
  },
};

export const ExpoSpeechRecognitionModule = {
  isRecognitionAvailable: jest.fn(() => speech.available),
  supportsOnDeviceRecognition: jest.fn(() => speech.onDevice),
  supportsRecording: jest.fn(() => speech.records),
  requestPermissionsAsync: jest.fn(async () => ({ granted: speech.permission, status: speech.permission ? 'granted' : 'denied' })),
  start: jest.fn(() => {
    if (!speech.available) throw new Error('Reconnaissance indisponible');
    speech.emit('start', null);
  }),
  stop: jest.fn(() => speech.onStop()),
  abort: jest.fn(() => speech.emit('end', null)),
  addListener: jest.fn((name: string, listener: Listener) => {
    if (!listeners.has(name)) listeners.set(name, new Set());
    listeners.get(name)!.add(listener);
    return { remove: () => listeners.get(name)?.delete(listener) };
  }),
};
