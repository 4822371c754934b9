/*
 * Tests the push intake on fakes of the push and local notification SDKs, from set-up to the
 * banner on the screen. A foreground push goes through the service into the notification table,
 * from there into the unread count, which is held in unreadCount and in the preferences, and then
 * to the banner host. Tests about the screen call startApp first, which draws the page stack and
 * the host before it registers the service, and they flush after sending so that the row, count
 * and banner are there to check. Tests that depend on banner times switch to fake timers before
 * startApp.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Easing, Text } from 'react-native';
import { PanGestureHandler, State } from 'react-native-gesture-handler';
import { Notifier } from 'react-native-notifier';

import {
  recountUnread,
  NOTIFICATION_CHANNEL,
  NotificationServices,
  registerBackgroundPushHandler,
} from './NotificationServices';
import { resetRegistry } from '../../test/appState';
import { localState, resetLocalNotificationsFake } from '../../test/fakes/localNotifications';
import {
  failCall,
  holdCall,
  platformCalls,
  resetPlatformCalls,
} from '../../test/fakes/platformCalls';
import { freshPreferences } from '../../test/fakes/preferences';
import {
  pushState,
  resetPushFake,
  sendBackground,
  sendForeground,
  sendOpenedApp,
  sendTokenRefresh,
  setPushToken,
} from '../../test/fakes/push';
import { flush } from '../../test/flush';
import { waitWhileLoading } from '../../test/progress';
import { freshTestDatabase } from '../../test/sqliteDriver';
import { unreadCount } from '../controller/notifications/unreadCount';
import { TabFrameState } from '../controller/TabFrameState';
import { JsonReal, type JsonObject } from '../core/json';
import { navigation, page } from '../core/navigation';
import { registry } from '../core/registry';
import type { AppDatabase } from '../db/database';
import { StoredNotification } from '../model/StoredNotification';
import { NotificationPage } from '../pages/lazyPages';
import { PageStack } from '../PageStack';
import type { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';
import {
  BANNER_CLOSE_LABEL,
  BANNER_MAX_LINES,
  BANNER_NO_MESSAGE,
  BANNER_SHOWN_MS,
  BANNER_SLIDE_MS,
  IntakeBannerHost,
} from '../screens/notifications/IntakeBanner';
import { intakeViews } from '../screens/notifications/intakeViews';
import { NotificationScreen } from '../screens/notifications/NotificationScreen';

function Home() {
  return <Text>home</Text>;
}

let db: AppDatabase;
let prefs: SharePreferencesHelper;

beforeEach(async () => {
  resetRegistry();
  resetPlatformCalls();
  resetPushFake();
  resetLocalNotificationsFake();
  db = await freshTestDatabase();
  // The count starts at 7 while the table is empty, so a test with few rows that still reads 7
  // knows no recount was written. No member id is stored, which matters for background pushes; a
  // test that needs a signed-in member sets one itself.
  prefs = await freshPreferences({ unReadNotiCount: 7, userAppId: 'M-42' });
});

afterEach(() => {
  // Several tests switch to fake timers; going back here keeps them from reaching the next test.
  jest.useRealTimers();
});

/** The app's root as far as the intake needs it: the page stack and the banner host. */
async function startApp(): Promise<{ base: TabFrameState; service: NotificationServices }> {
  render(
    <>
      <PageStack initial={page(Home, {})} />
      <IntakeBannerHost />
    </>,
  );
  const base = await registry.putAsync(new TabFrameState(db));
  // The put resolves once the set-up of the service has run, so its subscriptions are in place
  // when a test sends the first push.
  const service = await registry.putAsync(new NotificationServices(db, intakeViews), {
    permanent: true,
  });
  await flush();
  return { base, service };
}

async function rows() {
  return db.notiDao.getAllNotisList();
}

/**
 * Writes through the table alone, so the unread count and the banner know nothing of these rows
 * until something recounts.
 */
async function insertUnread(count: number) {
  for (let i = 0; i < count; i++) {
    await db.notiDao.insertNoti(
      new StoredNotification({ type: 'Booking', message: `earlier ${i}`, unread: 1, isNew: true }),
    );
  }
}

/**
 * A query by role passes over elements hidden from screen readers. Null therefore means the banner
 * is not on show, even if its view is still in the tree.
 */
const banner = (message: string) => screen.queryByRole('button', { name: message });

describe('NotificationServices set-up', () => {
  it('runs the steps in order, waiting only where it must', async () => {
    // Never answered: set-up must not wait for either permission request.
    holdCall('push.requestPermission');
    holdCall('localNotifications.requestAndroidPermission');
    const channel = holdCall('localNotifications.createChannel');
    // The background handler is registered here before any service exists, and the service
    // registers it again in its own set-up. This is why the call appears twice in the full list
    // below.
    registerBackgroundPushHandler();

    const service = new NotificationServices(db, intakeViews);
    // Turns true only when the put resolves, which shows whether set-up is still waiting for the
    // held channel.
    let done = false;
    const init = registry.putAsync(service, { permanent: true }).then(() => (done = true));
    await flush();
    // The channel is waited for: nothing after it has run yet.
    expect(platformCalls).toEqual([
      'push.setBackgroundMessageHandler',
      'push.requestPermission',
      'localNotifications.createChannel',
    ]);
    expect(done).toBe(false);

    channel.release();
    await init;
    // The Android permission request is never answered either, yet the steps behind it are listed.
    // The three subscriptions come before the token request, so a token that fails or is slow
    // finds the intake already listening.
    expect(platformCalls).toEqual([
      'push.setBackgroundMessageHandler',
      'push.requestPermission',
      'localNotifications.createChannel',
      'localNotifications.requestAndroidPermission',
      'push.setForegroundPresentationOptions',
      'localNotifications.initialize',
      'localNotifications.getLaunchDetails',
      'push.onMessage',
      'push.onNotificationOpenedApp',
      'push.onTokenRefresh',
      'push.setBackgroundMessageHandler',
      'push.getToken',
    ]);
    expect(pushState.permissionOptions).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    // The app's one channel, once.
    expect(localState.channels).toEqual([NOTIFICATION_CHANNEL]);
    // Registered at load and again by the set-up: still one registration.
    expect(pushState.backgroundRegistrations).toBe(1);
  });

  it.each([
    'localNotifications.createChannel',
    'localNotifications.requestAndroidPermission',
    'push.requestPermission',
    'push.setForegroundPresentationOptions',
    'localNotifications.initialize',
    'localNotifications.getLaunchDetails',
  ])(
    'a failing %s is logged and the later steps still run, so pushes are taken in',
    async (step) => {
      // Has to be set before startApp, because the calls are made during set-up.
      failCall(step);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await startApp();
      // Only presence is checked, not order. When getLaunchDetails is itself the failing step it
      // is still in the list, as the fake records a call that fails.
      expect(platformCalls).toEqual(
        expect.arrayContaining(['localNotifications.getLaunchDetails', 'push.onMessage']),
      );
      sendForeground({ message: 'taken in' });
      await flush();
      expect((await rows()).map((r) => r.message)).toEqual(['taken in']);
      warn.mockRestore();
    },
  );

  it('a failing token request (offline first start) still leaves the intake subscribed', async () => {
    // The failure must be in place before the start, since the token is requested as the last step
    // of set-up.
    setPushToken(new Error('SERVICE_NOT_AVAILABLE'));
    await startApp();
    sendForeground({ message: 'after a failed token request' });
    await flush();
    expect((await rows()).map((r) => r.message)).toEqual(['after a failed token request']);
  });

  it('stores a refreshed token as "fcmToken", where the booking hand-off reads it', async () => {
    await startApp();
    expect(sendTokenRefresh('renewed-token')).toBe(1);
    await flush();
    expect(prefs.getFcmToken()).toBe('renewed-token');
  });

  it('does nothing until it is registered, and a second registration keeps the first', async () => {
    const first = new NotificationServices(db, intakeViews);
    expect(platformCalls).toEqual([]);
    // The send helpers return how many listeners they reached. It is 0 here because constructing
    // the service subscribes to nothing, and 1 after two registrations because the second service
    // was never set up.
    expect(sendForeground({ message: 'before the tab frame' })).toBe(0);
    await registry.putAsync(first, { permanent: true });
    expect(
      await registry.putAsync(new NotificationServices(db, intakeViews), { permanent: true }),
    ).toBe(first);
    expect(sendForeground({ message: 'after' })).toBe(1);
    await flush();
    expect((await rows()).map((r) => r.message)).toEqual(['after']);
  });
});

describe('intake of a foreground push', () => {
  it('stores the record as unread and new whatever it said, recounts and shows the banner', async () => {
    await startApp();
    // The push claims isNew false, yet the row must come out new: the intake sets both marks
    // itself rather than taking them from the data.
    sendForeground({ type: 'Booking', message: 'Seat A1 is yours', isNew: false, isRead: 0 });
    await flush();
    const [row] = await rows();
    expect(row).toMatchObject({
      type: 'Booking',
      message: 'Seat A1 is yours',
      unread: 1,
      isNew: true,
    });
    expect(unreadCount.value).toBe(1);
    await prefs.initSharePref();
    expect(prefs.getUnReadNotiCount()).toBe(1);
    expect(prefs.isNotificationOn()).toBe(true);
    expect(banner('Seat A1 is yours')).toBeOnTheScreen();
    expect(screen.getByText('Success')).toBeOnTheScreen();
  });

  // One unreadable field drops the whole record instead of being replaced by a default. The long
  // id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so accepting it
  // would store another id than the one sent. Texts are matched strictly: a sign, a decimal point,
  // a leading space or a capital letter is enough to refuse them.
  it.each<[string, JsonObject]>([
    ['an empty data map', {}],
    ['a word under "isRead"', { message: 'm', isRead: 'one' }],
    ['a signed text under "id"', { message: 'm', id: '-5' }],
    ['a decimal text under "id"', { message: 'm', id: '5.0' }],
    ['a spaced text under "id"', { message: 'm', id: ' 5' }],
    ['a text beyond the safe integers under "id"', { message: 'm', id: '9007199254740993' }],
    ['a capitalised "True" under "isNew"', { message: 'm', isNew: 'True' }],
    ['a digit under "isNew"', { message: 'm', isNew: '1' }],
    ['a real under "id"', { message: 'm', id: new JsonReal(5, '5.0') }],
    ['a number under "message"', { message: 5 }],
  ])('%s is dropped: no row, no recount, no banner', async (_what, data) => {
    await startApp();
    sendForeground(data);
    await flush();
    expect(await rows()).toEqual([]);
    // Still the starting 7: a dropped push does not lead to a recount, which would have found an
    // empty table.
    expect(unreadCount.value).toBe(7);
    expect(prefs.getUnReadNotiCount()).toBe(7);
    expect(screen.queryByText('Success')).toBeNull();
  });

  it('reads "id", "isRead" and "isNew" from the texts a phone receives them as', async () => {
    await startApp();
    await db.notiDao.insertNoti(
      new StoredNotification({ id: 5, message: 'earlier', unread: 1, isNew: true }),
    );
    // FCM data values are texts: a push with the id of a stored row replaces it.
    sendForeground({ id: '5', isRead: '0', isNew: 'false', message: 'replaced' });
    sendForeground({ id: '12', isNew: 'true', message: 'twelve' });
    await flush();
    // Two rows and not three: the text '5' was read as the number 5 and overwrote the earlier row.
    // Both rows are unread and new, although the first push said isNew 'false'.
    expect((await rows()).map((r) => [r.id, r.message, r.unread, r.isNew])).toEqual([
      [12, 'twelve', 1, true],
      [5, 'replaced', 1, true],
    ]);
  });

  it('counts older unread rows too: two stored and one new make 3', async () => {
    await insertUnread(2);
    await startApp();
    sendForeground({ message: 'third' });
    await flush();
    // The recount takes the rows and not the stored number: 2 + 1 = 3, where adding one to the
    // stored 7 would have given 8.
    expect(unreadCount.value).toBe(3);
    expect(prefs.getUnReadNotiCount()).toBe(3);
  });

  it('a record without a message shows the stand-in text', async () => {
    await startApp();
    sendForeground({ type: 'Booking' });
    await flush();
    expect(banner(BANNER_NO_MESSAGE)).toBeOnTheScreen();
  });

  it('a failed insert drops that push, and the next one is taken in', async () => {
    await startApp();
    // Only the next call is rejected; after that the spy falls through to the real insert, so the
    // second push is stored normally.
    jest.spyOn(db.notiDao, 'insertNotiOnce').mockRejectedValueOnce(new Error('disk full'));
    sendForeground({ message: 'lost' });
    await flush();
    expect(screen.queryByText('Success')).toBeNull();
    expect(unreadCount.value).toBe(7);
    sendForeground({ message: 'kept' });
    await flush();
    expect((await rows()).map((r) => r.message)).toEqual(['kept']);
    // Counted from the table, where the lost push left no row, so the result is 1.
    expect(unreadCount.value).toBe(1);
  });

  it('with no member signed in, a push in the background or a tapped notification stores nothing', async () => {
    await startApp();
    // Both routes do reach a listener, as the returned true and 1 show, but it stores nothing
    // because no member id is in the preferences. A foreground push under the same preferences is
    // stored, as the tests above show.
    expect(await sendBackground({ message: 'while away' })).toBe(true);
    expect(sendOpenedApp({ message: 'tapped' })).toBe(1);
    await flush();
    expect(await rows()).toEqual([]);
    expect(unreadCount.value).toBe(7);
    expect(prefs.getUnReadNotiCount()).toBe(7);
    expect(screen.queryByText('Success')).toBeNull();
  });
});

describe('a push that reaches the app twice', () => {
  it('in the background, then in the foreground, is one row, counted once, with no banner', async () => {
    // Replaces the preferences of beforeEach before the app starts, because a background push is
    // stored only with a member signed in.
    await freshPreferences({ id: 42, unReadNotiCount: 0 });
    await startApp();
    // Both deliveries carry the id 'fcm-3'. In the background the message appears as a system
    // notification on the app's channel; the second delivery then finds it already taken in and
    // adds no row, no count and no banner.
    expect(await sendBackground({ message: 'Seats held' }, 'fcm-3')).toBe(true);
    await flush();
    expect(localState.shown.map((n) => [n.notification.body, n.channelId])).toEqual([
      ['Seats held', 'Lumora app'],
    ]);
    expect(unreadCount.value).toBe(1);
    sendForeground({ message: 'Seats held' }, 'fcm-3');
    await flush();
    expect((await rows()).map((r) => r.message)).toEqual(['Seats held']);
    expect(unreadCount.value).toBe(1);
    expect(banner('Seats held')).toBeNull();
  });
});

describe('the banner queue', () => {
  it('two pushes in the same tick keep both rows, and the second banner waits for the first', async () => {
    // Fake timers come before startApp, so that every banner timer is created on the fake clock;
    // setImmediate stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const timing = jest.spyOn(Animated, 'timing');
    await startApp();
    // Nothing is awaited between the two sends, so the second push arrives while the first is
    // still being taken in. Neither may overwrite or miss the other, and their order must hold.
    sendForeground({ message: 'first' });
    sendForeground({ message: 'second' });
    await flush();
    expect((await rows()).map((r) => r.message)).toEqual(['second', 'first']);
    expect(unreadCount.value).toBe(2);
    expect(banner('first')).toBeOnTheScreen();
    expect(banner('second')).toBeNull();

    // Stops 100 ms short of the showing time, where the first banner must still be up. The next
    // step adds those 100 ms and one slide, after which the second has taken its place.
    await act(async () => jest.advanceTimersByTime(BANNER_SHOWN_MS - 100));
    expect(banner('first')).toBeOnTheScreen();
    expect(banner('second')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100 + BANNER_SLIDE_MS));
    expect(banner('second')).toBeOnTheScreen();
    // Once gone it stays in the tree above the screen, hidden from screen readers.
    await act(async () => jest.advanceTimersByTime(BANNER_SHOWN_MS + BANNER_SLIDE_MS));
    expect(banner('second')).toBeNull();
    expect(screen.getByText('second', { includeHiddenElements: true })).toBeOnTheScreen();

    // Each banner slid in and the first slid out over a second, easing out.
    const slides = timing.mock.calls
      .map(([, config]) => config)
      .filter((c) => c.duration === BANNER_SLIDE_MS);
    // The three certain slides are the first banner in, the first out and the second in. Filtering
    // by duration keeps other animations out of the comparison.
    expect(slides.length).toBeGreaterThanOrEqual(3);
    for (const { easing } of slides)
      expect(easing?.(0.5)).toBeCloseTo(Easing.out(Easing.ease)(0.5));
  });
});

describe('no banner host', () => {
  it('a push after the host has gone is stored and counted, and raises no banner on the gone host', async () => {
    await startApp();
    // Only the drawn tree goes away. The service is in the registry and keeps its subscription, so
    // the push below still reaches it.
    screen.unmount();
    // The notifier's methods stay bound to the host that was drawn last.
    const show = jest.spyOn(Notifier, 'showNotification');
    sendForeground({ message: 'late' });
    await flush();
    expect((await rows()).map((r) => r.message)).toEqual(['late']);
    expect(unreadCount.value).toBe(1);
    // With no tree left to query, the spy on the notifier is what tells that no banner was
    // attempted.
    expect(show).not.toHaveBeenCalled();
  });
});

describe('a flood of pushes', () => {
  // The banner is one element for a screen reader, which closes it by its action instead.
  const closeButton = () => screen.getByTestId('intake-banner-close');

  it('waiting banners collapse into one "N new notifications" while every push is stored and counted', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await startApp();
    // Push 1 takes the screen and pushes 2 to 6 wait. When the first leaves, the five waiting ones
    // become one summary, '5 new notifications', and push 7 raises that to 6 without a banner of
    // its own. Rows and count are not collapsed: they go to 6 and then 7.
    for (let i = 1; i <= 6; i++) sendForeground({ message: `push ${i}` });
    await flush();
    expect(await rows()).toHaveLength(6);
    expect(unreadCount.value).toBe(6);
    expect(banner('push 1')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(BANNER_SHOWN_MS + BANNER_SLIDE_MS));
    expect(banner('5 new notifications')).toBeOnTheScreen();
    for (let i = 2; i <= 6; i++) expect(banner(`push ${i}`)).toBeNull();
    // One arriving while the summary shows joins it.
    sendForeground({ message: 'push 7' });
    await flush();
    expect(banner('6 new notifications')).toBeOnTheScreen();
    expect(unreadCount.value).toBe(7);

    // The summary's tap is the banner tap: the list opens and nothing else is left to show.
    fireEvent.press(banner('6 new notifications')!);
    await flush();
    expect(navigation.isOnTop(NotificationScreen)).toBe(true);
    expect(unreadCount.value).toBe(0);
    // Long enough for three more banners to come and go, so anything left in the queue would have
    // turned up by now.
    await act(async () => jest.advanceTimersByTime(3 * (BANNER_SHOWN_MS + BANNER_SLIDE_MS)));
    expect(screen.queryAllByTestId('intake-banner')).toHaveLength(0);
    expect(await screen.findAllByTestId('notification-card')).toHaveLength(7);
  });

  it('one waiting banner still shows as itself, and the close control sends each away early', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await startApp();
    sendForeground({ message: 'first' });
    sendForeground({ message: 'second' });
    await flush();
    // Lets the first banner finish sliding in before it is closed.
    await act(async () => jest.advanceTimersByTime(BANNER_SLIDE_MS));
    fireEvent.press(closeButton());
    // Two slides: the first banner out, then the second one in. This is far quicker than waiting
    // out the showing time, which proves the close took effect.
    await act(async () => jest.advanceTimersByTime(2 * BANNER_SLIDE_MS));
    expect(banner('second')).toBeOnTheScreen();
    const actions = screen.getByTestId('intake-banner').props.accessibilityActions;
    expect(actions).toContainEqual({ name: 'dismiss', label: BANNER_CLOSE_LABEL });
    // A screen reader closes the banner by this named action, and it must do the same as pressing
    // the close control.
    fireEvent(banner('second')!, 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
    await act(async () => jest.advanceTimersByTime(BANNER_SLIDE_MS));
    expect(banner('second')).toBeNull();
    // Closing is not a tap: the count and the page stay.
    expect(unreadCount.value).toBe(2);
    expect(navigation.depth()).toBe(1);
  });

  it('a very long message shows on three lines at most and is cut before it is read aloud', async () => {
    await startApp();
    // Twelve characters repeated 10,000 times make 120,000, far beyond the 1,000 allowed for the
    // label.
    const long = 'Seats held. '.repeat(10_000);
    sendForeground({ message: long });
    await flush();
    const message = screen.getByTestId('intake-banner-message');
    expect(message.props.numberOfLines).toBe(BANNER_MAX_LINES);
    const label = screen.getByTestId('intake-banner').props.accessibilityLabel as string;
    expect(label.length).toBeLessThan(1000);
    // The last character is the ellipsis; without it the label must be an exact beginning of the
    // message. The row keeps the full text, since the cut is for the banner only.
    expect(long.startsWith(label.slice(0, -1))).toBe(true);
    expect(label.endsWith('…')).toBe(true);
    expect((await rows())[0].message).toBe(long);
  });
});

describe('the banner swipe', () => {
  it('a swipe up sends the banner away early, stores nothing more and lets the next one show', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await startApp();
    sendForeground({ message: 'swipe me' });
    sendForeground({ message: 'next' });
    await flush();
    await act(async () => jest.advanceTimersByTime(BANNER_SLIDE_MS));
    // The pan handler of the notifier, as the gesture system reports a finished upward drag.
    const pan = screen.UNSAFE_getByType(PanGestureHandler);
    // The handler is called directly with a drag that has just ended. A negative translationY is
    // upward, here by 80.
    await act(async () =>
      pan.props.onHandlerStateChange({
        nativeEvent: { state: State.END, oldState: State.ACTIVE, translationY: -80 },
      }),
    );
    await act(async () => jest.advanceTimersByTime(BANNER_SLIDE_MS));
    // One slide after the swipe the next banner is up, so leaving early frees the queue just as
    // running out of time does.
    expect(banner('next')).toBeOnTheScreen();
    // Unlike a tap, a swipe leaves the count and the list alone.
    expect(unreadCount.value).toBe(2);
    expect(navigation.depth()).toBe(1);
  });
});

describe('the banner tap', () => {
  it('clears the count, marks every row read and opens the list, where the rows keep their dots', async () => {
    await insertUnread(1);
    await startApp();
    sendForeground({ type: 'Booking', message: 'tap me' });
    await flush();
    expect(unreadCount.value).toBe(2);

    fireEvent.press(banner('tap me')!);
    await flush();
    expect(unreadCount.value).toBe(0);
    expect(prefs.getUnReadNotiCount()).toBe(0);
    // Unread and new are separate marks on a row. The tap clears the first for both rows, so
    // nothing is unread, but leaves the second, which is why the list still draws two dots.
    expect(await db.notiDao.getUnreadNotis()).toEqual([]);
    expect(navigation.isOnTop(NotificationScreen)).toBe(true);
    expect(await screen.findAllByTestId('new-dot')).toHaveLength(2);
  });

  // The list can be on the stack as the lazily loaded page or as the screen itself. Both must be
  // recognised as the open list, or the tap would put a second one on top.
  it.each([
    ['by its page, as the bell opens it', () => NotificationPage],
    ['by its loaded screen', () => NotificationScreen],
  ])(
    'with the list on top (opened %s) it clears the same, opens nothing, and the list shows the new row',
    async (_how, listPage) => {
      await insertUnread(1);
      await startApp();
      await act(async () => navigation.open(page(listPage(), { db })));
      // A lazy page loads the pages' code first: on a cold cache it is transformed meanwhile.
      await waitWhileLoading(() =>
        expect(screen.getAllByTestId('notification-card')).toHaveLength(1),
      );
      // The list is already drawn, so the new row has to appear in it without reopening: one card
      // becomes two, with the newest first.
      sendForeground({ message: 'while the list shows' });
      await flush();
      expect(unreadCount.value).toBe(2);
      const [newest] = screen.getAllByTestId('notification-card');
      expect(within(newest).getByText('while the list shows')).toBeOnTheScreen();
      expect(screen.getAllByTestId('notification-card')).toHaveLength(2);

      // A screen reader activates the banner instead of touching it (the card has its text too).
      fireEvent(screen.getByTestId('intake-banner'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
      await flush();
      // Depth 2 is Home and the one list; opening another would make it 3. The check below asks
      // for the page even where the screen was opened, so navigation treats the two as the same.
      expect(navigation.depth()).toBe(2);
      expect(navigation.isOnTop(NotificationPage)).toBe(true);
      expect(unreadCount.value).toBe(0);
      expect(prefs.getUnReadNotiCount()).toBe(0);
      expect(await db.notiDao.getUnreadNotis()).toEqual([]);
      // Clearing the read marks keeps the dots: both rows are still new.
      expect(screen.getAllByTestId('notification-card')).toHaveLength(2);
      expect(screen.getAllByTestId('new-dot')).toHaveLength(2);
    },
  );
});

describe('recountUnread', () => {
  it('with no unread row changes neither the stored count nor the badge', async () => {
    await registry.putAsync(new TabFrameState(db));
    // With no unread rows the recount leaves the stored value alone instead of writing 0, so the 7
    // stays and the notification flag is not turned on.
    await recountUnread();
    expect(unreadCount.value).toBe(7);
    expect(prefs.getUnReadNotiCount()).toBe(7);
    expect(prefs.isNotificationOn()).toBe(false);
  });

  it('without a tab frame counts into the unread count and registers no shared controller', async () => {
    await insertUnread(2);
    // No tab frame state is registered here, and the recount must manage without one: it writes 2
    // to both places and does not create the controller as a side effect.
    await recountUnread();
    expect([unreadCount.value, prefs.getUnReadNotiCount()]).toEqual([2, 2]);
    expect(registry.isRegistered(TabFrameState)).toBe(false);
  });
});
