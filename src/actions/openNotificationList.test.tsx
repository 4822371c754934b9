import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { markAllReadAndOpenList } from './openNotificationList';
import { resetRegistry } from '../../test/appState';
import { fakeDb } from '../../test/fakeDb';
import { freshPreferences } from '../../test/fakes/preferences';
import { resetPushFake, sendForeground } from '../../test/fakes/push';
import { waitWhileLoading } from '../../test/progress';
import { freshTestDatabase } from '../../test/sqliteDriver';
import { unreadCount } from '../controller/notifications/unreadCount';
import { TabFrameState } from '../controller/TabFrameState';
import { navigation, page } from '../core/navigation';
import { registry } from '../core/registry';
import { StoredNotification } from '../model/StoredNotification';
import { PageStack } from '../PageStack';
import type { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';
import {
  BANNER_SHOWN_MS,
  BANNER_SLIDE_MS,
  IntakeBannerHost,
} from '../screens/notifications/IntakeBanner';
import { intakeViews } from '../screens/notifications/intakeViews';
import { NotificationScreen } from '../screens/notifications/NotificationScreen';
import { MoviesAndCinemasScreen } from '../screens/shell/MoviesAndCinemasScreen';
import { NotificationServices } from '../services/NotificationServices';

// Every caller reaches the list through this one function; the calls are counted.
jest.mock('./openNotificationList', () => {
  const actual = jest.requireActual('./openNotificationList');
  return { markAllReadAndOpenList: jest.fn(actual.markAllReadAndOpenList) };
});
// The catalogue and the cinemas load from the network; a bare view stands in for each.
jest.mock('../screens/movies/MovieScreen', () => ({ MovieScreen: () => null }));
jest.mock('../screens/cinemas/CinemaScreen', () => ({ CinemaScreen: () => null }));

const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));
const onePath = jest.mocked(markAllReadAndOpenList);

let prefs: SharePreferencesHelper;

afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  resetRegistry();
  resetPushFake();
  onePath.mockClear();
  prefs = await freshPreferences();
  await unreadCount.restore();
});

describe('markAllReadAndOpenList', () => {
  it.each([
    // waiting for the clear, the list opens after it; otherwise before it has finished
    [true, (e: string[]) => e.indexOf('open') > e.indexOf('clear-end')],
    [false, (e: string[]) => e.indexOf('open') < e.indexOf('clear-end')],
  ])('with waitForClear %p opens the list in the right order', async (wait, inOrder) => {
    const events: string[] = [];
    const { db, notiDao } = fakeDb();
    notiDao.markAllRead.mockImplementation(async () => {
      events.push('clear-start');
      await new Promise((r) => setTimeout(r, 5));
      events.push('clear-end');
    });
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {
      events.push('open');
    });
    await freshPreferences({ unReadNotiCount: 6 });
    await unreadCount.restore();
    const done = markAllReadAndOpenList(db, { waitForClear: wait });
    expect(unreadCount.value).toBe(0);
    await done;
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toHaveLength(3);
    expect(inOrder(events)).toBe(true);
    open.mockRestore();
  });

  it('the badge follows the table through a push, a bell tap and a banner tap, both one path', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const db = await freshTestDatabase();
    await db.notiDao.insertNoti(
      new StoredNotification({ message: 'earlier', unread: 1, isNew: true }),
    );
    // The section page finds the frame state that its tab frame registers.
    registry.put(new TabFrameState(db));
    render(
      <>
        <View style={{ flex: 1 }}>
          <PageStack initial={page(MoviesAndCinemasScreen, { db })} />
        </View>
        <IntakeBannerHost />
      </>,
    );
    await registry.putAsync(new NotificationServices(db, intakeViews), { permanent: true });
    const badge = () => screen.queryByTestId('bell-badge');
    const unreadRows = async () => (await db.notiDao.getUnreadNotis()).length;

    // A push: the stored row and the one before it count.
    sendForeground({ type: 'Booking', message: 'first' });
    await flush();
    expect(badge()).toHaveTextContent('2');
    expect(prefs.getUnReadNotiCount()).toBe(2);

    // The bell of the movies page: the list opens once the rows are marked read.
    fireEvent.press(screen.getByTestId('bell'));
    expect(badge()).toBeNull();
    await waitWhileLoading(() =>
      expect(screen.getAllByTestId('notification-card')).toHaveLength(2),
    );
    expect([await unreadRows(), prefs.getUnReadNotiCount()]).toEqual([0, 0]);
    await act(async () => navigation.close());
    // The first banner has had its time.
    await act(async () => jest.advanceTimersByTime(BANNER_SHOWN_MS + BANNER_SLIDE_MS));

    // The next push counts only itself; its banner's tap clears it the same way.
    sendForeground({ type: 'Booking', message: 'second' });
    await flush();
    expect(badge()).toHaveTextContent('1');
    fireEvent.press(screen.getByRole('button', { name: 'second' }));
    await flush();
    expect(badge()).toBeNull();
    expect(navigation.isOnTop(NotificationScreen)).toBe(true);
    expect([await unreadRows(), prefs.getUnReadNotiCount()]).toEqual([0, 0]);

    expect(onePath.mock.calls.map(([given, options]) => [given, options?.waitForClear])).toEqual([
      [db, true],
      [db, undefined],
    ]);
  });
});
