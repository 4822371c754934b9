import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useCallback } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { StyleSheet } from 'react-native';

import { FeedCard, FeedSeparator } from './FeedCard';
import { FirstPageView, LaterPageFooter, usePageRequests } from './feedViews';
import type { JsonValue } from '../../apiService/json';
import type { SingleFeedController } from '../../controller/feeds/feedControllers';
import { colors } from '../../core/theme';
import type { NewsModel } from '../../model/NewsModel';
import { RefreshableFlatList } from '../../widgetHelper/Refreshable';
import { useSectionScroll, useTabShown } from '../shell/sectionScroll';

/**
 * How far ahead the list builds cards. The list keeps its first batch mounted
 * for a quick return to the top, so that batch is one card; past it, the window
 * reaches a quarter of a screen beyond each edge. The mounted cards stay within
 * two screens' worth however far the member scrolls.
 */
export const VERTICAL_LIST_TUNING = {
  initialNumToRender: 1,
  maxToRenderPerBatch: 2,
  windowSize: 1.5,
} as const;

const keyOf = (_item: JsonValue, index: number) => String(index);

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
  onOpen(model: NewsModel): void;
  testID: string;
}) {
  const pager = controller.pager;
  const { vertical } = useSectionScroll();
  const { progressViewOffset, contentContainerStyle, ...verticalScroll } = vertical;
  const requests = usePageRequests(pager, useTabShown());
  const restart = useCallback(() => controller.onRefresh(), [controller]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<JsonValue>) => (
      <FeedCard
        item={item}
        datePattern={datePattern}
        onOpen={onOpen}
        testID={`${testID}-card-${index}`}
      />
    ),
    [datePattern, onOpen, testID],
  );
  return (
    <RefreshableFlatList
      {...verticalScroll}
      {...VERTICAL_LIST_TUNING}
      {...requests}
      onRefresh={restart}
      progressViewOffset={progressViewOffset}
      style={styles.list}
      contentContainerStyle={[contentContainerStyle, styles.content]}
      data={pager.items ?? []}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={FeedSeparator}
      ListEmptyComponent={<FirstPageView pager={pager} onRestart={restart} emptyView={emptyView} />}
      ListFooterComponent={<LaterPageFooter pager={pager} />}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
});
