import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeScreen } from '@/screens/browse/HomeScreen';
import { InboxScreen } from '@/screens/messages/InboxScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { MyAdsScreen } from '@/screens/sell/MyAdsScreen';
import { SellScreen } from '@/screens/sell/SellScreen';
import { columnWidthFor } from '@/core/helpers/screen';
import { TAB_ROUTES, type TabParamList } from '@/core/routes';
import { BaseColor, BaseStyle } from '@/core/theme';

import { inColumn } from './inColumn';
import { TabIcon } from './TabIcon';

const Tabs = createBottomTabNavigator<TabParamList>();

/** The screen of every tab; the type check fails when a tab has none. */
const TAB_SCREENS = {
  Home: inColumn(HomeScreen, 'feed'),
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

/** The bar of five tabs, the first route of the main stack. */
export function BottomTabNavigator() {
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
