import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { FeedList } from './FeedList';
import { DefaultEmptyView } from './feedViews';
import { FoodDetailScreen } from './FoodDetailScreen';
import { FoodScreen as FoodRows } from './FoodScreen';
import { NewsDetailScreen } from './NewsDetailScreen';
import { LoadStateView } from '../../components/LoadStateView';
import {
  ActivityController,
  EventController,
  NewsController,
  PromoController,
  SouvenirController,
} from '../../controller/feeds/feedControllers';
import { navigation, page } from '../../core/navigation';
import { useController } from '../../core/useController';
import type { NewsModel } from '../../model/NewsModel';

const NEWS_DATE = 'dd MMM, yyyy';
const PROMO_DATE = 'dd MMM yyyy';

export function openNewsDetail(model: NewsModel): void {
  navigation.open(page(NewsDetailScreen, { model }));
}

export function openFoodDetail(model: NewsModel): void {
  navigation.open(page(FoodDetailScreen, { model }));
}

const defaultEmpty = (): ReactElement => <DefaultEmptyView />;
const noPromotions = (): ReactElement =>
  LoadStateView.emptyView(require('../../../assets/images/no_promotions.png'));
const noSouvenirs = (): ReactElement =>
  LoadStateView.emptyView(require('../../../assets/images/no_souvenirs.png'));

export const NewsScreen = observer(function NewsScreen() {
  const controller = useController(() => new NewsController());
  const _newsListWidget = () => (
    <FeedList
      controller={controller}
      datePattern={NEWS_DATE}
      emptyView={defaultEmpty}
      onOpen={openNewsDetail}
      testID="feed-News"
    />
  );
  return _newsListWidget();
});

export const EventScreen = observer(function EventScreen() {
  const controller = useController(() => new EventController());
  const _eventListWidget = () => (
    <FeedList
      controller={controller}
      datePattern={NEWS_DATE}
      emptyView={defaultEmpty}
      onOpen={openNewsDetail}
      testID="feed-Event"
    />
  );
  return _eventListWidget();
});

export const ActivityScreen = observer(function ActivityScreen() {
  const controller = useController(() => new ActivityController());
  const _activityListWidget = () => (
    <FeedList
      controller={controller}
      datePattern={NEWS_DATE}
      emptyView={defaultEmpty}
      onOpen={openNewsDetail}
      testID="feed-Activity"
    />
  );
  return _activityListWidget();
});

export const PromoScreen = observer(function PromoScreen() {
  const controller = useController(() => new PromoController());
  const _promoListWidget = () => (
    <FeedList
      controller={controller}
      datePattern={PROMO_DATE}
      emptyView={noPromotions}
      onOpen={openFoodDetail}
      testID="feed-Promo"
    />
  );
  return _promoListWidget();
});

export const SouvenirScreen = observer(function SouvenirScreen() {
  const controller = useController(() => new SouvenirController());
  const _promoListWidget = () => (
    <FeedList
      controller={controller}
      datePattern={PROMO_DATE}
      emptyView={noSouvenirs}
      onOpen={openFoodDetail}
      testID="feed-Souvenir"
    />
  );
  return _promoListWidget();
});

export function FoodScreen() {
  return <FoodRows onOpen={openFoodDetail} />;
}

export { FoodDetailScreen, NewsDetailScreen };
