import type {
  BrowserPermission,
  LocalNotificationsPlatform,
  NotificationTapHandler,
} from './index';
import { log } from '../../core/log';

/*
 * The browser has no notification channels. A push that arrives while the page is hidden is
 * shown as a browser notification once the member allowed them (asked from the list, never at
 * start); a click on it brings the page forward and is handed on as a tap.
 */

let onTap: NotificationTapHandler | null = null;

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null;
}

export const localNotifications: LocalNotificationsPlatform = {
  async createChannel() {},
  async requestAndroidPermission() {},
  async initialize(_icon, tapWhileRunning) {
    // The page runs whenever its notification can be clicked.
    onTap = tapWhileRunning;
  },
  async getLaunchDetails() {
    return null;
  },
  async show(notification) {
    const Browser = browserNotifications();
    if (Browser === null || Browser.permission !== 'granted') return;
    const { push } = notification;
    const shown = new Browser(notification.title, {
      body: notification.body,
      // One notification per message: shown twice, it replaces itself.
      tag: push.messageId,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      const handler = onTap;
      if (!handler) return;
      try {
        handler({ notificationId: push.messageId ?? '', actionId: 'click', push });
      } catch (e) {
        log.warn('notification click failed', e);
      }
    };
  },
  browserPermission() {
    return browserNotifications()?.permission ?? null;
  },
  async requestBrowserPermission(): Promise<BrowserPermission | null> {
    const Browser = browserNotifications();
    if (Browser === null) return null;
    try {
      return await Browser.requestPermission();
    } catch (e) {
      log.warn('notification permission request failed', e);
      return Browser.permission;
    }
  },
};
