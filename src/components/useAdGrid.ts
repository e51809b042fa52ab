import type { ViewStyle } from 'react-native';

import { WIDE_WINDOW_WIDTH } from '@/core/helpers';

import { useColumnWidth } from './columnWidth';

/** The space between a list of ad cards and the column's edges, and between its columns. */
const LIST_SIDE = 10;
const COLUMN_GAP = 14;
/** A card narrower than this no longer shows its facts comfortably beside its photo. */
const CARD_MIN_WIDTH = 340;

export type AdGrid = {
  columns: number;
  /** About how wide each card is (a scroll bar takes a little of it). */
  cardWidth: number;
  /** A list cannot change its number of columns in place; it is keyed by them instead. */
  listKey: string;
  /** The list's inner spacing at its sides. */
  listSides: ViewStyle;
  /** The cell around each card when there are several columns. */
  cellStyle: ViewStyle | undefined;
  /**
   * The rows that hold this many cards: a list with columns counts its rows when it renders
   * a batch, so a batch of rows of three would do three times the work of a phone's.
   */
  rowsOf: (cards: number) => number;
};

/**
 * How a list of ad cards is laid out in its column: one card a row on a phone, as many columns
 * as fit from a wide window on. Every row stays one card high, so the list still knows where
 * each row lies without measuring it. The cells share the row by percentage, so a scroll bar
 * taking part of the width squeezes them instead of pushing the last one out.
 */
export function useAdGrid(): AdGrid {
  const width = useColumnWidth();
  const inner = width - 2 * LIST_SIDE;
  const columns =
    width < WIDE_WINDOW_WIDTH ? 1 : Math.max(1, Math.floor((inner + COLUMN_GAP) / (CARD_MIN_WIDTH + COLUMN_GAP)));
  const rowsOf = (cards: number) => Math.max(1, Math.ceil(cards / columns));
  if (columns === 1) {
    return {
      columns,
      cardWidth: inner,
      listKey: 'columns-1',
      listSides: { paddingHorizontal: LIST_SIDE },
      cellStyle: undefined,
      rowsOf,
    };
  }
  return {
    columns,
    cardWidth: (inner - (columns - 1) * COLUMN_GAP) / columns,
    listKey: `columns-${columns}`,
    listSides: { paddingHorizontal: LIST_SIDE - COLUMN_GAP / 2 },
    cellStyle: { width: `${100 / columns}%`, paddingHorizontal: COLUMN_GAP / 2 },
    rowsOf,
  };
}
