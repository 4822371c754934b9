import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Bottom padding for the content of a page laid out under the system navigation bar (edge to
 * edge, safe area at the top only): the page's own `padding` plus the bar, so the last row and
 * its buttons can be scrolled above the bar instead of ending under it.
 */
export function useBottomClearance(padding = 0): { paddingBottom: number } {
  return { paddingBottom: padding + useSafeAreaInsets().bottom };
}
