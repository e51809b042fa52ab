import type { ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenColumn } from '@/components';
import { columnWidthFor, type ColumnKind } from '@/core/helpers';
import { BaseColor, BaseStyle } from '@/core/theme';
import { AgreementScreen } from '@/screens/account/AgreementScreen';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { SignUpScreen } from '@/screens/account/SignUpScreen';
import { SplashScreen } from '@/screens/account/SplashScreen';
import { WelcomeScreen } from '@/screens/account/WelcomeScreen';
import { AdDetailScreen } from '@/screens/browse/AdDetailScreen';
import { AdvancedFilterScreen } from '@/screens/browse/AdvancedFilterScreen';
import { CustomMapScreen } from '@/screens/browse/CustomMapScreen';
import { FilterResultScreen } from '@/screens/browse/FilterResultScreen';
import { HomeScreen } from '@/screens/browse/HomeScreen';
import { ImageSliderScreen } from '@/screens/browse/ImageSliderScreen';
import { ShowProfileScreen } from '@/screens/browse/ShowProfileScreen';
import { ChatScreen } from '@/screens/messages/ChatScreen';
import { InboxScreen } from '@/screens/messages/InboxScreen';
import { NotificationScreen } from '@/screens/messages/NotificationScreen';
import { BlockContactScreen } from '@/screens/profile/BlockContactScreen';
import { ContactSupportScreen } from '@/screens/profile/ContactSupportScreen';
import { DeleteAccountScreen } from '@/screens/profile/DeleteAccountScreen';
import { HelpScreen } from '@/screens/profile/HelpScreen';
import { MyReportsScreen } from '@/screens/profile/MyReportsScreen';
import { PrivacyScreen } from '@/screens/profile/PrivacyScreen';
import { ProfileEditScreen } from '@/screens/profile/ProfileEditScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { SettingScreen } from '@/screens/profile/SettingScreen';
import { VersionScreen } from '@/screens/profile/VersionScreen';
import { ReportScreen } from '@/screens/safety/ReportScreen';
import { MyAdsScreen } from '@/screens/sell/MyAdsScreen';
import { SellEditScreen } from '@/screens/sell/SellEditScreen';
import { SellScreen } from '@/screens/sell/SellScreen';

import {
  MAIN_STACK_ROUTES,
  TAB_ROUTES,
  type MainStackParamList,
  type ModalRootParamList,
  type SwitchParamList,
  type TabParamList,
} from '@/core/routes';
import { TabIcon } from './TabIcon';

const Switch = createNativeStackNavigator<SwitchParamList>();
const ModalRoot = createNativeStackNavigator<ModalRootParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/** A screen laid out in its column: the whole window on a phone, centred in a wide window. */
function inColumn<Props extends object>(Screen: ComponentType<Props>, kind: ColumnKind = 'readable') {
  function InColumn(props: Props) {
    return (
      <ScreenColumn kind={kind}>
        <Screen {...props} />
      </ScreenColumn>
    );
  }
  InColumn.displayName = `InColumn(${Screen.displayName ?? Screen.name})`;
  return InColumn;
}

const HomeInColumn = inColumn(HomeScreen, 'feed');

/** The screen of every tab; the type check fails when a tab has none. */
const TAB_SCREENS = {
  Home: HomeInColumn,
  Inbox: inColumn(InboxScreen),
  Sell: inColumn(SellScreen),
  MyAds: inColumn(MyAdsScreen),
  Profile: inColumn(ProfileScreen),
} satisfies Record<keyof TabParamList, ComponentType>;

// The library's default bar (49) leaves a 12 px label 10 of its 14 px. Its items need padding 5
// above and below, the 28 high icon box and a label line of 16 (room for descenders), and the
// bar adds its top border.
const TAB_BAR_HEIGHT = 5 + 28 + 16 + 5 + 2;
const tabLabelStyle = { fontSize: 12, lineHeight: 16 };

function BottomTabNavigator() {
  // The library pads the bar by the bottom safe-area inset (the home indicator's strip), so a
  // height of our own must include it.
  const { bottom } = useSafeAreaInsets();
  // In a wide window the tabs keep together under the middle of the screen.
  const { width } = useWindowDimensions();
  const sides = Math.max(0, (width - columnWidthFor(width, 'readable')) / 2);
  const tabBarStyle = [BaseStyle.tabBar, { height: TAB_BAR_HEIGHT + bottom, paddingHorizontal: sides }];
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: true,
        // Under the icon in every window: beside it, the raised Sell button would cover its label.
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: tabLabelStyle,
        tabBarActiveTintColor: BaseColor.primaryColor,
        tabBarInactiveTintColor: BaseColor.mutedTextColor,
        tabBarStyle,
        tabBarIcon: ({ focused }) => <TabIcon tab={route.name} isFocused={focused} />,
      })}
    >
      {TAB_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} component={TAB_SCREENS[name]} options={{ title: name }} />
      ))}
    </Tabs.Navigator>
  );
}

/** The screen of every stacked route; the type check fails when a route has none. */
const MAIN_SCREENS = {
  BottomTabNavigator,
  Welcome: inColumn(WelcomeScreen),
  Login: inColumn(LoginScreen),
  SignUp: inColumn(SignUpScreen),
  Home: HomeInColumn,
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
} satisfies Record<keyof MainStackParamList, ComponentType>;

/** Screens drawn over the one below instead of in its place. */
const SCREEN_OPTIONS: Partial<Record<keyof MainStackParamList, { presentation: 'transparentModal'; animation: 'fade' }>> = {
  Report: { presentation: 'transparentModal', animation: 'fade' },
};

function StackNavigator() {
  return (
    <MainStack.Navigator initialRouteName="BottomTabNavigator" screenOptions={{ headerShown: false }}>
      {MAIN_STACK_ROUTES.map((name) => (
        <MainStack.Screen key={name} name={name} component={MAIN_SCREENS[name]} options={SCREEN_OPTIONS[name]} />
      ))}
    </MainStack.Navigator>
  );
}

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
  return (
    <Switch.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Switch.Screen name="Splash" component={SplashScreen} />
      <Switch.Screen name="Main" component={Main} />
    </Switch.Navigator>
  );
}
