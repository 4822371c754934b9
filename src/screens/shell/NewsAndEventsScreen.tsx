import { sectionScreen } from './SectionScreen';
import { markAllReadAndOpenList } from '../../actions/openNotificationList';
import { ActivityScreen, EventScreen, NewsScreen } from '../feeds';

export const NewsAndEventsScreen = sectionScreen(
  'news-and-events-screen',
  [
    ['News', NewsScreen],
    ['Events', EventScreen],
    ['Activities', ActivityScreen],
  ],
  (db) => ({ rule: { kind: 'drag' }, onBellPress: () => void markAllReadAndOpenList(db) }),
);
