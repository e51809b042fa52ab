/*
 * Nests three native stacks: the outer one holds Splash and Main, Main holds the single route
 * StackNavigator, and that one holds the app's stacked screens. The innermost stack is built from
 * MAIN_STACK_ROUTES, looking up each name's component and options in the two tables here. The
 * route names and their nesting are shared with linking.ts, which builds and reads states as Main,
 * then StackNavigator, then the screens, so a level renamed or removed here must change there too.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SplashScreen } from '@/screens/account/SplashScreen';
import { WelcomeScreen } from '@/screens/account/WelcomeScreen';
import {
  MAIN_STACK_ROUTES,
  type MainStackParamList,
  type ModalRootParamList,
  type SwitchParamList,
} from '@/core/routes';

import {
  AdDetailScreen,
  AdvancedFilterScreen,
  AgreementScreen,
  BlockContactScreen,
  BottomTabNavigator,
  ChatScreen,
  ContactSupportScreen,
  CustomMapScreen,
  AlertSettingsScreen,
  DeleteAccountScreen,
  FilterResultScreen,
  HelpScreen,
  HomeScreen,
  ImageSliderScreen,
  LoginScreen,
  MyReportsScreen,
  NotificationScreen,
  PrivacyScreen,
  ProfileEditScreen,
  ReportScreen,
  SavedSearchesScreen,
  SearchResultsScreen,
  SellEditScreen,
  SettingScreen,
  ShowProfileScreen,
  SignUpScreen,
  useStartupPrefetch,
  VersionScreen,
} from './deferredScreens';
import { inColumn } from './inColumn';

/**
 * The navigators are created once, outside the components: one created during a render would be a
 * new component type each time, and its screens would lose their state.
 */
const Switch = createNativeStackNavigator<SwitchParamList>();
const ModalRoot = createNativeStackNavigator<ModalRootParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();

/** The screen of every stacked route; the type check fails when a route has none. */
const MAIN_SCREENS = {
  BottomTabNavigator,
  Welcome: inColumn(WelcomeScreen),
  Login: inColumn(LoginScreen),
  SignUp: inColumn(SignUpScreen),
  Home: inColumn(HomeScreen, 'feed'),
  AdvancedFilter: inColumn(AdvancedFilterScreen),
  FilterResult: inColumn(FilterResultScreen, 'feed'),
  AdDetail: inColumn(AdDetailScreen),
  // The photos and the map take the whole window.
  ImageSlider: ImageSliderScreen,
  Notification: inColumn(NotificationScreen),
  Chat: inColumn(ChatScreen),
  ProfileEdit: inColumn(ProfileEditScreen),
  ShowProfile: inColumn(ShowProfileScreen, 'feed'),
  Help: inColumn(HelpScreen),
  Version: inColumn(VersionScreen),
  ContactSupport: inColumn(ContactSupportScreen),
  Setting: inColumn(SettingScreen),
  Privacy: inColumn(PrivacyScreen),
  BlockContact: inColumn(BlockContactScreen),
  CustomMap: CustomMapScreen,
  SellEdit: inColumn(SellEditScreen),
  Agreement: inColumn(AgreementScreen),
  // A sheet over the screen it reports from, which stays in view behind it.
  Report: ReportScreen,
  MyReports: inColumn(MyReportsScreen),
  DeleteAccount: inColumn(DeleteAccountScreen),
  SavedSearches: inColumn(SavedSearchesScreen),
  SearchResults: inColumn(SearchResultsScreen, 'feed'),
  AlertSettings: inColumn(AlertSettingsScreen),
} satisfies Record<keyof MainStackParamList, ComponentType>;

/** Screens drawn over the one below instead of in its place. */
const SCREEN_OPTIONS: Partial<
  Record<keyof MainStackParamList, { presentation: 'transparentModal'; animation: 'fade' }>
> = {
  Report: { presentation: 'transparentModal', animation: 'fade' },
};

/**
 * The stack starts on the tab bar whatever the order of MAIN_STACK_ROUTES, since the initial route
 * is named. SCREEN_OPTIONS has an entry for Report alone; for another name the lookup gives
 * undefined and the shared options stand.
 */
function StackNavigator() {
  return (
    <MainStack.Navigator initialRouteName="BottomTabNavigator" screenOptions={{ headerShown: false }}>
      {MAIN_STACK_ROUTES.map((name) => (
        <MainStack.Screen key={name} name={name} component={MAIN_SCREENS[name]} options={SCREEN_OPTIONS[name]} />
      ))}
    </MainStack.Navigator>
  );
}

/**
 * This level has one route, yet address states count on it: linking.ts places its screens below
 * Main and StackNavigator.
 */
function Main() {
  return (
    <ModalRoot.Navigator
      initialRouteName="StackNavigator"
      screenOptions={{ headerShown: false, presentation: 'modal' }}
    >
      <ModalRoot.Screen name="StackNavigator" component={StackNavigator} />
    </ModalRoot.Navigator>
  );
}

/** Splash until start-up routing has decided; then Main, which replaces it for good. */
export function AppNavigator() {
  // Called here because this component mounts along with Splash, so a fetch it starts runs beside
  // the splash and not after it.
  useStartupPrefetch();
  // Leaving Splash for Main is also the signal openStartupAddress waits for: while the root route
  // is not Main, it holds the start-up address.
  return (
    <Switch.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Switch.Screen name="Splash" component={SplashScreen} />
      <Switch.Screen name="Main" component={Main} />
    </Switch.Navigator>
  );
}
