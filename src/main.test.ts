import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { createElement } from 'react';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { AppDatabase } from './db/database';
import { engineWantedAtStart } from './db/sqliteEngine';
import { main, PUSH_TOKEN_WAIT_MS, Root, startUp } from './main';
import { SharePreferencesHelper } from './preferences/SharePreferencesHelper';
import { resetPreferences, resetStart } from '../test/appState';
import { deferred } from '../test/builders/movies';
import { pushPlatform } from './platform/push/push';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => new Promise(() => {})),
  OrientationLock: { PORTRAIT_UP: 3 },
}));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// As on a phone unless a test says otherwise: the engine is part of the app.
jest.mock('./db/sqliteEngine', () => ({ engineWantedAtStart: jest.fn(() => true) }));
jest.mock('./platform/push/push', () => ({
  pushPlatform: { initFirebase: jest.fn(), getToken: jest.fn() },
}));

const push = pushPlatform as jest.Mocked<typeof pushPlatform>;
const fakeDb = { opened: Promise.resolve() } as AppDatabase;

async function storedToken(): Promise<string | undefined> {
  await resetPreferences();
  const prefs = new SharePreferencesHelper();
  await prefs.initSharePref();
  return prefs.getFcmToken();
}

beforeEach(async () => {
  await resetPreferences();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('fcmToken', JSON.stringify('earlier-token'));
  jest.spyOn(AppDatabase, 'init').mockResolvedValue(fakeDb);
  push.initFirebase.mockResolvedValue();
});

describe('startUp', () => {
  it('opens the database after Firebase and stores a fresh token, without waiting for the orientation lock', async () => {
    const order: string[] = [];
    push.initFirebase.mockImplementation(async () => void order.push('firebase'));
    jest.mocked(AppDatabase.init).mockImplementation(async () => {
      order.push('database');
      return fakeDb;
    });
    push.getToken.mockImplementation(async () => {
      order.push('token');
      return 'fresh-token';
    });
    await expect(startUp()).resolves.toBe(fakeDb);
    expect(order).toEqual(['firebase', 'database', 'token']);
    expect(await storedToken()).toBe('fresh-token');
  });

  it.each([
    ['no token', () => push.getToken.mockResolvedValue(null)],
    ['a failing token request', () => push.getToken.mockRejectedValue(new Error('offline'))],
  ])('with %s keeps the stored token and goes on', async (_what, arrange) => {
    arrange();
    await expect(startUp()).resolves.toBe(fakeDb);
    expect(await storedToken()).toBe('earlier-token');
  });

  it('waits three seconds at most for a token that does not come, and stores it when it comes', async () => {
    const late = deferred<string | null>();
    push.getToken.mockReturnValue(late.promise);
    jest.useFakeTimers();
    try {
      let db: AppDatabase | undefined;
      void startUp().then((opened) => (db = opened));
      await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS - 1);
      expect(db).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(db).toBe(fakeDb);
    } finally {
      jest.useRealTimers();
    }
    expect(await storedToken()).toBe('earlier-token');
    late.resolve('late-token');
    await waitFor(async () => expect(await storedToken()).toBe('late-token'));
  });

  it.each([
    ['a new visitor', 'after', false, false],
    ['a stored member whose browser does not hold the SQLite engine', 'after', true, false],
    ['a stored member whose browser holds the SQLite engine', 'before', true, true],
  ])(
    'in a browser, opens the database for %s %s the first page',
    async (_who, when, member, kept) => {
      const os = jest.replaceProperty(Platform, 'OS', 'web');
      jest.mocked(engineWantedAtStart).mockReturnValue(kept);
      const later = { opened: Promise.resolve() } as AppDatabase;
      const openWhen = jest.spyOn(AppDatabase, 'openWhen').mockReturnValue(later);
      jest.mocked(AppDatabase.init).mockClear();
      try {
        if (member) await AsyncStorage.setItem('id', '42');
        await resetPreferences();
        push.getToken.mockResolvedValue(null);
        await expect(startUp()).resolves.toBe(when === 'before' ? fakeDb : later);
        expect(AppDatabase.init).toHaveBeenCalledTimes(when === 'before' ? 1 : 0);
        expect(openWhen).toHaveBeenCalledTimes(when === 'before' ? 0 : 1);
      } finally {
        os.restore();
        openWhen.mockRestore();
        jest.mocked(engineWantedAtStart).mockReturnValue(true);
      }
    },
  );

  it('fails when the database cannot be opened, so the root can offer a retry', async () => {
    jest.mocked(AppDatabase.init).mockRejectedValue(new Error('damaged file'));
    await expect(startUp()).rejects.toThrow('damaged file');
  });
});

describe('main', () => {
  beforeEach(() => {
    resetStart();
    jest.clearAllMocks();
  });

  it('registers the root at once, and the start-up steps begin when the root is first drawn', async () => {
    let openDb!: (db: AppDatabase) => void;
    jest.mocked(AppDatabase.init).mockReturnValue(new Promise((r) => (openDb = r)));
    push.getToken.mockResolvedValue(null);
    main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(push.initFirebase).not.toHaveBeenCalled();
    render(createElement(Root, {}));
    await waitFor(() => expect(AppDatabase.init).toHaveBeenCalledTimes(1));
    openDb(fakeDb);
  });

  it('in the background task for a push (a headless root) runs none of the start-up', async () => {
    main();
    render(createElement(Root, { isHeadless: true }));
    await new Promise<void>((r) => setImmediate(r));
    expect(push.initFirebase).not.toHaveBeenCalled();
    expect(AppDatabase.init).not.toHaveBeenCalled();
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  });

  it('a root drawn for a push that launched the app in the background starts once the app is opened', async () => {
    // iOS keeps `isHeadless` on the root's props after the member opens the app.
    (AppState as { currentState: AppStateStatus }).currentState = 'background';
    push.getToken.mockResolvedValue(null);
    main();
    render(createElement(Root, { isHeadless: true }));
    await new Promise<void>((r) => setImmediate(r));
    expect(AppDatabase.init).not.toHaveBeenCalled();
    const changes = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: AppStateStatus) => void);
    act(() => changes.forEach((listener) => listener('inactive')));
    expect(AppDatabase.init).not.toHaveBeenCalled();
    act(() => changes.forEach((listener) => listener('active')));
    await waitFor(() => expect(AppDatabase.init).toHaveBeenCalledTimes(1));
    expect(push.initFirebase).toHaveBeenCalledTimes(1);
  });
});
