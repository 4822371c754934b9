import { useCallback, useRef } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { Platform } from 'react-native';

/**
 * How far ahead a list of cards builds, for a list whose cells are about `itemLength` long
 * in a viewport `viewportLength` long (both along the scroll). The first batch fills the
 * first screen and no more: the list keeps those cells mounted for good (its quick return
 * to the top), so each extra one there is a card mounted all along. Later batches fill a
 * screen each, one frame apart, and the window reaches half a screen beyond each edge
 * (`windowSize` counts screens), so a steady scroll or a fling finds cards drawn ahead of
 * it while the mounted cards stay within three screens' worth.
 */
export function cardListTuning(viewportLength: number, itemLength: number) {
  const firstScreen = Math.ceil(Math.max(viewportLength, 1) / Math.max(itemLength, 1));
  return {
    initialNumToRender: firstScreen,
    maxToRenderPerBatch: firstScreen + 1,
    // One frame between batches: the default 50 ms lets a fling outrun the window.
    updateCellsBatchingPeriod: 16,
    windowSize: 2,
  } as const;
}

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
interface WindowedList {
  _listRef?: { _hiPriInProgress?: boolean } | null;
}

/**
 * Two mends of the list on the web (react-native-web 0.21):
 * - it marks a fast window update as under way and clears the mark only once its window
 *   changes; an update that leaves the window as it was keeps the mark for good, and from
 *   then on the list stops building cells as the member scrolls. Each scroll event clears
 *   such a stale mark before the list looks at it.
 * - a list hidden under an opened page and shown again gets its scroll offset back from the
 *   browser without a scroll event, so it keeps the window of the hidden view (offset 0) and
 *   the cells beyond it stay unbuilt until the member scrolls. Shown again, it is told.
 */
export function useWindowUpdates<T>(onScroll?: ScrollHandler) {
  const ref = useRef<FlatList<T> | null>(null);
  const wasHidden = useRef(false);
  const replaying = useRef(false);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (Platform.OS === 'web') {
        const inner = (ref.current as unknown as WindowedList | null)?._listRef;
        if (inner?._hiPriInProgress) inner._hiPriInProgress = false;
      }
      // The replayed event is for the list's window; the member did not scroll.
      if (!replaying.current) onScroll?.(event);
    },
    [onScroll],
  );
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    if (Platform.OS !== 'web') return;
    const { width, height } = event.nativeEvent.layout;
    const hidden = width === 0 && height === 0;
    if (wasHidden.current && !hidden) {
      const node = ref.current?.getScrollableNode() as EventTarget | null | undefined;
      replaying.current = true;
      try {
        node?.dispatchEvent(new Event('scroll'));
      } finally {
        replaying.current = false;
      }
    }
    wasHidden.current = hidden;
  }, []);
  return { ref, onScroll: handleScroll, onLayout: handleLayout };
}
