import { fakeFailableCall } from './platformCalls';
import type {
  LocalNotificationsPlatform,
  NotificationChannel,
  NotificationTap,
  NotificationTapHandler,
  TrayNotification,
} from '../../src/platform/localNotifications';

/*
 * Stands in for src/platform/localNotifications/localNotifications in Jest:
 *   jest.mock('<path to>/platform/localNotifications/localNotifications',
 *     () => require('<path to>/test/fakes/localNotifications'));
 * `localState.onTap` and `onBackgroundTap` are the handlers the app gave, to play a tap.
 */

export const localState = {
  channels: [] as NotificationChannel[],
  smallIcon: undefined as string | undefined,
  onTap: undefined as NotificationTapHandler | undefined,
  onBackgroundTap: undefined as NotificationTapHandler | undefined,
  /** What the app posted to the tray, and on which channel. */
  shown: [] as { notification: TrayNotification; channelId: string }[],
  /** The tap that launched the app, as getLaunchDetails answers it. */
  launch: null as NotificationTap | null,
};

export const localNotifications: LocalNotificationsPlatform = {
  async createChannel(channel) {
    await fakeFailableCall('localNotifications.createChannel');
    localState.channels.push(channel);
  },
  async requestAndroidPermission() {
    await fakeFailableCall('localNotifications.requestAndroidPermission');
  },
  async initialize(icon, onTap, onBackgroundTap) {
    await fakeFailableCall('localNotifications.initialize');
    localState.smallIcon = icon;
    localState.onTap = onTap;
    localState.onBackgroundTap = onBackgroundTap;
  },
  async getLaunchDetails() {
    await fakeFailableCall('localNotifications.getLaunchDetails');
    return localState.launch;
  },
  async show(notification, channelId) {
    await fakeFailableCall('localNotifications.show');
    localState.shown.push({ notification, channelId });
  },
  // As on a phone: the list has no permission control.
  browserPermission: () => null,
  async requestBrowserPermission() {
    return null;
  },
};

export function resetLocalNotificationsFake(): void {
  localState.channels = [];
  localState.smallIcon = undefined;
  localState.onTap = undefined;
  localState.onBackgroundTap = undefined;
  localState.shown = [];
  localState.launch = null;
}
