import { useMemo } from 'react';
import { CommonActions, StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { TAB_ROUTES, type MainTabsParamList, type RootRouteName, type RootStackParamList, type TabRouteName } from './routes';

type AnyRoute = RootRouteName | TabRouteName;
type ParamsOf<R extends AnyRoute> = R extends RootRouteName ? RootStackParamList[R] : R extends TabRouteName ? MainTabsParamList[R] : never;

const TAB_NAMES = new Set<string>(TAB_ROUTES.map((t) => t.name));

export function isTabRoute(name: string): name is TabRouteName {
  return TAB_NAMES.has(name);
}

/** The outermost navigator: the main stack, whichever screen (tab or card) asks. */
function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent;
  return current;
}

export interface AppNavigation {
  /**
   * Pushes a stack route, or returns to it when it is already in the stack (dropping the
   * entries above it), or switches to a tab (closing any card above the tabs).
   */
  navigate<R extends AnyRoute>(route: R, ...params: undefined extends ParamsOf<R> ? [ParamsOf<R>?] : [ParamsOf<R>]): void;
  goBack(): void;
  /** Replaces the current stack entry (the onboarding's end or skip → `MainTabs`). */
  replace<R extends RootRouteName>(
    route: R,
    ...params: undefined extends RootStackParamList[R] ? [RootStackParamList[R]?] : [RootStackParamList[R]]
  ): void;
  /** Resets the stack to this one entry. */
  reset<R extends RootRouteName>(
    route: R,
    ...params: undefined extends RootStackParamList[R] ? [RootStackParamList[R]?] : [RootStackParamList[R]]
  ): void;
  /** Sets the current route's parameters (merged into those it has). */
  setParams(params: object): void;
  /**
   * Ends a flow (the introduction, a deleted dream's screens) on the journal: the stack goes back
   * to its first entry, so on the web the browser steps back over the flow's entries instead of
   * keeping them behind the journal, and that entry becomes the tabs.
   */
  leaveToJournal(): void;
}

export function appNavigation(navigation: NavigationProp<ParamListBase>): AppNavigation {
  return {
    navigate(route: string, params?: object) {
      const root = rootOf(navigation);
      if (isTabRoute(route)) {
        root.navigate('MainTabs', { screen: route, params }, { pop: true });
      } else {
        root.navigate(route, params, { pop: true });
      }
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    replace(route: string, params?: object) {
      rootOf(navigation).dispatch(StackActions.replace(route, params));
    },
    reset(route: string, params?: object) {
      rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
    },
    setParams(params: object) {
      navigation.setParams(params as never);
    },
    leaveToJournal() {
      const root = rootOf(navigation);
      const state = root.getState();
      if (state && state.index > 0) root.dispatch(StackActions.popToTop());
      if (state?.routes[0]?.name === 'MainTabs') root.navigate('MainTabs', { screen: 'Analyses' });
      else root.dispatch(StackActions.replace('MainTabs'));
    },
  } as AppNavigation;
}

/** The navigation operations every screen uses, with the app's route table. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
