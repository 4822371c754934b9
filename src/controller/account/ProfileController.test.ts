/*
 * Runs the real ProfileController against a spied api, a fake database and seeded preferences,
 * with the provider sign-out and the version lookup mocked. Registering the controller starts its
 * first load, so preferences are seeded and setUp has run before registry.put. Calling flush then
 * lets the promise chain of the load finish before the outcome is read. The bottom bar cases watch
 * the TabFrameState that setUp registers, and the log-out cases read AsyncStorage directly to see
 * which keys are left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ProfileController } from './ProfileController';
import { preferenceWritesSettled, replaceApi, resetRegistry } from '../../../test/appState';
import { profileJson } from '../../../test/builders/members';
import { deferred, failedAnswer, okAnswer, statusAnswer } from '../../../test/builders/movies';
import { fakeDb } from '../../../test/fakeDb';
import { freshPreferences } from '../../../test/fakes/preferences';
import { flush } from '../../../test/flush';
import type { ApiAnswer, FailureKind } from '../../api/ApiClient';
import { registry } from '../../core/registry';
import { authPlatform } from '../../platform/auth/auth';
import { TabFrameState } from '../TabFrameState';

// Jest lifts this call above the imports, so the controller and this test receive the same two
// mock functions.
jest.mock('../../platform/auth/auth', () => ({
  authPlatform: { googleDisconnect: jest.fn(), facebookLogOut: jest.fn() },
}));
jest.mock('../../platform/storeListing/storeListing', () => ({
  storeListing: { installedVersion: jest.fn(() => '2.4.1') },
}));

const google = authPlatform.googleDisconnect as jest.Mock;
const facebook = authPlatform.facebookLogOut as jest.Mock;

/**
 * The controller takes its api in the constructor, so setUp has to come before it is created. A
 * promise passed as the answer is returned as it is, which lets a test hold the request open; a
 * plain answer is wrapped in a resolved promise.
 */
function setUp(answer: ApiAnswer | Promise<ApiAnswer> = okAnswer(profileJson())) {
  resetRegistry();
  const api = replaceApi();
  const getProfile = jest
    .spyOn(api, 'getProfile')
    .mockImplementation(() => (answer instanceof Promise ? answer : Promise.resolve(answer)));
  const { db } = fakeDb();
  const base = registry.put(new TabFrameState(db));
  return { getProfile, db, base };
}

afterEach(() => jest.clearAllMocks());

describe('ProfileController load', () => {
  test('with no stored member the load is still sent, with an empty "UserAppID"', async () => {
    await freshPreferences();
    const { getProfile, db } = setUp();
    registry.put(new ProfileController(db));
    await flush();
    expect(getProfile).toHaveBeenCalledWith('');
  });

  test('a member answer fills the texts and the record, and ends busy', async () => {
    await freshPreferences({ id: 42, userAppId: 'M-42' });
    const pending = deferred<ApiAnswer>();
    const { getProfile, db } = setUp(pending.promise);
    const controller = registry.put(new ProfileController(db));
    // Busy is set before the first await of the load, so it is already true when put returns.
    expect(controller.isLoading).toBe(true);
    await flush();
    expect(getProfile).toHaveBeenCalledWith('M-42');
    pending.resolve(okAnswer(profileJson()));
    await flush();
    expect(controller.isLoading).toBe(false);
    expect(controller.isError).toBe(false);
    expect([controller.name, controller.email, controller.phone, controller.photoUrl]).toEqual([
      'Aung Aung',
      'aung@example.com',
      '09 123 456',
      'https://img.test/aung.png',
    ]);
    expect(controller.profile.UserAppID).toBe('M-42');
    expect(controller.version).toBe('2.4.1');
  });

  test('a record without name, e-mail, phone or picture shows empty texts', async () => {
    await freshPreferences({ userAppId: 'M-42' });
    const { db } = setUp(okAnswer({ ID: 42 }));
    const controller = registry.put(new ProfileController(db));
    await flush();
    expect(controller.isError).toBe(false);
    expect([controller.name, controller.email, controller.phone, controller.photoUrl]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  // The 500 row carries a member named "Other", so the name check below also shows that the body
  // of a failed answer is not displayed.
  test.each<[string, ApiAnswer, FailureKind]>([
    ['no answer', failedAnswer(), 'offline'],
    ['a 500', statusAnswer(500, profileJson({ UserName: 'Other' })), 'server'],
    ['a 200 without a body', okAnswer(undefined), 'unreadable'],
    ['a member whose "ID" is text', okAnswer(profileJson({ ID: '42' })), 'unreadable'],
    ['a list instead of a member', okAnswer([profileJson()]), 'unreadable'],
    ['a body that is not JSON', okAnswer('<html>oops</html>'), 'unreadable'],
  ])(
    '%s fails the load, says why, and keeps what was loaded before',
    async (_name, answer, kind) => {
      await freshPreferences({ userAppId: 'M-42' });
      const { getProfile, db } = setUp();
      const controller = registry.put(new ProfileController(db));
      await flush();
      // The same object is expected afterwards, not merely an equal one, because account editing
      // works on this reference.
      const before = controller.profile;
      getProfile.mockResolvedValue(answer);
      controller.onRefresh();
      await flush();
      expect(controller.isError).toBe(true);
      expect(controller.failure).toBe(kind);
      expect(controller.isLoading).toBe(false);
      expect(controller.name).toBe('Aung Aung');
      expect(controller.profile).toBe(before);
    },
  );

  test('a refresh clears the failure and loads again', async () => {
    await freshPreferences({ userAppId: 'M-42' });
    const { getProfile, db } = setUp(failedAnswer());
    const controller = registry.put(new ProfileController(db));
    await flush();
    expect(controller.isError).toBe(true);
    getProfile.mockResolvedValue(okAnswer(profileJson({ UserName: 'Back' })));
    controller.onRefresh();
    // Checked before flush: onRefresh drops the failure at once, not when the new answer arrives.
    expect(controller.isError).toBe(false);
    await flush();
    expect(controller.name).toBe('Back');
    expect(getProfile).toHaveBeenCalledTimes(2);
  });
});

describe('ProfileController bottom bar', () => {
  test('scrolling towards the end hides the bar, back towards the start shows it', async () => {
    await freshPreferences();
    const { db, base } = setUp();
    const controller = registry.put(new ProfileController(db));
    const seen: boolean[] = [];
    // The last offset starts at 0, so 10 hides the bar and 40 and 80 leave it hidden. 60 is below
    // 80 and shows it, 20 changes nothing, and 50 is above 20 and hides it again.
    for (const y of [10, 40, 80, 60, 20, 50]) {
      controller.onScroll(y);
      seen.push(base.bottomBarVisible);
    }
    expect(seen).toEqual([false, false, false, true, true, false]);
  });

  test('the offset pulled back at the end as the bar leaves does not bring it back', async () => {
    await freshPreferences();
    const { db, base } = setUp();
    const controller = registry.put(new ProfileController(db));
    controller.onScroll(200, true);
    expect(base.bottomBarVisible).toBe(false);
    // The page grew by the bar's height, so its end moved up under the offset.
    controller.onScroll(140, true);
    expect(base.bottomBarVisible).toBe(false);
    // The ignored step still recorded 140 as the last offset, so 100 away from the end counts as a
    // scroll back.
    controller.onScroll(100, false);
    expect(base.bottomBarVisible).toBe(true);
  });
});

describe('ProfileController logout', () => {
  const MEMBER = {
    id: 42,
    name: 'Aung',
    email: 'a@example.com',
    photoUrl: 'https://img.test/a.png',
    phone: '',
    userAppId: 'M-42',
    fcmToken: 'tok-1',
    notificationOn: true,
    unReadNotiCount: 3,
  };
  // "phone" and "unReadNotiCount" are left out because log-out keeps them; their stored values are
  // checked separately.
  const REMOVED = [
    'id',
    'name',
    'email',
    'photoUrl',
    'fcmToken',
    'notificationOn',
    'quickLoginType',
    'roomCode',
    'unReadNotiCountDate',
    'userAppId',
  ];

  // Kinds 0 and 1 select Google and Facebook; 5 and an absent kind match neither, so no provider
  // is called but the keys still go.
  test.each<[string, number | undefined, 'google' | 'facebook' | null, boolean]>([
    ['Google', 0, 'google', false],
    ['Facebook', 1, 'facebook', false],
    ['no stored kind', undefined, null, false],
    ['an unknown kind', 5, null, false],
    ['Google whose disconnect fails', 0, 'google', true],
    ['Facebook whose log-out fails', 1, 'facebook', true],
  ])(
    '%s: the provider call, then the ten keys go and "phone" and the count stay',
    async (_name, kind, provider, fails) => {
      const stored: Record<string, string | number | boolean> = { ...MEMBER };
      if (kind !== undefined) stored.quickLoginType = kind;
      await freshPreferences(stored);
      await AsyncStorage.multiSet([
        ['roomCode', '"R1"'],
        ['unReadNotiCountDate', '"2023-07-01"'],
      ]);
      for (const call of [google, facebook]) {
        call.mockImplementation(async () => {
          // The rejection is caught around the provider call inside logout, so clearing the
          // preferences still follows.
          if (fails) throw new Error('provider unavailable');
        });
      }
      const { db } = setUp();
      const controller = registry.put(new ProfileController(db));
      await flush();

      const done = controller.logout();
      expect(controller.isLoading).toBe(true);
      await done;
      // logout does not wait for the storage writes that clearing starts, so they are settled
      // before the keys are read.
      await preferenceWritesSettled();

      expect(google).toHaveBeenCalledTimes(provider === 'google' ? 1 : 0);
      expect(facebook).toHaveBeenCalledTimes(provider === 'facebook' ? 1 : 0);
      expect(controller.isLoading).toBe(false);
      const keys = await AsyncStorage.getAllKeys();
      for (const key of REMOVED) expect(keys).not.toContain(key);
      // Values are stored as JSON, so an empty phone is two quote characters rather than a missing
      // entry.
      expect(await AsyncStorage.getItem('phone')).toBe('""');
      expect(await AsyncStorage.getItem('unReadNotiCount')).toBe('3');
    },
  );
});
