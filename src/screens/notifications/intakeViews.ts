import { clearIntakeBanners, hideIntakeBanner, showIntakeBanner } from './IntakeBanner';
import { NotificationScreen } from './NotificationScreen';
import { navigation, page } from '../../core/navigation';
import type { IntakeViews } from '../../services/NotificationServices';

/** The push intake's banner and list. */
export const intakeViews: IntakeViews = {
  showBanner: showIntakeBanner,
  hideBanner: hideIntakeBanner,
  clearBanners: clearIntakeBanners,
  // Not a second copy when the list is on top already (navigation.open refuses it).
  openList: (db) => navigation.open(page(NotificationScreen, { db })),
};
