import type { LocalNotificationsPlatform } from './index';

/** The browser has no notification channels and the app posts no notifications there. */
export const localNotifications: LocalNotificationsPlatform = {
  async createChannel() {},
  async requestAndroidPermission() {},
  async initialize() {},
  async getLaunchDetails() {
    return null;
  },
};
