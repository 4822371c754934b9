import { fakeFailableCall } from './platformCalls';
import type {
  LocalNotificationsPlatform,
  NotificationChannel,
  NotificationTapHandler,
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
    return null;
  },
};

export function resetLocalNotificationsFake(): void {
  localState.channels = [];
  localState.smallIcon = undefined;
  localState.onTap = undefined;
  localState.onBackgroundTap = undefined;
}
