import type { ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

/**
 * How a list's user refreshes it on this device: by pulling the list down (phones, touch
 * screens), or with the Refresh button drawn above it (a mouse or a touchpad, which cannot
 * pull). Texts that tell the user how to refresh follow it.
 */
export type RefreshWay = 'pull' | 'button';

/** The props the app's lists give their refresh control, as on the phones' own control. */
export type RefreshControlProps = {
  /** The indicator shows while this is set. */
  refreshing: boolean;
  /** Runs when the user asks for a refresh: a pull past the mark, or the Refresh button. */
  onRefresh?: () => void;
  /** The indicator's colour (Android takes the first of `colors`, iOS `tintColor`). */
  colors?: ColorValue[];
  tintColor?: ColorValue;
  enabled?: boolean;
  /** Given by the scroll view the control is attached to. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
