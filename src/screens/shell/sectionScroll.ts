import { createContext, useContext } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * What a section page (the pages with the collapsing header) hands to the
 * content of its tabs. A tab spreads `vertical` on its main vertical scroll
 * view or list, which the section page follows to collapse its header and to
 * hide or show the bottom bar, and `horizontal` on every sideways list inside it.
 */
export interface SectionScroll {
  vertical: {
    /** Lets the section page scroll this tab back to its top. */
    ref: (node: { scrollTo?: unknown; scrollToOffset?: unknown } | null) => void;
    onScroll: ScrollHandler;
    scrollEventThrottle: number;
    /** Room for the header drawn over the content. */
    contentContainerStyle: { paddingTop: number };
    /** Where the pull-to-refresh indicator appears, below the header. */
    progressViewOffset: number;
  };
  horizontal: {
    scrollEventThrottle: number;
    /**
     * Android's paging scroller takes every sideways drag unless the row under the finger
     * allows nested scrolling; with it, a swipe on the row scrolls the row.
     */
    nestedScrollEnabled: boolean;
  };
  /**
   * The sideways pager's own gesture on the phone (none on the web); a gesture inside a tab
   * that must win over the pager, such as the carousel's pan, blocks it.
   */
  pagerGesture: GestureType | null;
}

const noop: ScrollHandler = () => {};

/** Outside a section page (a test, a page of its own) the handlers do nothing. */
export const standaloneSectionScroll: SectionScroll = {
  vertical: {
    ref: () => {},
    onScroll: noop,
    scrollEventThrottle: 16,
    contentContainerStyle: { paddingTop: 0 },
    progressViewOffset: 0,
  },
  horizontal: { scrollEventThrottle: 16, nestedScrollEnabled: true },
  pagerGesture: null,
};

export const SectionScrollContext = createContext<SectionScroll>(standaloneSectionScroll);

export function useSectionScroll(): SectionScroll {
  return useContext(SectionScrollContext);
}

/**
 * Whether a section page's tab has been shown yet (the first tab from the start, the others
 * once selected). A feed asks for its first page only then, so the tabs nobody opens cost nothing.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
