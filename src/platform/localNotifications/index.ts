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
}

export type NotificationTapHandler = (response: NotificationTap) => void;

/** The device's local notifications: the app creates its channel and listens for taps; it posts none. */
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
}
