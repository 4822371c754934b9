/*
 * Shows the food and drinks feeds as two sideways rows on one page that scrolls vertically. One
 * controller holds a pager for each row. Each row asks for its own later pages, while a pull, or a
 * restart from either row's first-page view, refreshes through the controller. The components are
 * MobX observers, so a change in a pager draws again what read it.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PictureCard } from './FeedPicture';
import { DefaultEmptyView, FirstPageView, LaterPageFooter, usePageRequests } from './feedViews';
import { Text } from '../../components/AppText';
import { RefreshableScrollView } from '../../components/Refreshable';
import { RefreshFailedNotice } from '../../components/RefreshFailedNotice';
import { FoodDrinkController } from '../../controller/feeds/feedControllers';
import type { FeedPager } from '../../controller/feeds/FeedPager';
import { headingProps } from '../../core/a11y';
import { colors, font, typeSize } from '../../core/theme';
import { useController } from '../../core/useController';
import type { FeedItem } from '../../model/FeedItem';
import { MyanmarText } from '../../myanmar/MyanmarText';
import { CardRow, ROW_PADDING } from '../shell/CardRow';
import { useSectionScroll, useTabShown } from '../shell/sectionScroll';

export const ROW_HEIGHT = 170;
/**
 * Picture and title fit the card's 170: 115 for the picture, 8 of margin and two title lines of 20
 * make 163. Change these together.
 */
const PICTURE_HEIGHT = 115;
/** A card is the screen width less this, within the bounds below. */
const CARD_INSET = 230;
/** Narrower, a card would leave its title a word a line. */
const CARD_MIN_WIDTH = 160;
/** Wider, a card's picture would be a thin strip; more cards show instead. */
const CARD_MAX_WIDTH = 280;

export function foodCardWidth(windowWidth: number): number {
  // The lower bound is applied first, then the upper. A window of 360 leaves 130 and gets 160; 500
  // leaves 270 and keeps it; 844 leaves 614 and gets 280.
  return Math.min(Math.max(windowWidth - CARD_INSET, CARD_MIN_WIDTH), CARD_MAX_WIDTH);
}

/**
 * memo skips a card whose props are unchanged, which works only while onOpen keeps its identity
 * between renders.
 */
const FoodCard = memo(function FoodCard({
  item: model,
  width,
  onOpen,
  testID,
}: {
  item: FeedItem;
  width: number;
  onOpen(model: FeedItem): void;
  testID: string;
}) {
  // The dash replaces a missing title only; an empty string stays as it is. The same text is both
  // drawn and read out as the button's label.
  const title = MyanmarText.forDeviceFont(model.Title ?? '-');
  return (
    <PictureCard picture={{ uri: model.PhotoUrl, style: styles.picture }}>
      {(picture) => (
        <Pressable
          onPress={() => onOpen(model)}
          accessibilityRole="button"
          accessibilityLabel={title}
          style={({ pressed }) => [styles.card, { width }, pressed && styles.pressed]}
          testID={testID}
        >
          {picture}
          <Text style={[styles.title, font(true)]} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
        </Pressable>
      )}
    </PictureCard>
  );
});

const keyOf = (_item: FeedItem, index: number) => String(index);

/** One sideways row of food or drink cards, paged like the vertical feeds. */
const FoodRow = observer(function FoodRow({
  pager,
  onRestart,
  onOpen,
  testID,
}: {
  pager: FeedPager;
  onRestart(): void;
  onOpen(model: FeedItem): void;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const cardWidth = foodCardWidth(width);
  const requests = usePageRequests(pager, useTabShown());
  // Made anew only when the card width, onOpen or testID changes, so a change in the pager alone
  // does not hand the row a new renderer.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FeedItem>) => (
      <FoodCard item={item} width={cardWidth} onOpen={onOpen} testID={`${testID}-card-${index}`} />
    ),
    [cardWidth, onOpen, testID],
  );
  // Items not loaded yet count as none, so the row keeps its empty style, without side padding,
  // through loading and failure as well.
  const hasItems = (pager.items?.length ?? 0) > 0;
  return (
    <CardRow
      {...requests}
      height={ROW_HEIGHT}
      cardWidth={cardWidth}
      viewportWidth={width}
      contentContainerStyle={hasItems ? styles.rowContent : styles.rowEmpty}
      data={pager.items ?? []}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListEmptyComponent={
        <View style={{ width }}>
          <FirstPageView pager={pager} onRestart={onRestart} emptyView={DefaultEmptyView} />
        </View>
      }
      ListFooterComponent={<LaterPageFooter pager={pager} />}
      ListFooterComponentStyle={styles.rowFooter}
      testID={testID}
    />
  );
});

/** The "Food" tab: food and drinks, each a sideways row, under one pull-to-refresh. */
export const FoodAndDrinkRows = observer(function FoodAndDrinkRows({
  onOpen,
}: {
  onOpen(model: FeedItem): void;
}) {
  const controller = useController(() => new FoodDrinkController());
  const { vertical } = useSectionScroll();
  const { progressViewOffset, contentContainerStyle, ...verticalScroll } = vertical;
  // Shared by the pull and both rows, so a retry in one row's first-page view refreshes the other
  // feed too.
  const refresh = useCallback(() => controller.onRefresh(), [controller]);
  // The two pagers share one spinner and one notice: either refreshing keeps the spinner on, and
  // the food pager's saved state goes first when it has a notice.
  const { foodPager, drinkPager } = controller;

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, and React would remount the row and lose its scroll position.
  const _foodListWidget = () => (
    <FoodRow pager={controller.foodPager} onRestart={refresh} onOpen={onOpen} testID="food-row" />
  );
  const _drinkListWidget = () => (
    <FoodRow pager={controller.drinkPager} onRestart={refresh} onOpen={onOpen} testID="drink-row" />
  );

  return (
    <RefreshableScrollView
      {...verticalScroll}
      onRefresh={refresh}
      refreshing={foodPager.refreshing || drinkPager.refreshing}
      progressViewOffset={progressViewOffset}
      style={styles.page}
      contentContainerStyle={contentContainerStyle}
      testID="feed-Food"
    >
      <RefreshFailedNotice
        shown={foodPager.refreshFailed || drinkPager.refreshFailed}
        saved={foodPager.saved.notice !== null ? foodPager.saved : drinkPager.saved}
      />
      <Text style={[styles.heading, font(true)]} {...headingProps(2)}>
        Food
      </Text>
      {_foodListWidget()}
      <Text style={[styles.heading, font(true)]} {...headingProps(2)}>
        Drinks
      </Text>
      {_drinkListWidget()}
    </RefreshableScrollView>
  );
});

/**
 * The footer's height follows ROW_HEIGHT: 170 less 40 gives 130, within which its content is
 * centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: {
    fontSize: typeSize.display,
    color: colors.black,
    marginTop: 16,
    marginBottom: 8,
    marginHorizontal: ROW_PADDING,
  },
  rowContent: { alignItems: 'flex-start' },
  // The empty view spans the screen, clear of the row's padding.
  rowEmpty: { flexGrow: 1, paddingHorizontal: 0 },
  rowFooter: { height: ROW_HEIGHT - 40, justifyContent: 'center' },
  card: { height: ROW_HEIGHT, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.white },
  pressed: { opacity: 0.7 },
  // Text grown by the system's font scale takes its room from the picture, not the title.
  picture: {
    width: '100%',
    height: PICTURE_HEIGHT,
    flexShrink: 1,
    borderRadius: 10,
  },
  title: { fontSize: typeSize.title, lineHeight: 20, color: colors.black, marginTop: 8 },
});
