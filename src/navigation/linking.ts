import {
  findFocusedRoute,
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { SwitchParamList } from '@/core/routes';
import { APP_SCHEME } from '@/core/settings';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Addresses of the screens: the browser's address bar follows the screen shown, and the same
 * paths open the app through its URL scheme on the phones.
 */
export const linkingConfig: NonNullable<LinkingOptions<SwitchParamList>['config']> = {
  screens: {
    Splash: 'start',
    Main: {
      screens: {
        StackNavigator: {
          // A screen opened from an address has the tabs below it, so back leads somewhere.
          initialRouteName: 'BottomTabNavigator',
          screens: {
            BottomTabNavigator: {
              path: '',
              screens: {
                Home: 'home',
                Inbox: 'inbox',
                Sell: 'sell',
                MyAds: 'my-ads',
                Profile: 'profile',
              },
            },
            Welcome: 'welcome',
            Login: 'login',
            SignUp: 'signup',
            Home: 'latest',
            AdvancedFilter: 'filter',
            FilterResult: 'filter/results',
            AdDetail: 'ad/:ad_id',
            ImageSlider: 'photos',
            Notification: 'notifications',
            Chat: 'chat/:ad_id/:room_id',
            ProfileEdit: 'profile/edit',
            ShowProfile: 'seller/:user_id',
            Help: 'help',
            Version: 'version',
            ContactSupport: 'support',
            Setting: 'settings',
            Privacy: 'privacy',
            BlockContact: 'blocked',
            CustomMap: 'map',
            SellEdit: 'ad/:ad_id/edit',
          },
        },
      },
    },
  },
};

/**
 * Screens whose parameters are records or operations handed over in the app (the filter form,
 * the picker's answer, the photo list): an address cannot carry them, so it names the screen
 * alone, and opening one from an address shows the screen below it instead.
 */
const HANDED_OVER = new Set(['FilterResult', 'CustomMap', 'ImageSlider']);

/** The start-up screens decide for themselves where the app goes; an address does not. */
const START_UP = new Set(['Splash', 'Welcome', 'Login', 'SignUp']);

function withoutHandedOverParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: HANDED_OVER.has(route.name) ? undefined : route.params,
      state: route.state ? withoutHandedOverParams(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

function withoutHandedOverScreens(state: AnyState): AnyState | undefined {
  const routes = state.routes.filter((route) => !HANDED_OVER.has(route.name));
  if (routes.length === 0) return undefined;
  return {
    ...state,
    index: Math.min(state.index ?? routes.length - 1, routes.length - 1),
    routes: routes.map((route) => {
      const child = route.state ? withoutHandedOverScreens(route.state as AnyState) : undefined;
      return { ...route, state: child };
    }),
  } as AnyState;
}

/** What an address opens, or nothing when it names a start-up screen or no screen at all. */
function stateForAddress(path: string): AnyState | undefined {
  const state = getStateFromPath(path, linkingConfig);
  if (!state) return undefined;
  const focused = findFocusedRoute(state);
  if (!focused || START_UP.has(focused.name)) return undefined;
  return withoutHandedOverScreens(state);
}

let isStarted = false;
let startupAddress: string | undefined;

/**
 * The linking options of the navigation container. The address the app was opened with is
 * held back while the start-up screens run (the splash checks the sign-in first); once the
 * user has arrived on Home, `openStartupAddress` shows it.
 */
export const linking: LinkingOptions<SwitchParamList> = {
  prefixes: APP_SCHEME ? [`${APP_SCHEME}://`] : [],
  config: linkingConfig,
  getStateFromPath(path) {
    if (!isStarted) {
      const trimmed = path.replace(/^\/+/, '');
      if (trimmed !== '' && stateForAddress(path)) startupAddress = path;
      return undefined;
    }
    return stateForAddress(path) as ReturnType<typeof getStateFromPath>;
  },
  getPathFromState(state, options) {
    return getPathFromState(withoutHandedOverParams(state) as typeof state, options);
  },
};

/**
 * Called on every navigation change. Marks the start-up as over when the app leaves Splash,
 * and shows the held-back address as soon as Home is on top.
 */
export function openStartupAddress(
  state: NavigationState | undefined,
  dispatch: (action: NonNullable<ReturnType<typeof getActionFromState>>) => void,
) {
  if (!state) return;
  const root = state.routes[state.index];
  if (root?.name !== 'Main') return;
  isStarted = true;
  if (startupAddress === undefined) return;
  if (findFocusedRoute(state)?.name !== 'Home') return;
  const target = stateForAddress(startupAddress);
  startupAddress = undefined;
  if (!target) return;
  const action = getActionFromState(target as PartialState<NavigationState>, linkingConfig);
  // After the browser's history has taken Home in: the ad then comes as an entry of its own,
  // which the back button leaves for Home.
  if (action) setTimeout(() => dispatch(action), 0);
}

/** For tests: back to a fresh start. */
export function resetStartupAddress() {
  isStarted = false;
  startupAddress = undefined;
}
