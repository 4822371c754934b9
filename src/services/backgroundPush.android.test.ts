import { AppRegistry } from 'react-native';

import { appEnds } from '../../test/fakes/native/appEnd';
import { ExpoSQLite } from '../../test/fakes/native/expoSqlite';
import {
  deliverBackgroundPush,
  firebaseNative,
  resetFirebaseNative,
} from '../../test/fakes/native/firebase';

type GlobalHandler = (error: unknown, fatal?: boolean) => Promise<void> | void;
const errorUtils = (
  globalThis as unknown as {
    ErrorUtils: { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };
  }
).ErrorUtils;

/**
 * Loads the entry file as a release build does for a push while the app is closed: Firebase
 * messaging runs its headless task, and the host never asks for the root.
 */
function loadEntryForBackgroundPush(): void {
  jest.spyOn(AppRegistry, 'registerComponent').mockReturnValue('main');
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  g.__DEV__ = false;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded as the host loads it
      require('../../index');
    });
  } finally {
    g.__DEV__ = dev;
  }
}

// React Native's own handler ends the app; here it only notes the error.
const ended = jest.fn();
beforeEach(() => {
  ended.mockClear();
  errorUtils.setGlobalHandler(ended);
});

describe('a push that starts the app in the background on Android', () => {
  it.each([
    ['with Firebase, a fatal error of the background task is reported', true, 1],
    ['without Firebase, the entry file still loads and reports nothing', false, 0],
  ])('%s', async (_what, configured, reports) => {
    resetFirebaseNative({ configured });
    const opened = jest.spyOn(ExpoSQLite, 'ensureDatabasePathExistsAsync');
    loadEntryForBackgroundPush();
    if (configured) await deliverBackgroundPush({ message: 'later' });
    await errorUtils.getGlobalHandler()(new TypeError('background task failed'), true);
    expect(firebaseNative.crashlytics.errors).toHaveLength(reports);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(appEnds).toEqual([]);
    // Nothing of the start-up runs: the notification database is never opened.
    expect(opened).not.toHaveBeenCalled();
  });
});
