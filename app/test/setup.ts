// Device modules that have no jest form of their own are replaced at the edge we do not own.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-audio', () => require('./mocks/expoAudio'));
jest.mock('expo-speech-recognition', () => require('./mocks/expoSpeechRecognition'));
jest.mock('@sentry/react-native', () => require('./mocks/sentry'));

// Log lines are part of the contract but would drown test output.
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  jest.spyOn(console, level).mockImplementation(() => {});
}

// Store tests run the real web storage layer over an in-memory IndexedDB.
import 'fake-indexeddb/auto';
jest.mock('../src/platform/storage', () => jest.requireActual('../src/platform/storage.web'));
jest.mock('../src/platform/recordDb', () => jest.requireActual('../src/platform/recordDb.web'));
jest.mock('../src/platform/randomBytes', () => jest.requireActual('../src/platform/randomBytes.web'));
