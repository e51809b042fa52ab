import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnWidthFor, type ColumnKind } from '@/core/helpers';
import { BaseColor } from '@/core/theme';

import { ColumnWidthContext } from './columnWidth';

export type ScreenColumnProps = { kind: ColumnKind; children: ReactNode };

/**
 * Lays a screen out in its column: the whole window on a phone, a centred column on a wide
 * window, with the light canvas on either side. The two views are always there, so that a
 * window resized across the limit restyles the screen instead of building it again.
 */
export function ScreenColumn({ kind, children }: ScreenColumnProps) {
  const { width } = useWindowDimensions();
  const columnWidth = columnWidthFor(width, kind);
  const isCentred = columnWidth < width;
  return (
    <ColumnWidthContext.Provider value={isCentred ? columnWidth - 2 * COLUMN_BORDER : columnWidth}>
      <View style={[styles.window, isCentred && styles.wideWindow]}>
        <View style={[styles.column, isCentred && [styles.centredColumn, { width: columnWidth }]]}>{children}</View>
      </View>
    </ColumnWidthContext.Provider>
  );
}

const COLUMN_BORDER = 1;

const styles = StyleSheet.create({
  window: { flex: 1 },
  wideWindow: { alignItems: 'center', backgroundColor: BaseColor.canvasColor },
  column: { flex: 1, width: '100%' },
  centredColumn: {
    borderLeftWidth: COLUMN_BORDER,
    borderRightWidth: COLUMN_BORDER,
    borderColor: '#E6E9F0',
    backgroundColor: BaseColor.whiteColor,
  },
});
