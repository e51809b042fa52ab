import { View } from 'react-native';

import type { GestureRootProps } from './types';

export type { GestureRootProps } from './types';

/*
 * No screen of the browser build uses the gesture library: lists scroll and buttons press
 * through the browser's own events. Its root view alone would bring the library's web gesture
 * system (and hammer.js) into the first script, so the browser gets a plain view.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
