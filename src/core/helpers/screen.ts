import { Dimensions } from 'react-native';

import { READABLE_WIDTH } from '../theme';

const { width, height } = Dimensions.get('window');

/** The window size at start-up; layouts are portrait-only, so it is not refreshed on rotation. */
export const SCREEN = { WIDTH: width, HEIGHT: height } as const;

/**
 * From this window width on (a tablet, a desktop browser) a screen no longer fills the window:
 * it sits in a centred column, since lines and rows as wide as the window are hard to read.
 */
export const WIDE_WINDOW_WIDTH = 720;

/**
 * How wide a screen is laid out: `readable` for forms, the detail, the chat and the lists of
 * rows; `feed` for the lists of ad cards, which take their cards in columns; `window` for the
 * screens that are all picture or map.
 */
export type ColumnKind = 'readable' | 'feed' | 'window';

export const COLUMN_WIDTH = { readable: READABLE_WIDTH, feed: 1240 } as const;

/** The width a screen of this kind gets in a window of this width. */
export function columnWidthFor(windowWidth: number, kind: ColumnKind): number {
  if (kind === 'window' || windowWidth < WIDE_WINDOW_WIDTH) return windowWidth;
  return Math.min(windowWidth, COLUMN_WIDTH[kind]);
}
