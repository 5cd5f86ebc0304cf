import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { Dream } from '../services/journal';
import { ROUTE_NAMES, routeEntry, stackRouteEntry, type JournalReads } from './routeTable';
import { TAB_ROUTES, type RootStackParamList } from './routes';

// Browser addresses for the screens: one path per route (the tabs included), and in the query
// only the parameters that fit in an address. A dream's texts stay out of it; on a reload they
// are read back from the journal by the dream's id.

/** The linking configuration's screens, from the route table: one path per route, the tabs' inside MainTabs. */
export const LINKING_SCREENS = Object.fromEntries(
  ROUTE_NAMES.map((name) => {
    const { path, parse } = routeEntry(name);
    if (name === 'MainTabs') return [name, { path, screens: Object.fromEntries(TAB_ROUTES.map((tab) => [tab.name, tab.path])) }];
    return [name, parse ? { path, parse } : path];
  }),
);

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function mapRoutes(state: AnyState, map: (route: AnyRoute) => AnyRoute | null): AnyState {
  const routes = state.routes.flatMap((route) => {
    const mapped = map(route);
    if (!mapped) return [];
    return [mapped.state ? { ...mapped, state: mapRoutes(mapped.state, map) } : mapped];
  });
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as AnyState;
}

/** The state as the address should show it: each route keeps only its address parameters. */
export function keepUrlParams(state: AnyState): AnyState {
  return mapRoutes(state, (route) => {
    const allowed: readonly string[] = stackRouteEntry(route.name)?.urlParams ?? [];
    const params = route.params as Record<string, unknown> | undefined;
    const kept = Object.fromEntries(
      Object.entries(params ?? {}).filter(
        ([name, value]) => allowed.includes(name) && (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'),
      ),
    );
    return { ...route, params: Object.keys(kept).length > 0 ? kept : undefined };
  });
}

/**
 * The state an address opens, with each route's parameters rebuilt from the stored dream it
 * names; a route whose dream is gone, or whose data no address can carry, is left out.
 */
export function restoreState(
  state: AnyState,
  dreamById: (id: string) => Dream | null,
  allDreams: readonly Dream[] | null = null,
): AnyState {
  const journal: JournalReads = { dreamById, allDreams };
  return mapRoutes(state, (route) => {
    const restore = stackRouteEntry(route.name)?.restore;
    if (!restore) return route;
    const params = (route.params ?? {}) as Record<string, unknown>;
    const dream = typeof params.dreamId === 'string' ? dreamById(params.dreamId) : null;
    const restored = restore(params, dream, journal);
    return restored ? { ...route, params: restored } : null;
  });
}

/** The dream id an address names, if any. */
export function dreamIdOf(url: string): string | null {
  try {
    return new URL(url, 'http://localhost').searchParams.get('dreamId');
  } catch {
    return null;
  }
}

const isRootPath = (path: string) => path.replace(/^\/+/, '').split(/[?#]/)[0] === '';
// The onboarding's screens are the gate's to open: a reload there starts from the gate again.
const isOnboardingPath = (path: string) => /^\/+bienvenue(\/|$)/.test(path);
// Screens about the whole journal, whose parameters are read from all of it.
const needsWholeJournal = (path: string) => /^\/+mes-reves\/?$/.test(path);

export interface WebLinkingDeps {
  /** The address the page was opened at. */
  currentUrl: () => string;
  /** Whether the onboarding is done: before that, the onboarding gate chooses the first screen. */
  onboardingDone: () => Promise<boolean>;
  getDream: (id: string) => Promise<Dream | null>;
  /** The whole journal; without it the meta-analysis is not reopened. */
  getAllDreams?: () => Promise<Dream[]>;
}

export interface AppLinking {
  linking: LinkingOptions<RootStackParamList>;
  /**
   * Reads what the address needs before the navigation starts (the browser's form reads the
   * address synchronously): whether it may open its screen at all, and the dream it names.
   */
  prepare: () => Promise<void>;
}

/**
 * The navigation's linking on the web. A bare address, or any address before the onboarding is
 * done, leaves the first screen to the onboarding gate; another one reopens its screen, its
 * dream read from the journal first.
 */
export function createLinking(deps: WebLinkingDeps): AppLinking {
  const restored = new Map<string, Dream>();
  let allDreams: Dream[] | null = null;
  let gateDecides = true;
  let firstState = true;
  return {
    async prepare() {
      const url = deps.currentUrl();
      const path = new URL(url, 'http://localhost').pathname;
      gateDecides = isRootPath(path) || isOnboardingPath(path) || !(await deps.onboardingDone().catch(() => false));
      const id = gateDecides ? null : dreamIdOf(url);
      if (id) {
        const dream = await deps.getDream(id).catch(() => null);
        if (dream) restored.set(id, dream);
      }
      if (!gateDecides && needsWholeJournal(path) && deps.getAllDreams) allDreams = await deps.getAllDreams().catch(() => null);
    },
    linking: {
      prefixes: [],
      config: { initialRouteName: 'MainTabs', screens: LINKING_SCREENS },
      getStateFromPath(path, options) {
        const opening = firstState;
        firstState = false;
        if (opening && gateDecides) return undefined;
        const state = defaultStateFromPath(path, options);
        if (!state) return state;
        const reopened = restoreState(state, (id) => restored.get(id) ?? null, allDreams);
        return (reopened.routes.length > 0 ? reopened : undefined) as ReturnType<typeof defaultStateFromPath>;
      },
      getPathFromState(state, options) {
        return defaultPathFromState(keepUrlParams(state) as typeof state, options);
      },
    },
  };
}
