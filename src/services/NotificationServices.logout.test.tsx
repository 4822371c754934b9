/*
 * Follows the push intake through a log-out and the next sign-in, once with the same member and
 * once with another. The page stack, banner host and login screen are the real ones, around a
 * small tab frame that only shows the unread count. Two pushes arrive while member 42 is signed in
 * and a third while nobody is; the sign-in then decides whether those three rows stay. Banner time
 * moves only through passTime, and flush lets the asynchronous work finish before a check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationServices } from './NotificationServices';
import { replaceApi, resetRegistry } from '../../test/appState';
import { quickLoginAnswerJson } from '../../test/builders/members';
import { okAnswer } from '../../test/builders/movies';
import { fakeAuth } from '../../test/fakes/auth';
import { resetLocalNotificationsFake } from '../../test/fakes/localNotifications';
import { freshPreferences } from '../../test/fakes/preferences';
import { resetPushFake, sendForeground } from '../../test/fakes/push';
import { flush } from '../../test/flush';
import { freshTestDatabase } from '../../test/sqliteDriver';
import { logoutGate } from '../controller/account/logoutGate';
import { ProfileController } from '../controller/account/ProfileController';
import type { UnreadCount } from '../controller/notifications/unreadCount';
import { navigation, page } from '../core/navigation';
import { registry } from '../core/registry';
import type { AppDatabase } from '../db/database';
import { PageStack } from '../PageStack';
import { ConnectionCheckHelper } from '../platform/connectivity/ConnectionCheckHelper';
import type { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';
import { ChooseLoginTypeScreen } from '../screens/account/ChooseLoginTypeScreen';
import {
  BANNER_SHOWN_MS,
  BANNER_SLIDE_MS,
  IntakeBannerHost,
} from '../screens/notifications/IntakeBanner';
import { intakeViews } from '../screens/notifications/intakeViews';
import { NotificationScreen } from '../screens/notifications/NotificationScreen';
import { TabFrame } from '../screens/shell/TabFrame';

// The tab frame as far as the badge goes: its shared state, and the count its bells read.
jest.mock('../screens/shell/TabFrame', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory */
  const { createElement } = require('react');
  // Jest hoists the mock above the imports and lets its factory use no outside variables, so
  // everything is required in here. The AppDatabase and UnreadCount types are no obstacle, as they
  // vanish at compile time.
  const { Text } = require('react-native');
  const { observer } = require('mobx-react-lite');
  const { TabFrameState: Base } = require('../controller/TabFrameState');
  const { unreadCount: count } = require('../controller/notifications/unreadCount');
  const { useController } = require('../core/useController');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    TabFrame: observer(function TabFrame({ db }: { db: AppDatabase }) {
      useController(() => new Base(db));
      // The observer wrapper tracks this read of the count and redraws the text when it changes;
      // without it the badge would keep its first value.
      return createElement(Text, { testID: 'badge' }, String((count as UnreadCount).value));
    }),
  };
});

const banner = (message: string) => screen.queryByRole('button', { name: message });
const messages = async () => (await db.notiDao.getAllNotisList()).map((r) => r.message);

let db: AppDatabase;
let prefs: SharePreferencesHelper;
let quickLogin: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  resetRegistry();
  resetPushFake();
  resetLocalNotificationsFake();
  fakeAuth.reset();
  db = await freshTestDatabase();
  // Member 42 signed in on this device, and the stored notifications are theirs.
  prefs = await freshPreferences({
    id: 42,
    userAppId: 'APP-42',
    quickLoginType: 0,
    notificationOwnerId: 42,
  });
  // The answer is given later, in signInWithGoogle, because the member who signs in differs
  // between the two cases.
  quickLogin = jest.spyOn(replaceApi(), 'quickLogin');
  jest.spyOn(ConnectionCheckHelper, 'isCon').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function passTime(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

/** What "Yes" in the log-out dialog does. */
async function logOut() {
  await act(async () => {
    // The log-out is handed to the gate as a promise and not awaited, so the login page replaces
    // the stack while it may still be running. The flush after act gives it time to finish.
    logoutGate.track(new ProfileController(db).logout());
    navigation.replaceAll(page(ChooseLoginTypeScreen, { db }));
  });
  await flush();
}

async function signInWithGoogle(memberId: number) {
  quickLogin.mockResolvedValue(
    okAnswer(quickLoginAnswerJson({ ID: memberId, UserAppID: `APP-${memberId}` })),
  );
  fireEvent.press(screen.getByRole('checkbox', { name: 'I accept the Terms and Conditions' }));
  fireEvent.press(screen.getByRole('button', { name: 'Log in with Google' }));
  // Signing in chains several asynchronous steps, so one flush may not reach the end of it.
  for (let i = 0; i < 8; i++) await flush();
}

describe('log-out and the push intake', () => {
  it.each([
    ['the same member signs back in: their rows and count, with what came meanwhile', 42, 3],
    ['another member signs in: none of the rows or the count of the one before', 43, 0],
  ])('%s', async (_what, memberId, kept) => {
    render(
      <>
        <PageStack initial={page(TabFrame, { db })} />
        <IntakeBannerHost />
      </>,
    );
    // Registered after the render, so that the first push already finds a banner host to show on.
    await registry.putAsync(new NotificationServices(db, intakeViews), { permanent: true });
    sendForeground({ message: 'first' });
    sendForeground({ message: 'second' });
    await flush();
    expect(banner('first')).toBeOnTheScreen();
    expect(screen.getByTestId('badge')).toHaveTextContent('2');

    await logOut();
    // The banner slides away; a tap on it meanwhile opens nobody's list.
    fireEvent.press(banner('first')!);
    await flush();
    // One slide is enough for the banner to leave. The login page still being on top afterwards
    // shows that the tap opened no list.
    await passTime(BANNER_SLIDE_MS);
    expect(banner('first')).toBeNull();
    expect(navigation.isOnTop(ChooseLoginTypeScreen)).toBe(true);

    // A push now is kept for the next sign-in, quietly.
    sendForeground({ message: 'while signed out' });
    await flush();
    await passTime(BANNER_SHOWN_MS + 2 * BANNER_SLIDE_MS);
    for (const message of ['second', 'while signed out']) expect(banner(message)).toBeNull();
    expect(navigation.isOnTop(NotificationScreen)).toBe(false);
    // The list has the newest row first. The push received while signed out is stored and counted
    // like the others, 2 + 1 = 3, though it raised no banner.
    expect(await messages()).toEqual(['while signed out', 'second', 'first']);
    expect(prefs.getUnReadNotiCount()).toBe(3);

    await signInWithGoogle(memberId);
    // The stored notifications belong to member 42. Signing in as 42 keeps all three rows and the
    // count of 3; signing in as 43 leaves no row and a count of 0. The push after that makes 4 or
    // 1.
    expect(screen.getByTestId('badge')).toHaveTextContent(String(kept));
    expect(await messages()).toHaveLength(kept);

    // Signed in, pushes show again.
    sendForeground({ message: 'after sign-in' });
    await flush();
    expect(banner('after sign-in')).toBeOnTheScreen();
    expect(screen.getByTestId('badge')).toHaveTextContent(String(kept + 1));
  });
});
