import { markAllReadAndOpenList } from './openNotificationList';
import { log } from '../core/log';
import { navigationRef } from '../core/navigation';
import { testHooks } from '../core/testHooks';
import type { AppDatabase } from '../db/database';
import type { NotificationTap } from '../platform/localNotifications';
import { localNotifications } from '../platform/localNotifications/localNotifications';
import type { PushMessage } from '../platform/push';
import { pushPlatform } from '../platform/push/push';
import { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';
import { memberOnDevice, recountUnread, storePush } from '../services/pushStore';

/*
 * A tap on a push's notification, in the tray or in the browser, opens the notification list
 * with its row at the top, as a banner tap does. A tap that starts the app waits for the
 * start-up routing (the splash wait, then sign-in or the tab frame); one that comes while the
 * app runs opens the list at once.
 */

let launchDb: AppDatabase | null = null;
let waiting: PushMessage | null = null;
/** Taps handled in this process: the SDKs may report one start both as launch and as event. */
const handled = new Set<string>();

function keyOf(push: PushMessage, tap?: NotificationTap): string | null {
  return push.messageId ?? tap?.notificationId ?? null;
}

/** True the first time a tap is seen in this process. */
function firstSight(key: string | null): boolean {
  if (key === null) return true;
  if (handled.has(key)) return false;
  handled.add(key);
  return true;
}

/** The page stack mounts after the first routing: the list opens on it, not before. */
async function stackReady(): Promise<boolean> {
  for (let waited = 0; waited < 10_000; waited += 50) {
    if (navigationRef.isReady()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

/** Stores the push (once) for the signed-in member and opens the list on its row. */
async function openList(db: AppDatabase, push: PushMessage): Promise<void> {
  // Without a member the push is nobody's: the app stays on the sign-in page.
  if (!(await memberOnDevice())) return;
  await rememberOpened(keyOf(push));
  const stored = await storePush(db, push);
  if (stored?.added) {
    await recountUnread().catch((e: unknown) => log.warn('unread recount failed', e));
  }
  if (!(await stackReady())) return;
  await markAllReadAndOpenList(db, { focusId: stored?.record.id });
}

/** A tap on a notification while the app runs, in the foreground or in the background. */
export function onNotificationTapped(push: PushMessage | undefined, tap?: NotificationTap): void {
  if (push === undefined || !firstSight(keyOf(push, tap))) return;
  if (launchDb === null) {
    // Start-up has not routed yet: the routing opens it.
    waiting = push;
    return;
  }
  openList(launchDb, push).catch((e: unknown) => log.warn('tapped notification not opened', e));
}

/**
 * The last notification the list was opened for, kept over restarts: Android may start the app
 * again from the intent of a notification that was opened already.
 */
async function rememberOpened(key: string | null): Promise<void> {
  if (key === null) return;
  const prefs = new SharePreferencesHelper();
  await prefs.initSharePref();
  prefs.setOpenedLaunchPush(key);
}

async function openedBefore(key: string | null): Promise<boolean> {
  if (key === null) return false;
  const prefs = new SharePreferencesHelper();
  await prefs.initSharePref();
  return prefs.getOpenedLaunchPush() === key;
}

/** The push whose notification started the app, if one did and it was not opened before. */
async function launchPush(): Promise<PushMessage | null> {
  const fromService = await pushPlatform.getInitialNotification().catch((e: unknown) => {
    log.debug('no launch notification from the push service', e);
    return null;
  });
  if (fromService) return fromService;
  const tap = await localNotifications.getLaunchDetails().catch(() => null);
  return tap?.push ?? null;
}

/**
 * Called once by the start-up routing, after it replaced the splash page: opens the list for
 * a notification that started the app (or was tapped during the splash wait). A start opens
 * it once: the next start from the same notification (Android relaunches an app from its
 * last intent) opens nothing.
 */
export async function openNotificationAfterLaunch(
  db: AppDatabase,
  signedIn: boolean,
): Promise<void> {
  launchDb = db;
  let push = waiting;
  waiting = null;
  try {
    if (push === null) {
      const launched = await launchPush();
      if (launched === null) return;
      const key = keyOf(launched);
      if ((await openedBefore(key)) || !firstSight(key)) return;
      // Remembered even when nobody is signed in: a later start from it opens nothing either.
      await rememberOpened(key);
      push = launched;
    }
    if (push === null || !signedIn) return;
    await openList(db, push);
  } catch (e) {
    log.warn('launch notification not opened', e);
  }
}

if (process.env.NODE_ENV === 'test') {
  // A test plays a fresh process.
  testHooks.resetNotificationTaps = () => {
    launchDb = null;
    waiting = null;
    handled.clear();
  };
}
