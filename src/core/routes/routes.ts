import type { NavigatorScreenParams } from '@react-navigation/native';

import type { FilterForm, Id, Region } from '@/types/records';

import type { ReportReason, ReportTarget } from '../../../common/reports';

/** The five tabs, in their order on the bar. */
export type TabParamList = {
  Home: undefined;
  Inbox: undefined;
  Sell: undefined;
  MyAds: undefined;
  Profile: undefined;
};

/** The main stack, in its order of declaration. */
export type MainStackParamList = {
  BottomTabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  Welcome: undefined;
  Login: undefined;
  SignUp: undefined;
  Home: undefined;
  AdvancedFilter: undefined;
  FilterResult: FilterForm;
  AdDetail: { ad_id: Id; view?: boolean };
  ImageSlider: { data: string[] };
  Notification: undefined;
  Chat: { ad_id: Id; room_id: Id };
  ProfileEdit: undefined;
  ShowProfile: { user_id: Id };
  Help: undefined;
  Version: undefined;
  ContactSupport: undefined;
  Setting: undefined;
  Privacy: undefined;
  BlockContact: undefined;
  CustomMap: { selectLocation: (region: Region) => void; currentRegion?: Region };
  SellEdit: { ad_id: Id };
  Agreement: undefined;
  /**
   * The report sheet over the screen that opened it: `id` of the ad, user or message,
   * `user_id` the person behind it (for "Also block this user"), `reason` chosen beforehand.
   */
  Report: { target: ReportTarget; id: Id; user_id?: Id; reason?: ReportReason };
  MyReports: undefined;
  DeleteAccount: undefined;
  SavedSearches: undefined;
  SearchResults: { search_id: Id; name?: string };
  AlertSettings: undefined;
};

/** The modal root: one route holding the main stack. */
export type ModalRootParamList = {
  StackNavigator: NavigatorScreenParams<MainStackParamList> | undefined;
};

/** The switch: Splash until start-up routing is done, then Main for good. */
export type SwitchParamList = {
  Splash: undefined;
  Main: NavigatorScreenParams<ModalRootParamList> | undefined;
};

export const TAB_ROUTES = [
  'Home',
  'Inbox',
  'Sell',
  'MyAds',
  'Profile',
] as const satisfies readonly (keyof TabParamList)[];

export const MAIN_STACK_ROUTES = [
  'BottomTabNavigator',
  'Welcome',
  'Login',
  'SignUp',
  'Home',
  'AdvancedFilter',
  'FilterResult',
  'AdDetail',
  'ImageSlider',
  'Notification',
  'Chat',
  'ProfileEdit',
  'ShowProfile',
  'Help',
  'Version',
  'ContactSupport',
  'Setting',
  'Privacy',
  'BlockContact',
  'CustomMap',
  'SellEdit',
  'Agreement',
  'Report',
  'MyReports',
  'DeleteAccount',
  'SavedSearches',
  'SearchResults',
  'AlertSettings',
] as const satisfies readonly (keyof MainStackParamList)[];

/**
 * Every place a screen can navigate to, by its flat name. "Home" is the Home tab; the
 * stacked screens are reached by their own names.
 */
export type RouteParamList = TabParamList & Omit<MainStackParamList, 'BottomTabNavigator' | 'Home'>;

export type RouteName = keyof RouteParamList;

export type RouteParams<N extends RouteName> = RouteParamList[N];

export type NavigateArgs<N extends RouteName> = undefined extends RouteParamList[N]
  ? [name: N, params?: RouteParamList[N]]
  : [name: N, params: RouteParamList[N]];

export type Navigate = <N extends RouteName>(...args: NavigateArgs<N>) => void;

/**
 * What hooks and rows need of the navigation, read with `useAppNavigation()` (it is one of
 * the app's services): `navigate` shows a route wherever it lies in the graph, `goBack`
 * leaves the screen for the one below, and `goBackOr` does so or, on a screen shown first
 * (opened from its address), shows the named route instead.
 */
export type AppNavigation = {
  navigate: Navigate;
  goBack: () => void;
  goBackOr: Navigate;
};

export function isTabRoute(name: string): name is keyof TabParamList {
  return (TAB_ROUTES as readonly string[]).includes(name);
}
