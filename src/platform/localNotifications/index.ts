import type { PushMessage } from '../push';

/** An Android notification channel, as the app creates it at set-up. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level, 5 being the maximum. */
  importance: 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

/** A tap on a local notification, reduced to what the app notes of it. */
export interface NotificationTap {
  notificationId: string;
  actionId: string;
  /** The push the notification shows, when the app posted it for one. */
  push?: PushMessage;
}

/** A push shown in the tray by the app itself (the push service showed none). */
export interface TrayNotification {
  title: string;
  body: string;
  push: PushMessage;
}

/** The browser's answer for notifications: not asked yet, allowed, refused. */
export type BrowserPermission = 'default' | 'granted' | 'denied';

export type NotificationTapHandler = (response: NotificationTap) => void;

/**
 * The device's local notifications: the app creates its channel, posts the pushes that arrive
 * without a notification of their own, and listens for taps.
 */
export interface LocalNotificationsPlatform {
  /** Creates or updates the channel (Android only; elsewhere nothing happens). */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for the Android notification permission; the answer is not used. */
  requestAndroidPermission(): Promise<void>;
  /**
   * Starts listening for taps. `onTap` gets the taps while the app runs,
   * `onBackgroundTap` those the system reports while it does not.
   */
  initialize(
    androidSmallIcon: string,
    onTap: NotificationTapHandler,
    onBackgroundTap: NotificationTapHandler,
  ): Promise<void>;
  /** The tap that launched the app, if a notification did. */
  getLaunchDetails(): Promise<NotificationTap | null>;
  /** Shows a push in the tray, on the channel given (Android). */
  show(notification: TrayNotification, channelId: string): Promise<void>;
  /**
   * The browser's permission for its notifications; null where the app has no control for it
   * (a phone asks at set-up) or the browser has no notifications.
   */
  browserPermission(): BrowserPermission | null;
  /** Asks the browser, once the member chose to; answers as `browserPermission`. */
  requestBrowserPermission(): Promise<BrowserPermission | null>;
}
