import { screen } from '@testing-library/react-native';

import { LAUNCH_TEST_TIMEOUT_MS, launchApp, launched } from '../test/android/launch';
import { appEnds } from '../test/fakes/native/appEnd';
import { nativeStore } from '../test/fakes/native/asyncStorage';
import { resetFirebaseNative } from '../test/fakes/native/firebase';

describe('start-up on the Android code path, without Firebase configured', () => {
  it(
    'a first start reaches the sign-in page, with no push token stored',
    async () => {
      // A build without google-services.json: the native side made no Firebase app.
      resetFirebaseNative({ configured: false });
      await launchApp();
      expect(
        await launched(() => screen.getByLabelText('I accept the Terms and Conditions')),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Lumora could not start')).toBeNull();
      expect(nativeStore.get('fcmToken')).toBeUndefined();
      // No native module was driven into a refusal that ends the app.
      expect(appEnds).toEqual([]);
    },
    LAUNCH_TEST_TIMEOUT_MS,
  );
});
