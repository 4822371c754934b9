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
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.badge,
      groupId: null,
    });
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
