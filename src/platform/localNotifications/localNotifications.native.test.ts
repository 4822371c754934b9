import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { LocalNotificationsPlatform, NotificationChannel } from './index';

// `AndroidImportance` has to be in the mock, since `createChannel` reads `MAX` from it while
// building the options.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({})),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

const sdk = jest.mocked(Notifications);
// The Jest setup puts the fake in this module's place; here the real one is under test.
const { localNotifications } = jest.requireActual<{
  localNotifications: LocalNotificationsPlatform;
}>('./localNotifications.native');

/** Not the app's channel: each setting differs from the defaults, so each must be passed on. */
const OFFERS: NotificationChannel = {
  id: 'offers',
  name: 'Seat offers',
  description: 'Held seats and offers',
  importance: 5,
  sound: true,
  vibration: false,
  lights: true,
  badge: false,
};

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(sdk.setNotificationChannelAsync).mockClear();
});

describe('native local notifications', () => {
  // Native code reads every key that is present: a null group id throws, a null sound is silence.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['with sound', true, {}],
    ['silent', false, { sound: null }],
  ])(
    'creates a channel %s on Android with its settings and nothing else',
    async (_, sound, extra) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await localNotifications.createChannel({ ...OFFERS, sound });
      const [id, options] = jest.mocked(sdk.setNotificationChannelAsync).mock.calls[0];
      expect(id).toBe('offers');
      // Strict: a key present with undefined would reach the native side too.
      expect(options).toStrictEqual({
        name: 'Seat offers',
        description: 'Held seats and offers',
        importance: Notifications.AndroidImportance.MAX,
        enableVibrate: false,
        enableLights: true,
        showBadge: false,
        ...extra,
      });
    },
  );

  it('creates no channel and asks nothing elsewhere', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(sdk.setNotificationChannelAsync).mockClear();
    await localNotifications.createChannel(OFFERS);
    await localNotifications.requestAndroidPermission();
    expect(sdk.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(sdk.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('hands a tap to the foreground handler while the app is active, else to the background one', async () => {
    const onTap = jest.fn();
    const onBackgroundTap = jest.fn();
    await localNotifications.initialize('notification_icon', onTap, onBackgroundTap);
    // The first argument of the first registration is the listener that `initialize` made around
    // the two handlers.
    const listener = jest.mocked(sdk.addNotificationResponseReceivedListener).mock.calls[0][0];
    const response = {
      notification: { request: { identifier: 'n1' } },
      actionIdentifier: 'default',
    } as unknown as Notifications.NotificationResponse;
    // React Native's Jest preset makes currentState a function; on a device it is the state's name.
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
    // The listener reads the app state at each tap, not at registration, so one registration
    // serves both rounds: 'active' goes to `onTap`, 'background' to `onBackgroundTap`.
    for (const state of ['active', 'background']) {
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
      listener(response);
    }
    Object.defineProperty(AppState, 'currentState', original);
    expect(onTap).toHaveBeenCalledWith({ notificationId: 'n1', actionId: 'default' });
    // Two taps and one call here show that the tap made while active did not go to the background
    // handler as well.
    expect(onBackgroundTap).toHaveBeenCalledTimes(1);
  });
});
