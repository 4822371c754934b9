import { useState } from 'react';

import type { SectionTab } from './SectionPage';
import { SectionPage } from './SectionPage';
import { markAllReadAndOpenList } from '../../actions/openNotificationList';
import { TAB, TabFrameState } from '../../controller/TabFrameState';
import { useController } from '../../core/useController';
import type { AppDatabase } from '../../db/database';
import { ActivityScreen, EventScreen, NewsScreen } from '../feeds';

export function NewsAndEventsScreen({ db }: { db: AppDatabase }) {
  const base = useController(() => new TabFrameState(db));
  const [tabs] = useState<SectionTab[]>(() => [
    { label: 'News', content: <NewsScreen /> },
    { label: 'Events', content: <EventScreen /> },
    { label: 'Activities', content: <ActivityScreen /> },
  ]);
  return (
    <SectionPage
      testID="news-and-events-screen"
      frameTab={TAB.newsAndEvents}
      tabs={tabs}
      tabFrameState={base}
      rule={{ kind: 'drag' }}
      onBellPress={() => void markAllReadAndOpenList(db)}
    />
  );
}
