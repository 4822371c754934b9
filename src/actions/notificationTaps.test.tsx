import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onNotificationTapped, openNotificationAfterLaunch } from './notificationTaps';
import { resetNotificationTaps, resetRegistry } from '../../test/appState';
import { localState, resetLocalNotificationsFake } from '../../test/fakes/localNotifications';
import { freshPreferences } from '../../test/fakes/preferences';
import { pushState, resetPushFake } from '../../test/fakes/push';
import { flush } from '../../test/flush';
import { waitWhileLoading } from '../../test/progress';
import { freshTestDatabase } from '../../test/sqliteDriver';
import { NotificationController } from '../controller/notifications/NotificationController';
import { unreadCount } from '../controller/notifications/unreadCount';
import { navigation, page } from '../core/navigation';
import { registry } from '../core/registry';
import type { AppDatabase } from '../db/database';
import { StoredNotification } from '../model/StoredNotification';
import { PageStack } from '../PageStack';
import type { PushMessage } from '../platform/push';

function Home() {
  return <Text>home</Text>;
}

const HELD: PushMessage = {
  messageId: 'fcm-7',
  data: { type: 'PendingPurchase', message: 'Your seats are held for 15 minutes' },
};

let db: AppDatabase;

beforeEach(async () => {
  resetRegistry();
  resetPushFake();
  resetLocalNotificationsFake();
  resetNotificationTaps();
  db = await freshTestDatabase();
  await freshPreferences({ id: 42, unReadNotiCount: 2 });
  await unreadCount.restore();
});

/** The page stack as the routing leaves it: its first page drawn. */
function routed() {
  render(<PageStack initial={page(Home, {})} />);
}

const listShown = () => waitWhileLoading(() => screen.getByTestId('notification-screen'));

describe('a tapped notification', () => {
  it('that started the app opens the list once, and not again on the next start from it', async () => {
    routed();
    // Android hands a relaunched app its last intent again: the same tap reads as the launch.
    localState.launch = { notificationId: 'fcm-7', actionId: 'default', push: HELD };
    await act(() => openNotificationAfterLaunch(db, true));
    await listShown();
    expect((await db.notiDao.getAllNotisList()).map((r) => r.messageId)).toEqual(['fcm-7']);
    expect(unreadCount.value).toBe(0);

    navigation.close();
    await flush();
    resetNotificationTaps();
    await act(() => openNotificationAfterLaunch(db, true));
    await flush();
    expect(screen.queryByTestId('notification-screen')).toBeNull();
  });

  it('opened while the app ran, it opens nothing when a later start comes from its intent', async () => {
    routed();
    await act(() => openNotificationAfterLaunch(db, true));
    onNotificationTapped(HELD);
    await listShown();
    navigation.close();
    await flush();
    resetNotificationTaps();
    pushState.initial = HELD;
    await act(() => openNotificationAfterLaunch(db, true));
    await flush();
    expect(screen.queryByTestId('notification-screen')).toBeNull();
  });

  it('on a device without a member stores nothing and opens nothing', async () => {
    await freshPreferences({ unReadNotiCount: 2 });
    routed();
    pushState.initial = HELD;
    await act(() => openNotificationAfterLaunch(db, false));
    await flush();
    expect(screen.queryByTestId('notification-screen')).toBeNull();
    expect(await db.notiDao.getAllNotisList()).toEqual([]);
  });

  it('during the splash wait opens the list once the routing is done', async () => {
    onNotificationTapped(HELD);
    routed();
    await act(() => openNotificationAfterLaunch(db, true));
    await listShown();
    expect((await db.notiDao.getAllNotisList()).map((r) => r.message)).toEqual([
      'Your seats are held for 15 minutes',
    ]);
  });

  it('while the list is open shows the tapped row there, stored once, without a second list', async () => {
    await db.notiDao.insertNotiOnce(
      new StoredNotification({ message: 'earlier', unread: 1, isNew: true, messageId: 'fcm-7' }),
    );
    routed();
    await act(() => openNotificationAfterLaunch(db, true));
    onNotificationTapped({ messageId: 'fcm-8', data: { message: 'Paid' } });
    await listShown();
    onNotificationTapped(HELD);
    await flush();
    await flush();
    expect(
      screen.getAllByTestId('notification-screen', { includeHiddenElements: true }),
    ).toHaveLength(1);
    expect((await db.notiDao.getAllNotisList()).map((r) => r.messageId)).toEqual([
      'fcm-8',
      'fcm-7',
    ]);
    expect(navigation.depth()).toBe(2);
    // The open list is told to show the tapped (earlier) row at its top.
    expect(registry.find(NotificationController)?.focusId).toBe(1);
  });
});
