import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { LoadStateView } from '../../components/LoadStateView';
import type { FeedPager } from '../../controller/feeds/FeedPager';
import { headingProps, hiddenProps } from '../../core/a11y';
import { colors, font, typeSize } from '../../core/theme';

/**
 * Ties a list to its pager's page requests. Page 1 is asked for as soon as the
 * list is shown (`shown`: its tab has been opened) while the feed loads its first page. After that a card counts
 * as drawn once it is on screen (list viewability), not when the list mounts
 * it ahead of time, so only pages the member scrolls towards are fetched. The
 * request goes out just after the frame that drew the card; it is checked
 * again when a page arrives or a failed page is retried, since the cards on
 * screen may not change then. `ahead`: how many loaded cards may still follow the last
 * one on screen when the next page is asked for (about a screen's worth).
 */
export function usePageRequests(pager: FeedPager, shown: boolean, ahead?: number) {
  const lastSeen = useRef(-1);
  const frame = useRef<number | null>(null);
  const aheadRef = useRef(ahead);
  useEffect(() => {
    aheadRef.current = ahead;
  }, [ahead]);

  const [handlers] = useState(() => {
    const check = () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        if (lastSeen.current >= 0) pager.itemDrawn(lastSeen.current, aheadRef.current);
      });
    };
    return {
      check,
      viewabilityConfig: { itemVisiblePercentThreshold: 1 },
      onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        let last = -1;
        for (const token of viewableItems) {
          if (token.isViewable && token.index !== null && token.index > last) last = token.index;
        }
        lastSeen.current = last;
        if (last >= 0) check();
      },
    };
  });

  useEffect(() => {
    const first = reaction(
      () => pager.state,
      (state) => {
        if (state === 'loadingFirstPage') {
          lastSeen.current = -1;
          if (shown) pager.requestNextPage();
        } else if (state === 'ongoing') {
          handlers.check();
        }
      },
      { fireImmediately: true },
    );
    const items = reaction(
      () => pager.items,
      () => handlers.check(),
    );
    return () => {
      first();
      items();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [pager, handlers, shown]);

  return {
    onViewableItemsChanged: handlers.onViewableItemsChanged,
    viewabilityConfig: handlers.viewabilityConfig,
  };
}

/** "No items found" over "The list is currently empty.", for feeds without a picture of their own. */
export function DefaultEmptyView() {
  return (
    <View style={styles.centre} testID="empty-view">
      <Text style={[styles.emptyTitle, font(true)]} {...headingProps(2)}>
        No items found
      </Text>
      <Text style={[styles.emptyText, font()]}>The list is currently empty.</Text>
    </View>
  );
}

/** What fills the list before it has cards: loading, the failure view, or the empty view. */
export const FirstPageView = observer(function FirstPageView({
  pager,
  onRestart,
  emptyView,
}: {
  pager: FeedPager;
  onRestart(): void;
  emptyView: () => ReactElement;
}) {
  switch (pager.state) {
    case 'loadingFirstPage':
      return <View style={styles.fill}>{LoadStateView.loadingWidget()}</View>;
    case 'firstPageError':
      return (
        <View style={styles.fill}>
          {LoadStateView.noConnectionWidget(onRestart, pager.failure ?? 'offline')}
        </View>
      );
    case 'noItemsFound':
      return <View style={styles.fill}>{emptyView()}</View>;
    default:
      return null;
  }
});

/** After the cards: the spinner while more may come, or the retry icon after a failed page. */
export const LaterPageFooter = observer(function LaterPageFooter({ pager }: { pager: FeedPager }) {
  const state = pager.state;
  if (state === 'ongoing') {
    // Drawn while more may come; read out only while a page is on its way, so a row that has
    // loaded is not announced as loading.
    return (
      <View style={styles.footer} testID="feed-progress" {...hiddenProps(!pager.loadingMore)}>
        <ActivityIndicator size="small" color={colors.blue} accessibilityLabel="Loading more" />
      </View>
    );
  }
  if (state === 'laterPageError') {
    return (
      <View style={styles.footer}>
        <Pressable
          onPress={() => pager.retry()}
          accessibilityRole="button"
          accessibilityLabel="Retry"
          hitSlop={8}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <RefreshIcon />
        </Pressable>
      </View>
    );
  }
  return null;
});

/** A circular arrow drawn from views, in the link blue. */
function RefreshIcon() {
  return (
    <View style={styles.icon}>
      <View style={styles.ring} />
      <View style={styles.head} />
    </View>
  );
}

const ICON = 24;
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyTitle: { fontSize: typeSize.displayLarge, color: colors.black, textAlign: 'center' },
  emptyText: { fontSize: typeSize.body, color: colors.grey, textAlign: 'center', marginTop: 8 },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  retry: { padding: 8, borderRadius: 24 },
  pressed: { opacity: 0.5 },
  icon: { width: ICON, height: ICON },
  ring: {
    position: 'absolute',
    left: 2,
    top: 2,
    width: ICON - 4,
    height: ICON - 4,
    borderRadius: ICON / 2,
    borderWidth: 2.5,
    borderColor: colors.blue,
    borderTopColor: colors.transparent,
    transform: [{ rotate: '45deg' }],
  },
  head: {
    position: 'absolute',
    right: 1,
    top: 0,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderBottomWidth: 7,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderBottomColor: colors.blue,
    transform: [{ rotate: '120deg' }],
  },
});
