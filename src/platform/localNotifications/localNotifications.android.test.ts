/*
 * Runs the channel set-up and the permission request against a fake of the native notifications
 * module and checks what arrives there. The fake is shared by the tests, so it is reset before
 * each one.
 */
import { localNotifications } from './localNotifications';
import { nativeNotifications } from '../../../test/fakes/native/expoNotifications';
import { NOTIFICATION_CHANNEL } from '../../services/NotificationServices';

beforeEach(() => nativeNotifications.reset());

describe('local notifications on Android, through expo-notifications', () => {
  it('creates the channel with sound, vibration and badge, in no group', async () => {
    await localNotifications.createChannel(NOTIFICATION_CHANNEL);
    // The 7 is the SDK's MAX, which is passed in place of the channel's own 5. The default sound
    // comes from leaving the `sound` key out.
    expect(nativeNotifications.channels.get('Lumora app')).toEqual({
      id: 'Lumora app',
      name: 'Lumora app notification',
      description: 'Lumora',
      importance: 7,
      sound: 'system default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
  });

  it('asks for the notification permission', async () => {
    await localNotifications.requestAndroidPermission();
    expect(nativeNotifications.permissionRequests).toBe(1);
  });
});
