import { screen } from '@testing-library/react-native';

import { LAUNCH_TEST_TIMEOUT_MS, launchApp, launched } from '../test/android/launch';
import { nativeStore } from '../test/fakes/native/asyncStorage';
import { firebaseNative, resetFirebaseNative } from '../test/fakes/native/firebase';

describe('start-up on the Android code path, with Play services that never answer', () => {
  it(
    'a first start reaches the sign-in page though the token request never settles',
    async () => {
      resetFirebaseNative();
      const asked = jest.fn(() => new Promise<string>(() => {}));
      firebaseNative.token = asked;
      await launchApp();
      expect(
        await launched(() => screen.getByLabelText('I accept the Terms and Conditions')),
      ).toBeOnTheScreen();
      expect(asked).toHaveBeenCalled();
      expect(nativeStore.get('fcmToken')).toBeUndefined();
    },
    LAUNCH_TEST_TIMEOUT_MS,
  );
});
