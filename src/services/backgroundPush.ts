import { memberOnDevice, recountUnread, storePush } from './pushStore';
import { trayTexts } from '../controller/notifications/notificationText';
import { log } from '../core/log';
import { AppDatabase } from '../db/database';
import type { NotificationChannel } from '../platform/localNotifications';
import { localNotifications } from '../platform/localNotifications/localNotifications';
import type { PushMessage } from '../platform/push';
import { pushPlatform } from '../platform/push/push';

/*
 * Kept apart from the intake service: index.ts registers the handler before the root, and
 * importing the whole service there would put it (and the banner) in the web build's first bundle.
 */

/** The app's one Android notification channel; Firebase's default channel has the same id. */
export const NOTIFICATION_CHANNEL_ID = 'Lumora app';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: NOTIFICATION_CHANNEL_ID,
  name: 'Lumora app notification',
  description: 'Lumora',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

function reason(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/**
 * A push while the app is not in the foreground (Android's headless task, iOS's background
 * launch, a hidden browser page): stored and counted as in the foreground, for the member
 * signed in on the device, and shown in the tray when the push service shows nothing itself.
 * It draws nothing and starts nothing else.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  log.debug('push received in the background', message.messageId ?? '');
  try {
    // Nobody signed in: the push belongs to no one on this device.
    if (!(await memberOnDevice())) {
      log.debug('push dropped: no member signed in');
      return;
    }
    const db = await AppDatabase.init();
    const stored = await storePush(db, message);
    if (stored === null || !stored.added) return;
    await recountUnread().catch((e: unknown) => log.warn('unread recount failed', reason(e)));
    if (message.hasNotification) return;
    // A push may come before the app was ever opened, when its channel does not exist yet.
    await localNotifications.createChannel(NOTIFICATION_CHANNEL);
    await localNotifications.show(
      { ...trayTexts(stored.record), push: message },
      NOTIFICATION_CHANNEL_ID,
    );
  } catch (e) {
    // The task ends either way; a push that could not be stored is lost, as in the foreground.
    log.warn('background push not handled', reason(e));
  }
}

/** Registers the background handler; index.ts calls it before the root registers. */
export function registerBackgroundPushHandler(): void {
  try {
    pushPlatform.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (e) {
    // A build without Firebase configured still starts; start-up reports it.
    log.warn('background push handler not registered', e instanceof Error ? e.message : e);
  }
}
