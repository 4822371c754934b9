import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { openDatabaseAsync } from 'expo-sqlite';
import { createElement } from 'react';
import { NativeModules } from 'react-native';
import MapView from 'react-native-maps';

import { appEnds, resetAppEnds } from './appEnd';
import { nativeStore } from './asyncStorage';
import { FALLBACK_CHANNEL, nativeNotifications } from './expoNotifications';
import { firebaseNative, resetFirebaseNative } from './firebase';
import { nativeMaps, setBuildMapsKey } from './others';

/** What a call through the SDK came to: an answer, a refusal, or nothing at all. */
type Outcome = { value: unknown } | { error: Error & { code?: string } } | 'no answer';

async function outcome(call: () => unknown): Promise<Outcome> {
  const silence = new Promise<'no answer'>((r) => setTimeout(() => r('no answer'), 200));
  try {
    const answer = await Promise.race([Promise.resolve().then(call), silence]);
    return answer === 'no answer' ? answer : { value: answer };
  } catch (error) {
    return { error: error as Error };
  }
}

const refusedWith = (pattern: RegExp) => (result: Outcome) => {
  expect(result).toEqual({
    error: expect.objectContaining({ message: expect.stringMatching(pattern) }),
  });
};

const channel = (options: Record<string, unknown>) =>
  Notifications.setNotificationChannelAsync('c', {
    name: 'Lumora app notification',
    importance: Notifications.AndroidImportance.MAX,
    ...options,
  } as Notifications.NotificationChannelInput);

const stored = () => nativeNotifications.channels.get('c');

beforeEach(() => {
  resetFirebaseNative();
  resetAppEnds();
  nativeNotifications.reset();
  nativeStore.clear();
  nativeMaps.created = 0;
});

// Each row goes through the SDK's own JavaScript (or, for Firebase without an app, straight to
// the native module, as the SDK's JavaScript refuses first), and the fake answers as the
// module's Android source does.
const post = (trigger: Notifications.NotificationTriggerInput, content: object = {}) =>
  Notifications.scheduleNotificationAsync({
    identifier: 'n1',
    content: { title: 'Seats held', body: 'for 15 minutes', ...content },
    trigger,
  });

describe('the native side as its Android source answers', () => {
  it.each<[string, () => unknown, (result: Outcome) => void]>([
    [
      "a notification on a channel that does not exist, which lands on expo's fallback channel",
      () => post({ channelId: 'nowhere' }),
      () => expect(nativeNotifications.presented.get('n1')?.channelId).toBe(FALLBACK_CHANNEL),
    ],
    [
      'a notification whose colour Color.parseColor cannot read',
      () => post(null, { color: 'brand red' }),
      (result) => {
        refusedWith(/IllegalArgumentException: Unknown color/)(result);
        expect(nativeNotifications.presented.size).toBe(0);
      },
    ],
    [
      'a light colour Color.parseColor cannot read',
      () => channel({ lightColor: 'brand red' }),
      refusedWith(/IllegalArgumentException: Unknown color/),
    ],
    [
      'a light colour it can read',
      () => channel({ lightColor: '#D3423E' }),
      () => expect(stored()?.lightColor).toBe('#D3423E'),
    ],
    [
      'a vibration pattern with a text in it',
      () => channel({ vibrationPattern: [0, 'long'] }),
      (result) => {
        refusedWith(/expected all elements to be numbers, got: long under 1/)(result);
        expect(stored()).toBeUndefined();
      },
    ],
    [
      'null booleans, description and importance, which the module reads as defaults',
      () => channel({ enableLights: null, showBadge: null, description: null, importance: null }),
      () =>
        expect(stored()).toEqual({
          id: 'c',
          name: 'Lumora app notification',
          importance: Notifications.AndroidImportance.DEFAULT,
          sound: 'system default',
          enableLights: false,
          showBadge: false,
        }),
    ],
    [
      'a preference key that is not a text',
      () => AsyncStorage.setItem(42 as unknown as string, '"x"'),
      (result) => {
        refusedWith(/java.lang.Double cannot be cast to java.lang.String/)(result);
        expect(nativeStore.size).toBe(0);
      },
    ],
    [
      'a preference value that is not a text, which rolls back the whole call',
      () =>
        AsyncStorage.multiSet([
          ['a', '1'],
          ['b', true as unknown as string],
        ]),
      (result) => {
        // multiSet's JavaScript rejects with the list of errors.
        expect(result).toEqual({
          error: [
            expect.objectContaining({
              message: 'java.lang.Boolean cannot be cast to java.lang.String',
            }),
          ],
        });
        expect(nativeStore.size).toBe(0);
      },
    ],
    [
      'a null preference key, for which the module never answers ("Invalid key")',
      () =>
        AsyncStorage.multiSet([
          ['a', '1'],
          [null as unknown as string, '2'],
        ]),
      (result) => {
        expect(result).toBe('no answer');
        expect(nativeStore.size).toBe(0);
      },
    ],
    [
      'a read of a key that is not a text, which ends the app',
      () => AsyncStorage.getItem(7 as unknown as string),
      () => expect(appEnds).toEqual([expect.stringMatching(/^java.lang.ClassCastException/)]),
    ],
    [
      'a database used after its close',
      async () => {
        const db = await openDatabaseAsync('refusals.db');
        await db.closeAsync();
        return db.getAllAsync('SELECT 1');
      },
      refusedWith(/^Access to closed resource$/),
    ],
    [
      'a file opened twice, closed twice, then closed again',
      async () => {
        const first = await openDatabaseAsync('twice.db');
        const second = await openDatabaseAsync('twice.db');
        await first.closeAsync();
        // One handle left: the connection stays open.
        await second.getAllAsync('SELECT 1');
        await second.closeAsync();
        return second.closeAsync();
      },
      refusedWith(/^Access to closed resource$/),
    ],
    [
      "messaging's constants without a default Firebase app",
      () => {
        resetFirebaseNative({ configured: false });
        return NativeModules.NativeRNFBTurboMessaging.getConstants();
      },
      () =>
        expect(appEnds).toEqual([expect.stringMatching(/Default FirebaseApp is not initialized/)]),
    ],
    [
      'a token request without a default Firebase app',
      () => {
        resetFirebaseNative({ configured: false });
        return NativeModules.NativeRNFBTurboMessaging.getToken('[DEFAULT]', '');
      },
      (result) => {
        refusedWith(/FirebaseApp with name \[DEFAULT\] doesn't exist/)(result);
        expect(appEnds).toHaveLength(1);
      },
    ],
    [
      'a crash report without a default Firebase app',
      () => {
        resetFirebaseNative({ configured: false });
        return NativeModules.NativeRNFBTurboCrashlytics.log('went wrong');
      },
      () => {
        expect(appEnds).toEqual([expect.stringMatching(/Default FirebaseApp is not initialized/)]);
        expect(firebaseNative.crashlytics.logs).toEqual([]);
      },
    ],
    [
      'a Google map view in a build without a Maps key',
      () => {
        setBuildMapsKey(false);
        render(createElement(MapView, { style: { flex: 1 } }));
      },
      (result) => {
        refusedWith(/API key not found/)(result);
        expect(nativeMaps.created).toBe(0);
      },
    ],
    [
      'a Google map view in a build with a Maps key',
      () => {
        setBuildMapsKey(true);
        render(createElement(MapView, { style: { flex: 1 } }));
      },
      (result) => {
        expect(result).toEqual({ value: undefined });
        expect(nativeMaps.created).toBe(1);
      },
    ],
  ])('given %s', async (_what, call, check) => {
    check(await outcome(call));
  });
});
