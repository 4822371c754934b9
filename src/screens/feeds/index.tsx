import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { FeedList } from './FeedList';
import { DefaultEmptyView } from './feedViews';
import { FoodAndDrinkRows } from './FoodAndDrinkRows';
import { FoodDetailScreen } from './FoodDetailScreen';
import { NewsDetailScreen } from './NewsDetailScreen';
import { LoadStateView } from '../../components/LoadStateView';
import {
  ActivityController,
  EventController,
  NewsController,
  PromoController,
  SouvenirController,
} from '../../controller/feeds/feedControllers';
import type { SingleFeedController } from '../../controller/feeds/feedControllers';
import { navigation, page } from '../../core/navigation';
import { useController } from '../../core/useController';
import type { Address, FeedKind } from '../../links/address';
import { addressId } from '../../links/address';
import type { FeedItem } from '../../model/FeedItem';

const NEWS_DATE = 'dd MMM, yyyy';
const PROMO_DATE = 'dd MMM yyyy';

function feedAddress(feed: FeedKind, model: FeedItem): Address | undefined {
  const id = addressId(model.ID);
  return id === null ? undefined : { kind: 'feed', feed, id };
}

export function openNewsDetail(model: FeedItem, feed: FeedKind = 'news'): void {
  navigation.open(page(NewsDetailScreen, { model }, feedAddress(feed, model)));
}

export function openFoodDetail(model: FeedItem, feed: FeedKind = 'food'): void {
  navigation.open(page(FoodDetailScreen, { model }, feedAddress(feed, model)));
}

const defaultEmpty = (): ReactElement => <DefaultEmptyView />;
const noPromotions = (): ReactElement =>
  LoadStateView.emptyView(require('../../../assets/images/no_promotions.png'));
const noSouvenirs = (): ReactElement =>
  LoadStateView.emptyView(require('../../../assets/images/no_souvenirs.png'));

/** What sets one feed's tab apart from the others. */
interface FeedTab {
  controller: new () => SingleFeedController;
  datePattern: string;
  emptyView: () => ReactElement;
  onOpen: (model: FeedItem) => void;
  testID: string;
}

/** The page of one feed's tab; one per feed, since the registry keeps one controller per class. */
function feedTab(tab: FeedTab) {
  return observer(function FeedTabScreen() {
    const controller = useController(() => new tab.controller());
    return (
      <FeedList
        controller={controller}
        datePattern={tab.datePattern}
        emptyView={tab.emptyView}
        onOpen={tab.onOpen}
        testID={tab.testID}
      />
    );
  });
}

/** A tab of the news-and-events section: its items open the news detail page. */
function newsSectionTab(controller: FeedTab['controller'], feed: FeedKind, testID: string) {
  const onOpen = (model: FeedItem) => openNewsDetail(model, feed);
  return feedTab({ controller, datePattern: NEWS_DATE, emptyView: defaultEmpty, onOpen, testID });
}

/** A tab of the food-and-promotions section: its items open the food detail page. */
function promoSectionTab(
  controller: FeedTab['controller'],
  feed: FeedKind,
  emptyView: () => ReactElement,
  testID: string,
) {
  const onOpen = (model: FeedItem) => openFoodDetail(model, feed);
  return feedTab({ controller, datePattern: PROMO_DATE, emptyView, onOpen, testID });
}

export const NewsScreen = newsSectionTab(NewsController, 'news', 'feed-News');
export const EventScreen = newsSectionTab(EventController, 'event', 'feed-Event');
export const ActivityScreen = newsSectionTab(ActivityController, 'activity', 'feed-Activity');
export const PromoScreen = promoSectionTab(
  PromoController,
  'promotion',
  noPromotions,
  'feed-Promo',
);
export const SouvenirScreen = promoSectionTab(
  SouvenirController,
  'souvenir',
  noSouvenirs,
  'feed-Souvenir',
);

/** The "Food" tab of the food-and-promotions section; a card opens its detail page. */
export function FoodTabScreen() {
  return <FoodAndDrinkRows onOpen={openFoodDetail} />;
}

export { FoodDetailScreen, NewsDetailScreen };
