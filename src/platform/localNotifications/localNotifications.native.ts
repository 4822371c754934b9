import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { LocalNotificationsPlatform, NotificationTap } from './index';

function toTap(response: Notifications.NotificationResponse): NotificationTap {
  return {
    notificationId: response.notification.request.identifier,
    actionId: response.actionIdentifier,
  };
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
};
