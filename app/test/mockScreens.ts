// Navigation tests drive the real navigators; the screens and the capture bar are swapped for
// stand-ins that show their route name, so screen work in progress cannot break these tests.
// Import this first in a test file, before anything that imports the navigators.

// Each stand-in leaves its navigation handle in `mockScreenNavigation` so tests can call the
// navigation operations as that screen would; the journal's stand-in records its focus flags.
export const mockScreenNavigation: Record<string, unknown> = {};
export const mockJournalFocusCalls: unknown[] = [];
(globalThis as Record<string, unknown>).mockScreenNavigation = mockScreenNavigation;
(globalThis as Record<string, unknown>).mockJournalFocusCalls = mockJournalFocusCalls;

function mockStub() {
  const React = require('react');
  const { Text } = require('react-native');
  const { useNavigation, useRoute } = require('@react-navigation/native');
  const { useJournalFocus } = require('../src/app/journalParams');
  const g = globalThis as Record<string, any>;
  function JournalStub() {
    useJournalFocus((focus: unknown) => g.mockJournalFocusCalls.push(focus));
    return React.createElement(Text, { testID: 'screen-Analyses' }, 'Analyses');
  }
  return {
    __esModule: true,
    default: function StubScreen() {
      const route = useRoute();
      g.mockScreenNavigation[route.name] = useNavigation();
      if (route.name === 'Analyses') return React.createElement(JournalStub);
      return React.createElement(Text, { testID: `screen-${route.name}` }, route.name);
    },
  };
}

jest.mock('../src/screens/AnalysisScreen', () => mockStub());
jest.mock('../src/screens/TrendsScreen', () => mockStub());
jest.mock('../src/screens/AtlasScreen', () => mockStub());
jest.mock('../src/screens/SettingsScreen', () => mockStub());
jest.mock('../src/screens/ChatScreen', () => mockStub());
jest.mock('../src/screens/VoiceAssistantScreen', () => mockStub());
jest.mock('../src/screens/PostRecordingScreen', () => mockStub());
jest.mock('../src/screens/ArchivesScreen', () => mockStub());
jest.mock('../src/screens/ConversationScreen', () => mockStub());
jest.mock('../src/screens/DeepChatScreen', () => mockStub());
jest.mock('../src/screens/GeminiLiveScreen', () => mockStub());
jest.mock('../src/screens/MetaAnalysisScreen', () => mockStub());
jest.mock('../src/screens/PersonaScreen', () => mockStub());
jest.mock('../src/screens/OnboardingWelcome', () => mockStub());
jest.mock('../src/screens/OnboardingMarkers', () => mockStub());
jest.mock('../src/screens/OnboardingFingerprints', () => mockStub());
jest.mock('../src/screens/PlaygroundScreen', () => mockStub());
jest.mock('../src/screens/DecrypterScreen', () => mockStub());
jest.mock('../src/screens/ExplorerScreen', () => mockStub());
jest.mock('../src/components/capture/CaptureBar', () => ({ __esModule: true, default: () => null }));
