import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { LocalNotificationsPlatform, NotificationTap } from './index';
import { pushOfPayload, tapPayload } from './tapPayload';

function toTap(response: Notifications.NotificationResponse): NotificationTap {
  const tap: NotificationTap = {
    notificationId: response.notification.request.identifier,
    actionId: response.actionIdentifier,
  };
  const push = pushOfPayload(response.notification.request.content?.data);
  if (push) tap.push = push;
  return tap;
}

let subscription: { remove(): void } | null = null;

export const localNotifications: LocalNotificationsPlatform = {
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    // Native code reads every key that is present, null or not (a null group id throws):
    // a setting that is not wanted is left out. The channel belongs to no group.
    const options: Notifications.NotificationChannelInput = {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.badge,
    };
    // Without the key Android plays the default sound; null is the SDK's "no sound".
    if (!channel.sound) options.sound = null;
    await Notifications.setNotificationChannelAsync(channel.id, options);
  },
  async requestAndroidPermission() {
    if (Platform.OS !== 'android') return;
    await Notifications.requestPermissionsAsync();
  },
  async initialize(_androidSmallIcon, onTap, onBackgroundTap) {
    // The small icon is the drawable the notifications config plugin builds from
    // app.config.ts; it cannot be chosen at run time.
    subscription?.remove();
    subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const handler = AppState.currentState === 'active' ? onTap : onBackgroundTap;
      handler(toTap(response));
    });
  },
  async getLaunchDetails() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toTap(response) : null;
  },
  async show(notification, channelId) {
    const { messageId } = notification.push;
    const request: Notifications.NotificationRequestInput = {
      content: {
        title: notification.title,
        body: notification.body,
        data: tapPayload(notification.push) as Record<string, unknown>,
      },
      // Shown at once, on the app's channel (elsewhere the channel is ignored).
      trigger: { channelId },
    };
    // The message id names it, so a push shown twice replaces its own notification.
    if (messageId) request.identifier = messageId;
    await Notifications.scheduleNotificationAsync(request);
  },
  // A phone asks for notifications at set-up; the list has no control for it.
  browserPermission: () => null,
  async requestBrowserPermission() {
    return null;
  },
};
