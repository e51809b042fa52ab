import { Image, StyleSheet } from 'react-native';

import { Images, type ImageName } from '@/core/images';
import type { TabParamList } from '@/core/routes';

// The icons are the pictures themselves; the bar's tint colours only the labels.
const TAB_ICONS: Record<keyof TabParamList, { focused: ImageName; unfocused: ImageName }> = {
  Home: { focused: 'ic_home_fill', unfocused: 'ic_home' },
  Inbox: { focused: 'ic_chat_fill', unfocused: 'ic_chat' },
  Sell: { focused: 'ic_sell', unfocused: 'ic_sell' },
  MyAds: { focused: 'ic_myads_fill', unfocused: 'ic_myads' },
  Profile: { focused: 'ic_profile_fill', unfocused: 'ic_profile' },
};

export type TabIconProps = {
  tab: keyof TabParamList;
  isFocused: boolean;
};

export function TabIcon({ tab, isFocused }: TabIconProps) {
  const icon = TAB_ICONS[tab];
  return (
    <Image
      accessibilityIgnoresInvertColors
      testID={`tab-icon-${tab}`}
      source={Images[isFocused ? icon.focused : icon.unfocused]}
      style={tab === 'Sell' ? styles.sell : styles.icon}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 26, height: 26 },
  // The Sell button stands raised above the other icons of the bar.
  sell: { width: 56, height: 56, marginBottom: 30 },
});
