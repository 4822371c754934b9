import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharePreferencesHelper } from './SharePreferencesHelper';
import { preferenceWritesSettled, resetPreferences } from '../../test/appState';

async function openHelper(): Promise<SharePreferencesHelper> {
  const prefs = new SharePreferencesHelper();
  await prefs.initSharePref();
  return prefs;
}

/** Lets the background writes land, drops the copy and opens a fresh helper. */
async function restart(): Promise<SharePreferencesHelper> {
  await resetPreferences();
  return openHelper();
}

async function disk(): Promise<Record<string, string | null>> {
  await preferenceWritesSettled();
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

function signIn(prefs: SharePreferencesHelper): void {
  prefs.setLoginSharePref(42, 'Aung', 'aung@example.com', 'https://img/a.png', 'M-42');
  prefs.setLoginType(1);
  prefs.setFcmToken('token-1');
  prefs.setNotificationOn(true);
  prefs.setUnReadNotiCount(3);
}

beforeEach(async () => {
  await resetPreferences();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('SharePreferencesHelper', () => {
  test('a fresh install reads the defaults', async () => {
    const prefs = await openHelper();
    expect({
      isLogin: prefs.isLogin(),
      userAppId: prefs.getUserAppId(),
      userName: prefs.getUserName(),
      loginType: prefs.getLoginType(),
      unread: prefs.getUnReadNotiCount(),
      notificationOn: prefs.isNotificationOn(),
      fcmToken: prefs.getFcmToken(),
    }).toEqual({
      isLogin: false,
      userAppId: '',
      userName: '',
      loginType: 99,
      unread: 0,
      notificationOn: false,
      fcmToken: undefined,
    });
  });

  test('a stored member id of 0 counts as signed in, also after a restart', async () => {
    const prefs = await openHelper();
    prefs.setLoginSharePref(0, '', '', '', '');
    expect(prefs.isLogin()).toBe(true);
    expect((await restart()).isLogin()).toBe(true);
  });

  test('sign-in writes its six keys in order, JSON-encoded, and "phone" is always empty', async () => {
    const prefs = await openHelper();
    prefs.setLoginSharePref(42, 'Aung', 'aung@example.com', 'https://img/a.png', 'M-42');
    await preferenceWritesSettled();
    expect(AsyncStorage.multiSet).toHaveBeenCalledWith([
      ['id', '42'],
      ['name', '"Aung"'],
      ['email', '"aung@example.com"'],
      ['photoUrl', '"https://img/a.png"'],
      ['phone', '""'],
      ['userAppId', '"M-42"'],
    ]);
  });

  test('log-out leaves only "phone", "unReadNotiCount" and "notificationOwnerId" on the device', async () => {
    // Written by an older version of the app: log-out removes them too.
    await AsyncStorage.multiSet([
      ['roomCode', '"R-7"'],
      ['unReadNotiCountDate', '"2023-07-05"'],
    ]);
    const prefs = await openHelper();
    signIn(prefs);
    prefs.setNotificationOwnerId(42);
    prefs.clearSharePref();

    expect(prefs.isLogin()).toBe(false);
    expect(prefs.getFcmToken()).toBeUndefined();
    expect(prefs.getLoginType()).toBe(99);
    expect(prefs.isNotificationOn()).toBe(false);
    expect(prefs.getUserAppId()).toBe('');
    expect(prefs.getUnReadNotiCount()).toBe(3);
    expect(prefs.getNotificationOwnerId()).toBe(42);

    expect(await disk()).toEqual({ phone: '""', unReadNotiCount: '3', notificationOwnerId: '42' });
  });

  test('values and their types survive a restart', async () => {
    signIn(await openHelper());
    const prefs = await restart();
    expect({
      isLogin: prefs.isLogin(),
      userName: prefs.getUserName(),
      userAppId: prefs.getUserAppId(),
      loginType: prefs.getLoginType(),
      fcmToken: prefs.getFcmToken(),
      notificationOn: prefs.isNotificationOn(),
      unread: prefs.getUnReadNotiCount(),
    }).toEqual({
      isLogin: true,
      userName: 'Aung',
      userAppId: 'M-42',
      loginType: 1,
      fcmToken: 'token-1',
      notificationOn: true,
      unread: 3,
    });
  });

  test('favourite cinemas and the nearest-first choice survive a restart and a log-out', async () => {
    const prefs = await openHelper();
    signIn(prefs);
    prefs.setFavouriteCinemaIds([3, 1, 3]);
    prefs.setCinemasNearestFirst(true);
    prefs.clearSharePref();
    expect(await disk()).toMatchObject({
      favouriteCinemaIds: '[3,1]',
      cinemasNearestFirst: 'true',
    });
    const again = await restart();
    expect(again.getFavouriteCinemaIds()).toEqual([3, 1]);
    expect(again.isCinemasNearestFirst()).toBe(true);
  });

  test.each([['[1,"2"]'], ['[1.5]'], ['[1.0]'], ['3'], ['{"3":true}'], ['not json']])(
    'stored favourites %s read as none',
    async (stored) => {
      await AsyncStorage.setItem('favouriteCinemaIds', stored);
      const prefs = await openHelper();
      expect(prefs.getFavouriteCinemaIds()).toEqual([]);
      expect(prefs.isCinemasNearestFirst()).toBe(false);
    },
  );

  test('two instances see each other’s writes at once, the last write wins', async () => {
    const a = await openHelper();
    const b = await openHelper();
    a.setUnReadNotiCount(5);
    expect(b.getUnReadNotiCount()).toBe(5);
    b.setUnReadNotiCount(0);
    a.setUnReadNotiCount(2);
    expect(b.getUnReadNotiCount()).toBe(2);
    expect((await disk()).unReadNotiCount).toBe('2');
  });

  test('concurrent first inits read the device store once', async () => {
    await Promise.all([openHelper(), openHelper(), openHelper()]);
    await openHelper();
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['id', '"5"', (p: SharePreferencesHelper) => p.isLogin(), false],
    ['id', '5.0', (p: SharePreferencesHelper) => p.isLogin(), false],
    ['name', '12', (p: SharePreferencesHelper) => p.getUserName(), ''],
    ['quickLoginType', 'not json', (p: SharePreferencesHelper) => p.getLoginType(), 99],
    ['notificationOn', '"true"', (p: SharePreferencesHelper) => p.isNotificationOn(), false],
    ['unReadNotiCount', '1e3', (p: SharePreferencesHelper) => p.getUnReadNotiCount(), 0],
    ['fcmToken', 'null', (p: SharePreferencesHelper) => p.getFcmToken(), undefined],
  ])('a stored %s of %s reads as missing', async (key, text, read, expected) => {
    await AsyncStorage.setItem(key, text);
    expect(read(await openHelper())).toBe(expected);
  });

  test('an unreadable device store opens as a fresh install', async () => {
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk gone'));
    const prefs = await openHelper();
    expect(prefs.isLogin()).toBe(false);
    prefs.setUnReadNotiCount(1);
    expect(prefs.getUnReadNotiCount()).toBe(1);
  });

  test('a failed background write keeps the in-memory value and does not throw', async () => {
    const prefs = await openHelper();
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('disk full'));
    prefs.setFcmToken('token-2');
    await expect(preferenceWritesSettled()).resolves.toBeUndefined();
    expect(prefs.getFcmToken()).toBe('token-2');
    // Later writes still go through.
    prefs.setUnReadNotiCount(4);
    expect(await disk()).toEqual({ unReadNotiCount: '4' });
  });

  test.each([
    ['a read', (p: SharePreferencesHelper) => p.isLogin()],
    ['a write', (p: SharePreferencesHelper) => p.setUnReadNotiCount(1)],
    ['a removal', (p: SharePreferencesHelper) => p.clearSharePref()],
  ])('%s before initSharePref completed is refused', async (_, use) => {
    const prefs = new SharePreferencesHelper();
    expect(() => use(prefs)).toThrow('before initSharePref() completed');
    const pending = prefs.initSharePref();
    expect(() => use(prefs)).toThrow('before initSharePref() completed');
    await pending;
    expect(() => use(prefs)).not.toThrow();
  });

  test.each([1.5, NaN, Number.MAX_SAFE_INTEGER + 1])(
    'an integer preference refuses %s',
    async (value) => {
      const prefs = await openHelper();
      expect(() => prefs.setUnReadNotiCount(value)).toThrow(TypeError);
      expect(() => prefs.setLoginSharePref(value, 'a', 'b', 'c', 'd')).toThrow(TypeError);
      expect(() => prefs.setFavouriteCinemaIds([1, value])).toThrow(TypeError);
      expect(prefs.getFavouriteCinemaIds()).toEqual([]);
      expect(prefs.getUnReadNotiCount()).toBe(0);
      expect(prefs.isLogin()).toBe(false);
    },
  );
});
