import type { ViewStyle } from 'react-native';
import { useWindowDimensions } from 'react-native';

/**
 * From this width on the window is a tablet's, a foldable's, a desktop's or a phone's turned
 * sideways (Android's 600 dp): lists of cards lay out in columns there.
 */
export const WIDE_WINDOW = 600;

/** The widest a page's column of text, a form or a detail page is drawn. */
export const COLUMN_MAX_WIDTH = 720;

/** A page's content centred in a column no wider than `COLUMN_MAX_WIDTH`. */
export const pageColumn: ViewStyle = {
  width: '100%',
  maxWidth: COLUMN_MAX_WIDTH,
  alignSelf: 'center',
};

/** How wide the page's column is in a window of this width. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** How many cards at least `minCardWidth` wide sit side by side: one on a phone. */
export function cardColumns(windowWidth: number, minCardWidth: number): number {
  if (windowWidth < WIDE_WINDOW) return 1;
  return Math.max(1, Math.floor(windowWidth / minCardWidth));
}

/**
 * A vertical list of cards laid out in as many columns as the window holds. The list must be
 * built anew when the count changes (`key`), and each cell takes its share of the width.
 */
export function useCardGrid(minCardWidth: number): {
  numColumns: number;
  key: string;
  cell: ViewStyle | undefined;
} {
  const { width } = useWindowDimensions();
  const columns = cardColumns(width, minCardWidth);
  return {
    numColumns: columns,
    key: `columns-${columns}`,
    cell: columns > 1 ? { width: `${100 / columns}%` } : undefined,
  };
}
