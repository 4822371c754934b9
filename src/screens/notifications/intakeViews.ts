import { clearIntakeBanners, hideIntakeBanner, showIntakeBanner } from './IntakeBanner';
import { onNotificationTapped } from '../../actions/notificationTaps';
import { markAllReadAndOpenList } from '../../actions/openNotificationList';
import type { IntakeViews } from '../../services/NotificationServices';

/** The push intake's banner and list. */
export const intakeViews: IntakeViews = {
  showBanner: showIntakeBanner,
  hideBanner: hideIntakeBanner,
  clearBanners: clearIntakeBanners,
  markAllReadAndOpenList: (db) => void markAllReadAndOpenList(db),
  openTapped: onNotificationTapped,
};
