import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

/** The width of the column the screen is laid out in; none outside a `ScreenColumn`. */
export const ColumnWidthContext = createContext<number | undefined>(undefined);

/**
 * The width the screen's content has: its column's in a wide window, else the window's. Parts
 * sized from the width (photo thumbnails, chips, the feed's columns) read it here, not from the
 * window, so that they fit the column.
 */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return useContext(ColumnWidthContext) ?? width;
}
