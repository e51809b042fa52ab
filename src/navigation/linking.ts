import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  isTabRoute,
  MAIN_STACK_ROUTES,
  navigate,
  type NavigateArgs,
  type RouteName,
  type SwitchParamList,
} from '@/core/routes';
import { APP_SCHEME } from '@/core/settings';
import { getCurrentState, selectUser } from '@/core/store';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * An id in an address goes on as the number it names, like the ids the app hands over
 * itself. Anything else stays the text typed, and the screen finds nothing under it.
 */
export function idFromAddress(text: string): number | string {
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : text;
}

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
            AdDetail: { path: 'ad/:ad_id', parse: { ad_id: idFromAddress } },
            ImageSlider: 'photos',
            Notification: 'notifications',
            Chat: { path: 'chat/:ad_id/:room_id', parse: { ad_id: idFromAddress, room_id: idFromAddress } },
            ProfileEdit: 'profile/edit',
            ShowProfile: { path: 'seller/:user_id', parse: { user_id: idFromAddress } },
            Help: 'help',
            Version: 'version',
            ContactSupport: 'support',
            Setting: 'settings',
            Privacy: 'privacy',
            BlockContact: 'blocked',
            CustomMap: 'map',
            SellEdit: { path: 'ad/:ad_id/edit', parse: { ad_id: idFromAddress } },
            Agreement: 'agreement',
            Report: 'report',
            MyReports: 'my-reports',
            DeleteAccount: 'account/delete',
            SavedSearches: 'saved-searches',
            SearchResults: { path: 'saved-searches/:search_id', parse: { search_id: idFromAddress } },
            AlertSettings: 'settings/alerts',
          },
        },
      },
    },
  },
};

/**
 * Screens whose parameters are records or operations handed over in the app (the filter form,
 * the picker's answer, the photo list): an address cannot carry them, so it names the screen
 * alone, and opening one from an address shows the screen below it instead. The report sheet
 * is one of them: it belongs over the ad, profile or chat it was opened from.
 */
const HANDED_OVER = new Set(['FilterResult', 'CustomMap', 'ImageSlider', 'Report']);

/**
 * Parameters that are the app's own business and no part of an address: `view` says that an
 * ad was opened in the app, where its view is counted once; a reload or a shared link is no
 * new view.
 */
const NOT_IN_ADDRESS: Record<string, readonly string[]> = { AdDetail: ['view'], SearchResults: ['name'] };

/** The start-up screens decide for themselves where the app goes; an address does not. */
const START_UP = new Set(['Splash', 'Welcome', 'Login', 'SignUp']);

/** A screen to open, by the name the app navigates with. */
export type Step = { name: RouteName; params?: Record<string, unknown> };

/**
 * The screen below each screen an address can open, as the app's own ways lead to it. Home is
 * below them all: an address opens its screen with its parents below it, so back walks the
 * way a user would have come.
 */
const PARENT: Partial<Record<RouteName, (params: Record<string, unknown>) => Step>> = {
  Setting: () => ({ name: 'Profile' }),
  Privacy: () => ({ name: 'Setting' }),
  BlockContact: () => ({ name: 'Setting' }),
  Help: () => ({ name: 'Profile' }),
  Version: () => ({ name: 'Help' }),
  ContactSupport: () => ({ name: 'Help' }),
  ProfileEdit: () => ({ name: 'Profile' }),
  MyReports: () => ({ name: 'Profile' }),
  DeleteAccount: () => ({ name: 'Setting' }),
  Chat: () => ({ name: 'Inbox' }),
  SellEdit: (params) => ({ name: 'AdDetail', params: { ad_id: params.ad_id } }),
  SavedSearches: () => ({ name: 'Profile' }),
  SearchResults: () => ({ name: 'SavedSearches' }),
  AlertSettings: () => ({ name: 'Setting' }),
};

function addressParams(name: string, params: object | undefined): Record<string, unknown> | undefined {
  if (HANDED_OVER.has(name) || !params) return undefined;
  const dropped = NOT_IN_ADDRESS[name] ?? [];
  const kept = Object.entries(params).filter(([key, value]) => !dropped.includes(key) && value !== undefined);
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

function withAddressParamsOnly(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? withAddressParamsOnly(route.state as AnyState) : undefined,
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

function isScreenName(name: string): name is RouteName {
  return isTabRoute(name) || (name !== 'BottomTabNavigator' && (MAIN_STACK_ROUTES as readonly string[]).includes(name));
}

/** The screen an address names, or nothing when it names a start-up screen or no screen. */
function targetOf(path: string): Step | undefined {
  const state = getStateFromPath(path, linkingConfig);
  const named = state ? findFocusedRoute(state) : undefined;
  if (!state || !named || START_UP.has(named.name)) return undefined;
  const kept = withoutHandedOverScreens(state);
  const route = kept ? findFocusedRoute(kept) : undefined;
  // A navigator without a screen named (the tab bar, the stack), and the stacked copy of
  // Home, are Home.
  if (!route || !isScreenName(route.name) || route.name === 'Home') return { name: 'Home' };
  return { name: route.name, params: addressParams(route.name, route.params) };
}

/** The screen with its parents, Home (where every history starts) left out. */
export function withParents(target: Step): Step[] {
  const chain: Step[] = [];
  for (let step: Step | undefined = target; step && step.name !== 'Home';) {
    chain.unshift(step);
    step = PARENT[step.name]?.(step.params ?? {});
  }
  return chain;
}

/** The navigation state that shows the steps, each above the one before, over the tab bar. */
function stateOf(steps: Step[]): PartialState<NavigationState> {
  const tab = steps.find((step) => isTabRoute(step.name))?.name ?? 'Home';
  const stacked = steps.filter((step) => !isTabRoute(step.name)).map(({ name, params }) => ({ name, params }));
  const routes = [{ name: 'BottomTabNavigator', state: { routes: [{ name: tab }] } }, ...stacked];
  return {
    routes: [
      { name: 'Main', state: { routes: [{ name: 'StackNavigator', state: { index: routes.length - 1, routes } }] } },
    ],
  } as PartialState<NavigationState>;
}

/** Welcome, with Login or Sign Up above it when the address names one of them. */
function signedOutState(path: string): PartialState<NavigationState> {
  const state = getStateFromPath(path, linkingConfig);
  const named = state ? findFocusedRoute(state)?.name : undefined;
  const routes = [{ name: 'Welcome' }, ...(named === 'Login' || named === 'SignUp' ? [{ name: named }] : [])];
  return {
    routes: [
      { name: 'Main', state: { routes: [{ name: 'StackNavigator', state: { index: routes.length - 1, routes } }] } },
    ],
  } as PartialState<NavigationState>;
}

/**
 * What an address shows once the app runs: the browser's back and forward buttons reach
 * pages the navigation no longer knows (those of a session before a sign-in or a sign-out),
 * and a phone may be handed a link. Nobody signed in sees Welcome; a signed-in user sees the
 * screen with its parents, or Home for a start-up screen or an unknown address.
 */
function stateWhileRunning(path: string): PartialState<NavigationState> {
  if (!selectUser(getCurrentState())) return signedOutState(path);
  const target = targetOf(path);
  return stateOf(target ? withParents(target) : []);
}

let isStarted = false;
let startupAddress: string | undefined;
/** The one address that shows its screen to nobody signed in, to ask them to sign in. */
const SIGNED_OUT_ADDRESS = 'DeleteAccount';
let isSignInAsked = false;
/** The steps of the held-back address still to open, and the screen last opened. */
let stepsToOpen: Step[] = [];
let openedStep: string | undefined;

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
      if (trimmed !== '' && targetOf(path)) startupAddress = path;
      return undefined;
    }
    return stateWhileRunning(path) as ReturnType<typeof getStateFromPath>;
  },
  getPathFromState(state, options) {
    return getPathFromState(withAddressParamsOnly(state) as typeof state, options);
  },
};

function openScreen(step: Step) {
  navigate(...([step.name, step.params] as NavigateArgs<RouteName>));
}

function openNextStep(open: (step: Step) => void) {
  openedStep = undefined;
  const next = stepsToOpen.shift();
  if (!next) return;
  // After the browser's history has taken the screen before in: each step comes as a page
  // of its own, which the back button leaves for the step below.
  setTimeout(() => {
    openedStep = next.name;
    open(next);
  }, 0);
}

/**
 * Called on every navigation change. Marks the start-up as over when the app leaves Splash,
 * and as soon as Home is on top opens the held-back address: its parents first, one after
 * the other, then its screen. Anything else shown meanwhile (the user went elsewhere) ends it.
 */
export function openStartupAddress(state: NavigationState | undefined, open: (step: Step) => void = openScreen) {
  if (!state) return;
  const root = state.routes[state.index];
  if (root?.name !== 'Main') return;
  isStarted = true;
  const focused = findFocusedRoute(state)?.name;
  if (startupAddress !== undefined) {
    if (focused === 'Welcome' && !isSignInAsked && targetOf(startupAddress)?.name === SIGNED_OUT_ADDRESS) {
      // The account's deletion is published for people who are not signed in: its screen asks
      // them to sign in first, and the address stays held for after the sign-in.
      isSignInAsked = true;
      setTimeout(() => open({ name: SIGNED_OUT_ADDRESS }), 0);
      return;
    }
    if (focused !== 'Home') return;
    const target = targetOf(startupAddress);
    startupAddress = undefined;
    stepsToOpen = target ? withParents(target) : [];
    openNextStep(open);
    return;
  }
  if (openedStep === undefined) return;
  if (focused === openedStep) {
    openNextStep(open);
  } else {
    stepsToOpen = [];
    openedStep = undefined;
  }
}

/** For tests: back to a fresh start. */
export function resetStartupAddress() {
  isStarted = false;
  startupAddress = undefined;
  isSignInAsked = false;
  stepsToOpen = [];
  openedStep = undefined;
}
