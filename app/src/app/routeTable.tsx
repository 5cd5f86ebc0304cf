import type React from 'react';
import { analysisText, type Dream } from '../services/journal';
import OnboardingWelcome from '../screens/OnboardingWelcome';
import { metaAnalysisDreams } from '../screens/journalRules';
import { withDreamGate } from '../components/DreamGate';
import { lazyScreen } from './lazyScreen';
import MainTabsWithFAB from './MainTabsWithFAB';
import type { RootRouteName, RootStackParamList } from './routes';

/** What a reload read from the journal before the navigation starts. */
export interface JournalReads {
  /** The dream the address names. */
  dreamById: (id: string) => Dream | null;
  /** The whole journal, read when the address opens a screen about all of it. */
  allDreams?: readonly Dream[] | null;
}

/** Rebuilds a route's parameters from its address and the stored dream it names; null when the data is gone. */
export type Restorer = (params: Record<string, unknown>, dream: Dream | null, journal: JournalReads) => Record<string, unknown> | null;

type ParamName<R extends RootRouteName> = Extract<keyof NonNullable<RootStackParamList[R]>, string>;

export interface RouteEntry<R extends RootRouteName> {
  // The tabs and the welcome come with the first script; the other screens load when first
  // opened (`lazyScreen`, which retries a load that failed).
  screen: () => React.ComponentType<any>;
  /** Its browser address (the tabs' own are in `TAB_ROUTES`). */
  path: string;
  /** Address parameters that are numbers, read back as such. */
  parse?: Partial<Record<ParamName<R>, (value: string) => unknown>>;
  /** What the browser tab and history say; screen readers read it on arrival. */
  title: string;
  /** Slides over the current screen instead of being pushed as a card. */
  modal?: boolean;
  /** The short parameters that go into the address (a dream's id, never its texts). */
  urlParams?: readonly ParamName<R>[];
  /** For a screen that needs more than its address holds. */
  restore?: Restorer;
}

// The screens that show one dream, each behind the protected-dream gate, which answers before the
// screen's code is even fetched; a deleted dream's own screens fall back to the journal when the
// history leads to them.
const GATED = {
  Chat: withDreamGate(lazyScreen(() => import('../screens/ChatScreen'))()),
  VoiceAssistant: withDreamGate(lazyScreen(() => import('../screens/VoiceAssistantScreen'))()),
  PostRecording: withDreamGate(lazyScreen(() => import('../screens/PostRecordingScreen'))()),
  Conversation: withDreamGate(lazyScreen(() => import('../screens/ConversationScreen'))(), { leavesWhenGone: true }),
  DeepChat: withDreamGate(lazyScreen(() => import('../screens/DeepChatScreen'))(), { leavesWhenGone: true }),
  GeminiLive: withDreamGate(lazyScreen(() => import('../screens/GeminiLiveScreen'))()),
};

/** What a dream's screens receive about it, read back from the stored dream. */
function dreamParams(dream: Dream) {
  return {
    dreamId: dream.id,
    dreamAnalysis: analysisText(dream) ?? '',
    dreamTranscription: dream.transcription ?? '',
    dreamTitle: dream.dreamTitle || dream.title,
    ...(dream.isSecret === true ? { dreamProtected: true } : {}),
  };
}

const fromDream: Restorer = (_params, dream) => dream && dreamParams(dream);
// The onboarding's answers cannot come from an address.
const notFromAddress: Restorer = () => null;

/** Every stack route: a new screen is one entry here, its parameters in `RootStackParamList`, and its file. */
export const ROUTE_TABLE = {
  MainTabs: { screen: () => MainTabsWithFAB, path: '', title: 'Analyses' },
  OnboardingWelcome: { screen: () => OnboardingWelcome, path: 'bienvenue', title: 'Bienvenue' },
  Chat: { screen: () => GATED.Chat, path: 'chat', title: 'Discussion rapide', modal: true, urlParams: ['dreamId'], restore: fromDream },
  VoiceAssistant: {
    screen: () => GATED.VoiceAssistant,
    path: 'assistant-vocal',
    title: 'Assistant vocal',
    modal: true,
    urlParams: ['dreamId'],
    restore: fromDream,
  },
  PostRecording: {
    screen: () => GATED.PostRecording,
    path: 'nouveau-reve',
    parse: { duration: Number },
    title: 'Analyse du rêve',
    urlParams: ['dreamId', 'duration', 'source'],
    restore: (params, dream) =>
      dream && {
        dreamId: dream.id,
        audioUri: dream.audioUri ?? null,
        transcription: dream.transcription ?? '',
        duration: Number.isFinite(params.duration) ? params.duration : 0,
        source: params.source === 'record' ? 'record' : 'write',
      },
  },
  Archives: { screen: lazyScreen(() => import('../screens/ArchivesScreen')), path: 'archives', title: 'Archives' },
  Conversation: {
    screen: () => GATED.Conversation,
    path: 'reve',
    title: 'Détail du rêve',
    urlParams: ['dreamId'],
    restore: (_params, dream) =>
      dream && {
        ...dreamParams(dream),
        dreamDate: dream.date,
        modelUsed: dream.modelUsed,
        dreamTags: dream.tags ?? [],
        suggestedQuestions: dream.suggestedQuestions,
      },
  },
  DeepChat: {
    screen: () => GATED.DeepChat,
    path: 'approfondir',
    title: 'Approfondir le rêve',
    urlParams: ['dreamId'],
    restore: (_params, dream) => dream && { ...dreamParams(dream), suggestedQuestions: dream.suggestedQuestions },
  },
  GeminiLive: {
    screen: () => GATED.GeminiLive,
    path: 'live',
    title: 'Session vocale en direct',
    urlParams: ['dreamId'],
    restore: fromDream,
  },
  MetaAnalysis: {
    screen: lazyScreen(() => import('../screens/MetaAnalysisScreen')),
    path: 'mes-reves',
    title: 'Méta-analyse',
    // Rebuilt as the journal's "Mes rêves" builds it; its conversation is in the store.
    restore: (_params, _dream, { allDreams }) => {
      if (!allDreams) return null;
      const dreams = metaAnalysisDreams(allDreams);
      return { dreams, totalCount: dreams.length };
    },
  },
  Persona: { screen: lazyScreen(() => import('../screens/PersonaScreen')), path: 'persona', title: 'Persona' },
  OnboardingMarkers: { screen: lazyScreen(() => import('../screens/OnboardingMarkers')), path: 'bienvenue/reperes', title: 'Vos repères' },
  OnboardingFingerprints: {
    screen: lazyScreen(() => import('../screens/OnboardingFingerprints')),
    path: 'bienvenue/empreintes',
    title: 'Vos empreintes',
    restore: notFromAddress,
  },
  Playground: { screen: lazyScreen(() => import('../screens/PlaygroundScreen')), path: 'atelier', title: 'Atelier de style' },
  Decrypter: { screen: lazyScreen(() => import('../screens/DecrypterScreen')), path: 'atlas/lecon', title: "Leçon de l'Atlas" },
  Explorer: { screen: lazyScreen(() => import('../screens/ExplorerScreen')), path: 'atlas/explorer', title: "Explorateur de l'Atlas" },
} satisfies { [R in RootRouteName]: RouteEntry<R> };

export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RootRouteName[];

/** The entry of a route, with its optional fields visible whatever the route. */
export function routeEntry(name: RootRouteName): RouteEntry<RootRouteName> {
  return ROUTE_TABLE[name] as RouteEntry<RootRouteName>;
}

/** The entry of a stack route by its name as navigation states carry it; none for a tab. */
export function stackRouteEntry(name: string): RouteEntry<RootRouteName> | undefined {
  return Object.hasOwn(ROUTE_TABLE, name) ? routeEntry(name as RootRouteName) : undefined;
}
