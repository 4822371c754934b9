import { SectionPage } from './SectionPage';
import { useSectionFrame } from './SectionScreen';
import { markAllReadAndOpenList } from '../../actions/openNotificationList';
import { FoodAndPromotionsController } from '../../controller/shell/FoodAndPromotionsController';
import { TAB } from '../../controller/TabFrameState';
import { useController } from '../../core/useController';
import type { AppDatabase } from '../../db/database';
import { FoodTabScreen, PromoScreen, SouvenirScreen } from '../feeds';

export function FoodAndPromotionsScreen({ db }: { db: AppDatabase }) {
  const frame = useSectionFrame(() => [
    { label: 'Food', content: <FoodTabScreen /> },
    { label: 'Promo', content: <PromoScreen /> },
    { label: 'Souvenirs', content: <SouvenirScreen /> },
  ]);
  const home = useController(() => new FoodAndPromotionsController(db));
  return (
    <SectionPage
      testID="food-and-promotions-screen"
      {...frame}
      frameTab={TAB.foodAndPromotions}
      rule={{
        kind: 'header',
        onHeaderOffset: (o) => home.onHeaderOffset(o),
        recordHeaderOffset: (o) => home.recordHeaderOffset(o),
      }}
      onBellPress={() => void markAllReadAndOpenList(db)}
      // A repeated tap on this tab in the bottom bar brings the shown list back to its top.
      scrollPosition={frame.tabFrameState.scrollPosition}
    />
  );
}
