import { screen } from '@testing-library/react-native';

import { LAUNCH_TEST_TIMEOUT_MS, launchApp, launched } from '../test/android/launch';
import { appEnds } from '../test/fakes/native/appEnd';
import { nativeStore } from '../test/fakes/native/asyncStorage';
import { resetFirebaseNative } from '../test/fakes/native/firebase';

describe('start-up on the Android code path, with Firebase configured', () => {
  it(
    'a stored member reaches the tab frame, and the token is stored',
    async () => {
      resetFirebaseNative();
      nativeStore.set('id', '42');
      nativeStore.set('userAppId', '"M-42"');
      await launchApp();
      expect(await launched(() => screen.getByTestId('tab-frame'))).toBeOnTheScreen();
      expect(nativeStore.get('fcmToken')).toBe('"device-token-1"');
      // No native module was driven into a refusal that ends the app.
      expect(appEnds).toEqual([]);
    },
    LAUNCH_TEST_TIMEOUT_MS,
  );
});
