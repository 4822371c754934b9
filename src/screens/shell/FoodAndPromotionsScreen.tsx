import { useState } from 'react';

import type { SectionTab } from './SectionPage';
import { SectionPage } from './SectionPage';
import { markAllReadAndOpenList } from '../../actions/openNotificationList';
import { FoodAndPromotionsController } from '../../controller/shell/FoodAndPromotionsController';
import { TAB, TabFrameState } from '../../controller/TabFrameState';
import { useController } from '../../core/useController';
import type { AppDatabase } from '../../db/database';
import { FoodTabScreen, PromoScreen, SouvenirScreen } from '../feeds';

export function FoodAndPromotionsScreen({ db }: { db: AppDatabase }) {
  const base = useController(() => new TabFrameState(db));
  const home = useController(() => new FoodAndPromotionsController(db));
  const [tabs] = useState<SectionTab[]>(() => [
    { label: 'Food', content: <FoodTabScreen /> },
    { label: 'Promo', content: <PromoScreen /> },
    { label: 'Souvenirs', content: <SouvenirScreen /> },
  ]);
  return (
    <SectionPage
      testID="food-and-promotions-screen"
      frameTab={TAB.foodAndPromotions}
      tabs={tabs}
      tabFrameState={base}
      rule={{
        kind: 'header',
        onHeaderOffset: (o) => home.onHeaderOffset(o),
        recordHeaderOffset: (o) => home.recordHeaderOffset(o),
      }}
      onBellPress={() => void markAllReadAndOpenList(db)}
      // A repeated tap on this tab in the bottom bar brings the shown list back to its top.
      scrollPosition={base.scrollPosition}
    />
  );
}
