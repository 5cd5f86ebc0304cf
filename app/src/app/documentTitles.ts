import type { Route } from '@react-navigation/native';
import { ROUTE_NAMES, routeEntry } from './routeTable';
import { TAB_ROUTES, type RootRouteName, type TabRouteName } from './routes';

export const APP_NAME = 'Velmorine';

/** What the browser tab and history say for each screen; screen readers read it on arrival. */
export const SCREEN_TITLES = Object.fromEntries([
  ...ROUTE_NAMES.map((name) => [name, routeEntry(name).title]),
  ...TAB_ROUTES.map((tab) => [tab.name, tab.label]),
]) as Record<RootRouteName | TabRouteName, string>;

/**
 * The tab the tabs' route shows before its own navigator has drawn (after an address or the
 * browser's back): the one its partial state or its parameters ask for.
 */
function shownTab(route: Route<string> & { state?: { index?: number; routes?: { name: string }[] } }): string | undefined {
  const routes = route.state?.routes;
  const fromState = routes?.[route.state?.index ?? routes.length - 1]?.name;
  const asked = (route.params as { screen?: unknown } | undefined)?.screen;
  const tab = fromState ?? (typeof asked === 'string' ? asked : undefined);
  return tab && tab in SCREEN_TITLES ? tab : undefined;
}

/**
 * The document title of the focused route: its French title, the dream's own title where a screen
 * shows one dream that is not protected, and the app's name alone before any route is known.
 */
export function documentTitle(_options: Record<string, unknown> | undefined, route: Route<string> | undefined): string {
  if (!route) return APP_NAME;
  const name = route.name === 'MainTabs' ? (shownTab(route) ?? route.name) : route.name;
  const screen = (SCREEN_TITLES as Record<string, string | undefined>)[name] ?? APP_NAME;
  const params = route.params as { dreamTitle?: unknown; dreamProtected?: unknown } | undefined;
  // The tab's title shows in the tab strip, the history and the task switcher, proof or not.
  const dreamTitle = params?.dreamProtected === true ? undefined : params?.dreamTitle;
  const named = typeof dreamTitle === 'string' && dreamTitle.trim() !== '' ? `${dreamTitle.trim()} · ${screen}` : screen;
  return named === APP_NAME ? APP_NAME : `${named} – ${APP_NAME}`;
}
