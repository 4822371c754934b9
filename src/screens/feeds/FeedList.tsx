/*
 * Draws one paged feed as a vertical list, or as a grid on a wide window. The controller's pager
 * supplies the items and the refresh, failure and saved state; as the component is a MobX
 * observer, a change to what it read there draws it again. Requests go the other way: the props
 * from usePageRequests let the list ask for pages, while a pull and the first-page view share one
 * restart on the controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useCallback, useMemo } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FeedCard, FeedSeparator, PICTURE_HEIGHT } from './FeedCard';
import { FirstPageView, LaterPageFooter, usePageRequests } from './feedViews';
import { RefreshableFlatList } from '../../components/Refreshable';
import { RefreshFailedNotice } from '../../components/RefreshFailedNotice';
import type { SingleFeedController } from '../../controller/feeds/feedControllers';
import { colors } from '../../core/theme';
import type { FeedItem } from '../../model/FeedItem';
import { cardListTuning, useWindowUpdates } from '../../ui/listTuning';
import { useCardGrid } from '../../ui/pageWidth';
import { useSectionScroll, useTabShown } from '../shell/sectionScroll';

/** A card's length along the list, a little short of it so that a batch never falls short of a screen. */
const CARD_LENGTH = PICTURE_HEIGHT + 60;
/** On a wide window the cards stand in columns at least this wide. */
const CARD_MIN_WIDTH = 340;

/**
 * The position is the key, so items with equal or absent IDs cannot clash. An item that replaces
 * another at the same position is drawn by the card already mounted there.
 */
const keyOf = (_item: FeedItem, index: number) => String(index);

/** A vertical feed: its cards, the first-page views and the later-page footer, pullable. */
export const FeedList = observer(function FeedList({
  controller,
  datePattern,
  emptyView,
  onOpen,
  testID,
}: {
  controller: SingleFeedController;
  datePattern: string;
  emptyView: () => ReactElement;
  onOpen(model: FeedItem): void;
  /**
   * Also the start of each card's ID: "feed-News" gives its first card "feed-News-card-0".
   */
  testID: string;
}) {
  const pager = controller.pager;
  const { vertical } = useSectionScroll();
  // onScroll is taken out of the rest because useWindowUpdates receives it, and
  // contentContainerStyle because it is joined with this list's own style below.
  const { progressViewOffset, contentContainerStyle, onScroll, ...verticalScroll } = vertical;
  const windowUpdates = useWindowUpdates<FeedItem>(onScroll);
  const { height } = useWindowDimensions();
  // A FlatList refuses a new numColumns while mounted, so grid.key is passed as its React key
  // along with the column count.
  const grid = useCardGrid(CARD_MIN_WIDTH);
  const tuning = useMemo(() => cardListTuning(height, CARD_LENGTH), [height]);
  // Ask for the next page while a screen of loaded cards is still below the last one seen.
  const requests = usePageRequests(
    pager,
    useTabShown(),
    tuning.initialNumToRender * grid.numColumns,
  );
  const restart = useCallback(() => controller.onRefresh(), [controller]);
  const cell = grid.cell;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FeedItem>) => {
      const card = (
        <FeedCard
          item={item}
          datePattern={datePattern}
          onOpen={onOpen}
          testID={`${testID}-card-${index}`}
        />
      );
      return cell ? <View style={cell}>{card}</View> : card;
    },
    [datePattern, onOpen, testID, cell],
  );
  return (
    <RefreshableFlatList
      {...verticalScroll}
      {...tuning}
      key={grid.key}
      numColumns={grid.numColumns}
      {...windowUpdates}
      {...requests}
      onRefresh={restart}
      refreshing={pager.refreshing}
      progressViewOffset={progressViewOffset}
      style={styles.list}
      contentContainerStyle={[contentContainerStyle, styles.content]}
      data={pager.items ?? []}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={FeedSeparator}
      ListHeaderComponent={<RefreshFailedNotice shown={pager.refreshFailed} saved={pager.saved} />}
      ListEmptyComponent={<FirstPageView pager={pager} onRestart={restart} emptyView={emptyView} />}
      ListFooterComponent={<LaterPageFooter pager={pager} />}
      testID={testID}
    />
  );
});

/**
 * flexGrow lets short content fill the list's height, so a feed without cards still has the whole
 * screen for its first-page view.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
});
