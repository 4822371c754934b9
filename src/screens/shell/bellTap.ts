import type { BaseController } from '../../controller/BaseController';
import { log } from '../../core/log';
import { navigation, page } from '../../core/navigation';
import type { AppDatabase } from '../../DB/database';
import { NotificationPage } from '../lazyPages';

/**
 * The bell: the badge goes at once, the stored count and the read marks are
 * cleared, and the notification list opens. `waitForClear` makes the list open
 * only once every stored notification is marked read.
 */
export async function bellTap(
  base: BaseController,
  db: AppDatabase,
  waitForClear: boolean,
): Promise<void> {
  base.setUnreadCount(0);
  // A failed clear leaves the rows as they were; the list opens all the same.
  const clearing = base
    .clearUnReadNoti()
    .catch((e: unknown) => log.warn('clearing notifications failed', e));
  if (waitForClear) await clearing;
  navigation.open(page(NotificationPage, { db }));
}
