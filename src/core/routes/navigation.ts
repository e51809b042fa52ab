import {
  CommonActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { useServices } from '@/core/services';
import { pageHistory } from '@/platform/history';

import {
  isTabRoute,
  type AppNavigation,
  type Navigate,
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
    routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'StackNavigator', state: { index: 0, routes: [first] } }] } }],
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

/** Leaves the current screen for the one below it. */
export function goBack() {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Leaves the current screen for the one below it, or, when there is none (a screen opened
 * from its address is the first one shown), shows the named route instead.
 */
export const goBackOr: Navigate = (...args) => {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  else go(args[0], args[1] as object | undefined);
};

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
