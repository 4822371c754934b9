import { unreadCount } from './unreadCount';
import { log } from '../../core/log';
import type { AppDatabase } from '../../db/database';
import type { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';

/**
 * Hands the stored notifications to the member who just signed in. They are
 * kept over log-out for a member who signs back in; anyone else (or a device
 * that does not know whose they are) starts with an empty list and no badge.
 * Run before the tab frame opens, so no page ever reads another member's rows.
 */
export async function claimNotifications(
  preferences: SharePreferencesHelper,
  db: AppDatabase,
  memberId: number,
): Promise<void> {
  await preferences.initSharePref();
  if (preferences.getNotificationOwnerId() === memberId) return;
  await unreadCount.clear();
  preferences.setNotificationOn(false);
  try {
    await db.notiDao.deleteAllNotis();
  } catch (error) {
    // The owner stays unrecorded, so the next sign-in tries again.
    log.warn('notifications of the previous member could not be removed', error);
    return;
  }
  preferences.setNotificationOwnerId(memberId);
}
