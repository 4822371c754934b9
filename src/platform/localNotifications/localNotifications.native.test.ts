/*
 * Tests the native implementation on top of a mocked expo-notifications, so that the arguments
 * given to the SDK can be checked directly. The platform name and the app state are swapped per
 * test to reach both sides of each branch, and the tap listener is taken from the mock and called
 * by hand.
 */
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { LocalNotificationsPlatform } from './index';
import { NOTIFICATION_CHANNEL } from '../../services/NotificationServices';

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

afterEach(() => jest.restoreAllMocks());

describe('native local notifications', () => {
  it('creates the channel with its settings on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await localNotifications.createChannel(NOTIFICATION_CHANNEL);
    // No `sound` key is expected: the channel wants sound, and a null there would mean silence.
    expect(sdk.setNotificationChannelAsync).toHaveBeenCalledWith('Lumora app', {
      name: 'Lumora app notification',
      description: 'Lumora',
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
  });

  it('creates no channel and asks nothing elsewhere', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The test above has already called this mock, and its calls would make the check below fail.
    jest.mocked(sdk.setNotificationChannelAsync).mockClear();
    await localNotifications.createChannel(NOTIFICATION_CHANNEL);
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
