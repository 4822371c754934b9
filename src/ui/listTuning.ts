import { useCallback, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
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
 * The list on the web (react-native-web 0.21) marks a fast window update as under way and
 * clears the mark only once its window changes; an update that leaves the window as it was
 * keeps the mark for good, and from then on the list stops building cells as the member
 * scrolls. Each scroll event clears such a stale mark before the list looks at it.
 */
export function useWindowUpdates<T>(onScroll?: ScrollHandler) {
  const ref = useRef<FlatList<T> | null>(null);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (Platform.OS === 'web') {
        const inner = (ref.current as unknown as WindowedList | null)?._listRef;
        if (inner?._hiPriInProgress) inner._hiPriInProgress = false;
      }
      onScroll?.(event);
    },
    [onScroll],
  );
  return { ref, onScroll: handleScroll };
}
