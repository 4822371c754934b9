import type { ComponentProps, ReactElement, Ref } from 'react';
import { forwardRef, useCallback, useLayoutEffect, useRef } from 'react';
import type { FlatListProps } from 'react-native';
import { FlatList, Platform, RefreshControl, ScrollView } from 'react-native';

import type { ScrollNode } from './WebPullFrame';
import { WebPullFrame } from './WebPullFrame';
import { colors } from '../core/theme';

/** What every pull-to-refresh page gives its list: the action and where the indicator sits. */
export interface RefreshProps {
  onRefresh(): void;
  /** Distance from the top where the indicator appears (below a header drawn over the list). */
  progressViewOffset?: number;
  /** A refresh runs while the list shows its rows from before: the indicator stays. */
  refreshing?: boolean;
}

const isWeb = () => Platform.OS === 'web';

function control({ onRefresh, progressViewOffset, refreshing = false }: RefreshProps) {
  // The web build draws its own (RefreshControl does nothing there). The native control
  // has no setting for its stroke; colour and offset are what it takes.
  if (isWeb()) return undefined;
  return (
    <RefreshControl
      // Every refresh action here returns at once; a page that keeps its rows meanwhile says
      // so through `refreshing`, the others show their own loading state.
      refreshing={refreshing}
      onRefresh={onRefresh}
      progressViewOffset={progressViewOffset}
      colors={[colors.blue]}
      tintColor={colors.blue}
    />
  );
}

/** The caller's ref and our own on one node; ours finds the DOM scroll node on the web. */
function useSharedRef<T>(outer: Ref<T>) {
  const inner = useRef<T | null>(null);
  const outerRef = useRef(outer);
  useLayoutEffect(() => {
    outerRef.current = outer;
  });
  const setRef = useCallback((node: T | null) => {
    inner.current = node;
    const target = outerRef.current;
    if (typeof target === 'function') target(node);
    else if (target) (target as { current: T | null }).current = node;
  }, []);
  const scrollNode = useCallback((): ScrollNode | null => {
    const node = inner.current as { getScrollableNode?: () => unknown } | null;
    const dom = node?.getScrollableNode?.() as ScrollNode | null | undefined;
    return dom && typeof dom.scrollTop === 'number' ? dom : null;
  }, []);
  return { setRef, scrollNode };
}

function frame(children: ReactElement, refresh: RefreshProps, scrollNode: () => ScrollNode | null) {
  if (!isWeb()) return children;
  return (
    <WebPullFrame
      onRefresh={refresh.onRefresh}
      progressViewOffset={refresh.progressViewOffset}
      refreshing={refresh.refreshing}
      scrollNode={scrollNode}
    >
      {children}
    </WebPullFrame>
  );
}

type ScrollProps = Omit<ComponentProps<typeof ScrollView>, 'refreshControl'> & RefreshProps;

/**
 * Draws a list with the refresh control, and on the web in the pull frame; `draw` gets the
 * ref to put on the list and the list's own props.
 */
function useRefreshable<T, P extends RefreshProps>(
  { onRefresh, progressViewOffset, refreshing, ...props }: P,
  ref: Ref<T>,
  draw: (
    setRef: (node: T | null) => void,
    props: Omit<P, keyof RefreshProps>,
    refreshControl: ReturnType<typeof control>,
  ) => ReactElement,
) {
  const { setRef, scrollNode } = useSharedRef(ref);
  const refresh = { onRefresh, progressViewOffset, refreshing };
  return frame(draw(setRef, props, control(refresh)), refresh, scrollNode);
}

/** A vertical scroll view with pull-to-refresh; it always scrolls, so a short page can be pulled. */
export const RefreshableScrollView = forwardRef<ScrollView, ScrollProps>(
  function RefreshableScrollView(props, ref) {
    return useRefreshable(props, ref, (setRef, scrollProps, refreshControl) => (
      <ScrollView
        ref={setRef}
        alwaysBounceVertical
        {...scrollProps}
        refreshControl={refreshControl}
      />
    ));
  },
);

type ListProps<T> = Omit<FlatListProps<T>, 'refreshControl'> & RefreshProps;

function RefreshableFlatListInner<T>(props: ListProps<T>, ref: Ref<FlatList<T>>) {
  return useRefreshable(props, ref, (setRef, listProps, refreshControl) => (
    <FlatList ref={setRef} alwaysBounceVertical {...listProps} refreshControl={refreshControl} />
  ));
}

/** A vertical FlatList with pull-to-refresh; it always scrolls, so a short list can be pulled. */
export const RefreshableFlatList = forwardRef(RefreshableFlatListInner) as <T>(
  props: ListProps<T> & { ref?: Ref<FlatList<T>> },
) => ReactElement;
