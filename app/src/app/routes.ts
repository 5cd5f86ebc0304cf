import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Dream } from '../services/journal';
import type { CommunityGlyphName } from '../theme/glyphs';

/** Tabs inside `MainTabs`, in bar order (the order also places the middle gap). */
export type MainTabsParamList = {
  // `day` ("2025-03-05", a local day) opens the journal filtered to that day.
  Analyses: { startInSelectionMode?: boolean; showOnlySecrets?: boolean; day?: string } | undefined;
  Trends: undefined;
  Atlas: undefined;
  Settings: undefined;
};

export type TabRouteName = keyof MainTabsParamList;

/** The record the onboarding markers step hands to the fingerprints step. */
export interface OnboardingMarkers {
  ageRange?: string | null;
  rhythm?: string | null;
  mood?: string | null;
  interests: string[];
  interestsSkipped: boolean;
}

/** What the assistant screens receive about one dream. */
export interface DreamChatParams {
  dreamId: string;
  dreamAnalysis: string;
  dreamTranscription: string;
  dreamTitle: string;
  /** The dream is protected: its title never names the browser tab. */
  dreamProtected?: boolean;
}

export type RootStackParamList = {
  // `screen` picks the tab to show (the dream detail's back button passes "Analyses").
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
  Chat: DreamChatParams;
  VoiceAssistant: DreamChatParams;
  PostRecording: {
    dreamId: string;
    audioUri: string | null;
    transcription: string;
    /** Whole seconds of recording; 0 for a written dream. */
    duration: number;
    source: 'record' | 'write';
    /** Who transcribed a recorded dream: said once on the screen. */
    transcribedBy?: 'device' | 'server';
  };
  Archives: undefined;
  Conversation: {
    dreamId: string;
    dreamAnalysis: string;
    dreamTranscription: string;
    dreamTitle: string;
    /** ISO 8601 text. */
    dreamDate: string;
    modelUsed?: string;
    dreamTags?: string[];
    suggestedQuestions?: string[];
    dreamProtected?: boolean;
  };
  DeepChat: {
    dreamId: string;
    dreamAnalysis: string;
    dreamTranscription: string;
    dreamTitle: string;
    suggestedQuestions?: string[];
    dreamProtected?: boolean;
  };
  GeminiLive: DreamChatParams;
  MetaAnalysis: {
    /** Analysed, non-archived dreams in stored order (newest first). */
    dreams: Dream[];
    totalCount: number;
  };
  Persona: undefined;
  OnboardingWelcome: undefined;
  OnboardingMarkers: undefined;
  OnboardingFingerprints: { markers?: OnboardingMarkers } | undefined;
  Playground: undefined;
  Decrypter: undefined;
  Explorer: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/**
 * The tabs: their label (also the browser tab's title) and address. The stack routes' screens,
 * addresses and titles are in `routeTable.tsx`.
 */
export const TAB_ROUTES: readonly { name: TabRouteName; icon: CommunityGlyphName; label: string; path: string }[] = [
  { name: 'Analyses', icon: 'brain', label: 'Analyses', path: '' },
  { name: 'Trends', icon: 'trending-up', label: 'Tendances', path: 'tendances' },
  { name: 'Atlas', icon: 'map-marker-path', label: 'Atlas', path: 'atlas' },
  { name: 'Settings', icon: 'cog-outline', label: 'Paramètres', path: 'parametres' },
];

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() without a type argument know every stack route.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
