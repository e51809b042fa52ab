import { CommonActions, createNavigationContainerRef, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent } from 'react';

import { useServices } from '@/core/services';
import { pageHistory } from '@/platform/history';

import {
  isTabRoute,
  type AppNavigation,
  type Navigate,
  type NavigateArgs,
  type RouteName,
  type RouteParams,
  type SwitchParamList,
} from './routes';

export const navigationRef = createNavigationContainerRef<SwitchParamList>();

/**
 * Where a flat route name sits below `Main`. A tab is reached by going back down to the tab
 * bar (so that "Inbox" from a stacked screen selects the Inbox tab below it). A stacked
 * screen without parameters returns to its copy already on the stack, if any; one with
 * parameters is pushed, since it shows another record.
 */
function mainParams(name: RouteName, params: object | undefined, fromSplash: boolean) {
  const inStack = isTabRoute(name)
    ? { screen: 'BottomTabNavigator', params: { screen: name, params }, pop: true }
    : { screen: name, params, pop: params === undefined, initial: !fromSplash };
  return { screen: 'StackNavigator', params: inStack };
}

let pending: { name: RouteName; params?: object } | undefined;

function isOnSplash(): boolean {
  const root = navigationRef.getRootState();
  return !root || root.routes[root.index]?.name === 'Splash';
}

function go(name: RouteName, params: object | undefined) {
  if (!navigationRef.isReady()) {
    pending = { name, params };
    return;
  }
  if (isOnSplash()) {
    // Leaving Splash replaces it: the back button cannot return to it.
    navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'Main', params: mainParams(name, params, true) }],
      }),
    );
    return;
  }
  navigationRef.dispatch(CommonActions.navigate('Main', mainParams(name, params, false)));
}

/** Shows the named route, wherever it lies in the graph, with those parameters. */
export const navigate: Navigate = (...[name, params]) => go(name, params as object | undefined);

/** Where a new history starts: Home after a sign-in, Welcome after a sign-out. */
export type FreshStart = 'Home' | 'Welcome';

function freshState(name: FreshStart) {
  const first = name === 'Home' ? { name: 'BottomTabNavigator', params: { screen: 'Home' } } : { name: 'Welcome' };
  return {
    index: 0,
    routes: [
      { name: 'Main', state: { index: 0, routes: [{ name: 'StackNavigator', state: { index: 0, routes: [first] } }] } },
    ],
  };
}

/**
 * Shows Home or Welcome as the only screen of a new history: after a sign-in back cannot
 * return to Login, and after a sign-out it cannot return to the screens of the user who left
 * (on the web the browser's own history is started afresh as well).
 */
export async function startAfresh(name: FreshStart): Promise<void> {
  await pageHistory.startAfresh();
  if (!navigationRef.isReady()) {
    pending = { name };
    return;
  }
  navigationRef.dispatch(CommonActions.reset(freshState(name)));
}

/** There is a screen below the current one to go back to. */
function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Leaves the current screen for the one below it. */
export function goBack() {
  if (canGoBack()) navigationRef.goBack();
}

/**
 * The app's navigation service made of its two moves. `goBackOr` leaves the screen for the
 * one below it or, when there is none (a screen opened from its address is the first one
 * shown), shows the named route instead.
 */
export function appNavigationOf(moves: { navigate: Navigate; goBack: () => void }): AppNavigation {
  const goBackOr: Navigate = (...args) => {
    if (canGoBack()) moves.goBack();
    else moves.navigate(...(args as NavigateArgs<RouteName>));
  };
  return { navigate: moves.navigate, goBack: moves.goBack, goBackOr };
}

/** Runs a navigation asked for before the container was ready. */
export function flushPendingNavigation() {
  if (!pending) return;
  const { name, params } = pending;
  pending = undefined;
  go(name, params);
}

/** The navigation as the app's services hand it to hooks and rows. */
export function useAppNavigation(): AppNavigation {
  return useServices().navigation;
}

/** The shown screen's parameters. */
export function useRouteParams<N extends RouteName>(): Partial<NonNullable<RouteParams<N>>> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<NonNullable<RouteParams<N>>>;
}

/**
 * Registers, once, an action run each time the screen comes into focus (its first showing
 * included). The latest action passed is the one that runs.
 */
export function useFocusSubscription(action: () => void) {
  const navigation = useNavigation();
  const onFocus = useEffectEvent(action);
  useEffect(() => navigation.addListener('focus', () => onFocus()), [navigation]);
}

/** Registers, once, an action run each time the screen loses the focus. */
export function useBlurSubscription(action: () => void) {
  const navigation = useNavigation();
  const onBlur = useEffectEvent(action);
  useEffect(() => navigation.addListener('blur', () => onBlur()), [navigation]);
}

/** Changes parameters of the shown screen's own route (one spent on its first showing). */
export function useSetRouteParams<N extends RouteName>(): (params: Partial<NonNullable<RouteParams<N>>>) => void {
  const navigation = useNavigation();
  return useCallback((params) => navigation.setParams(params as never), [navigation]);
}

/** Reads, when called, the route below the shown screen on its stack, if there is one. */
export function useRouteBelow(): () => { name: string; params?: object } | undefined {
  const navigation = useNavigation();
  return useCallback(() => {
    const state = navigation.getState();
    const below = state ? state.routes[state.index - 1] : undefined;
    return below ? { name: below.name, params: below.params } : undefined;
  }, [navigation]);
}
