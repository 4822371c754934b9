import { unreadCount } from '../controller/notifications/unreadCount';
import { log } from '../core/log';
import { navigation, page } from '../core/navigation';
import type { AppDatabase } from '../db/database';
import { NotificationPage } from '../pages/lazyPages';

/**
 * The way to the notification list, from a bell or the push banner: the badge
 * goes at once, every stored notification is marked read, and the list opens
 * (not a second copy over one on top). `waitForClear` opens it only once the
 * rows are marked read.
 */
export async function markAllReadAndOpenList(
  db: AppDatabase,
  { waitForClear = false }: { waitForClear?: boolean } = {},
): Promise<void> {
  // A failed clear leaves the rows as they were; the list opens all the same.
  const clearing = unreadCount
    .markAllRead(db)
    .catch((e: unknown) => log.warn('clearing notifications failed', e));
  if (waitForClear) await clearing;
  navigation.open(page(NotificationPage, { db }, { kind: 'notifications' }));
}
