import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColor, BaseStyle } from '@/core/theme';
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
import { HelpScreen } from '@/screens/profile/HelpScreen';
import { PrivacyScreen } from '@/screens/profile/PrivacyScreen';
import { ProfileEditScreen } from '@/screens/profile/ProfileEditScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { SettingScreen } from '@/screens/profile/SettingScreen';
import { VersionScreen } from '@/screens/profile/VersionScreen';
import { MyAdsScreen } from '@/screens/sell/MyAdsScreen';
import { SellEditScreen } from '@/screens/sell/SellEditScreen';
import { SellScreen } from '@/screens/sell/SellScreen';

import type {
  MainStackParamList,
  ModalRootParamList,
  SwitchParamList,
  TabParamList,
} from '@/core/routes';
import { TabIcon } from './TabIcon';

const Switch = createNativeStackNavigator<SwitchParamList>();
const ModalRoot = createNativeStackNavigator<ModalRootParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

// The library's default bar (49) leaves a 12 px label 10 of its 14 px. Its items need padding 5
// above and below, the 28 high icon box and a label line of 16 (room for descenders), and the
// bar adds its top border.
const TAB_BAR_HEIGHT = 5 + 28 + 16 + 5 + 2;
const tabLabelStyle = { fontSize: 12, lineHeight: 16 };

function BottomTabNavigator() {
  // The bar's own height does not include the phone's home-indicator area below it.
  const { bottom } = useSafeAreaInsets();
  const tabBarStyle = [BaseStyle.tabBar, { height: TAB_BAR_HEIGHT + bottom }];
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: true,
        tabBarLabelStyle: tabLabelStyle,
        tabBarActiveTintColor: BaseColor.primaryColor,
        tabBarInactiveTintColor: BaseColor.mutedTextColor,
        tabBarStyle,
        tabBarIcon: ({ focused }) => <TabIcon tab={route.name} isFocused={focused} />,
      })}
    >
      <Tabs.Screen name="Home" component={HomeScreen} options={{ title: 'Home' }} />
      <Tabs.Screen name="Inbox" component={InboxScreen} options={{ title: 'Inbox' }} />
      <Tabs.Screen name="Sell" component={SellScreen} options={{ title: 'Sell' }} />
      <Tabs.Screen name="MyAds" component={MyAdsScreen} options={{ title: 'MyAds' }} />
      <Tabs.Screen name="Profile" component={ProfileScreen} options={{ title: 'Profile' }} />
    </Tabs.Navigator>
  );
}

function StackNavigator() {
  return (
    <MainStack.Navigator initialRouteName="BottomTabNavigator" screenOptions={{ headerShown: false }}>
      <MainStack.Screen name="BottomTabNavigator" component={BottomTabNavigator} />
      <MainStack.Screen name="Welcome" component={WelcomeScreen} />
      <MainStack.Screen name="Login" component={LoginScreen} />
      <MainStack.Screen name="SignUp" component={SignUpScreen} />
      <MainStack.Screen name="Home" component={HomeScreen} />
      <MainStack.Screen name="AdvancedFilter" component={AdvancedFilterScreen} />
      <MainStack.Screen name="FilterResult" component={FilterResultScreen} />
      <MainStack.Screen name="AdDetail" component={AdDetailScreen} />
      <MainStack.Screen name="ImageSlider" component={ImageSliderScreen} />
      <MainStack.Screen name="Notification" component={NotificationScreen} />
      <MainStack.Screen name="Chat" component={ChatScreen} />
      <MainStack.Screen name="ProfileEdit" component={ProfileEditScreen} />
      <MainStack.Screen name="ShowProfile" component={ShowProfileScreen} />
      <MainStack.Screen name="Help" component={HelpScreen} />
      <MainStack.Screen name="Version" component={VersionScreen} />
      <MainStack.Screen name="ContactSupport" component={ContactSupportScreen} />
      <MainStack.Screen name="Setting" component={SettingScreen} />
      <MainStack.Screen name="Privacy" component={PrivacyScreen} />
      <MainStack.Screen name="BlockContact" component={BlockContactScreen} />
      <MainStack.Screen name="CustomMap" component={CustomMapScreen} />
      <MainStack.Screen name="SellEdit" component={SellEditScreen} />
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
