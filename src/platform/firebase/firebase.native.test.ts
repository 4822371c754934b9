import type * as ReactNative from 'react-native';

import type { FirebaseConfiguredCheck } from './index';

// Below React Native Firebase's JS: its app module reads the apps that the native side created
// from the google-services file out of the turbo module's constants.
function checkWith(apps: object[]): boolean {
  let configured: boolean | undefined;
  jest.isolateModules(() => {
    const { TurboModuleRegistry } = jest.requireActual<typeof ReactNative>('react-native');
    const appModule = {
      getConstants: () => ({ NATIVE_FIREBASE_APPS: apps }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    };
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation((name: string) =>
        name === 'NativeRNFBTurboApp' ? (appModule as never) : null,
      );
    // The Jest setup puts the fake in this module's place; here the real one is under test.
    const { isFirebaseConfigured } = jest.requireActual<{
      isFirebaseConfigured: FirebaseConfiguredCheck;
    }>('./firebase.native');
    configured = isFirebaseConfigured();
  });
  return configured === true;
}

const DEFAULT_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: { appId: '1:2:android:3', projectId: 'lumora-test', apiKey: 'k' },
};

afterEach(() => jest.restoreAllMocks());

describe('isFirebaseConfigured', () => {
  test.each<[string, object[], boolean]>([
    ['a build with a google-services file', [DEFAULT_APP], true],
    ['a build without one: the native side created no app', [], false],
  ])('%s', (_, apps, expected) => {
    expect(checkWith(apps)).toBe(expected);
  });
});
