import { sectionScreen } from './SectionScreen';
import { markAllReadAndOpenList } from '../../actions/openNotificationList';
import { TAB } from '../../controller/TabFrameState';
import { ActivityScreen, EventScreen, NewsScreen } from '../feeds';

export const NewsAndEventsScreen = sectionScreen(
  'news-and-events-screen',
  [
    ['News', NewsScreen],
    ['Events', EventScreen],
    ['Activities', ActivityScreen],
  ],
  (db) => ({
    frameTab: TAB.newsAndEvents,
    rule: { kind: 'drag' },
    onBellPress: () => void markAllReadAndOpenList(db),
  }),
);
