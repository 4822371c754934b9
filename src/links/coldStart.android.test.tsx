import { act, screen } from '@testing-library/react-native';

import { LAUNCH_TEST_TIMEOUT_MS, launchApp, launched } from '../../test/android/launch';
import { replaceApi } from '../../test/appState';
import { catalogueJson, movieJson, okAnswer } from '../../test/builders/movies';
import { appEnds } from '../../test/fakes/native/appEnd';
import { nativeStore } from '../../test/fakes/native/asyncStorage';
import { resetFirebaseNative } from '../../test/fakes/native/firebase';
import { deliverLink, launchWithLink } from '../../test/fakes/native/intentAndroid';

// React Native's own Linking runs here (its Jest preset swaps in a stub), over the fake intent module.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);

describe('links on the Android code path', () => {
  it(
    'a cold start from lumora://movie/101 reaches that movie, and a later link opens another',
    async () => {
      resetFirebaseNative();
      nativeStore.set('id', '42');
      nativeStore.set('userAppId', '"M-42"');
      const api = replaceApi();
      jest.spyOn(api, 'getMovieData').mockResolvedValue(
        okAnswer(
          catalogueJson({
            NowShowing: [movieJson({ ID: 100, Title: 'One Hundred' })],
            UpComming: [
              movieJson({ ID: 101, Title: 'One Hundred and One' }),
              movieJson({ ID: 102, Title: 'One Hundred and Two' }),
            ],
          }),
        ),
      );
      launchWithLink('lumora://movie/101');
      await launchApp();

      expect(await launched(() => screen.getByText('One Hundred and One'))).toBeOnTheScreen();
      expect(screen.getByTestId('movie-detail-screen')).toBeOnTheScreen();

      await act(async () => deliverLink('lumora://movie/102'));
      expect(await launched(() => screen.getByText('One Hundred and Two'))).toBeOnTheScreen();
      expect(appEnds).toEqual([]);
    },
    LAUNCH_TEST_TIMEOUT_MS,
  );
});
