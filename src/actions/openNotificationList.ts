import { NotificationController } from '../controller/notifications/NotificationController';
import { unreadCount } from '../controller/notifications/unreadCount';
import { log } from '../core/log';
import { navigation, page } from '../core/navigation';
import { registry } from '../core/registry';
import type { AppDatabase } from '../db/database';
import { NotificationPage } from '../pages/lazyPages';

/**
 * The way to the notification list, from a bell or the push banner: the badge
 * goes at once, every stored notification is marked read, and the list opens
 * (not a second copy over one on top). `waitForClear` opens it only once the
 * rows are marked read; `focusId` is the row of a tapped notification, shown at the top.
 */
export async function markAllReadAndOpenList(
  db: AppDatabase,
  { waitForClear = false, focusId }: { waitForClear?: boolean; focusId?: number } = {},
): Promise<void> {
  // A failed clear leaves the rows as they were; the list opens all the same.
  const clearing = unreadCount
    .markAllRead(db)
    .catch((e: unknown) => log.warn('clearing notifications failed', e));
  if (waitForClear) await clearing;
  // The list on top already: it shows the tapped row instead of opening again.
  const open = focusId !== undefined ? registry.find(NotificationController) : undefined;
  if (open && navigation.isOnTop(NotificationPage)) {
    void open.focus(focusId);
    return;
  }
  navigation.open(
    page(NotificationPage, focusId === undefined ? { db } : { db, focusId }, {
      kind: 'notifications',
    }),
  );
}
