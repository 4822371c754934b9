import { screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { LAUNCH_TEST_TIMEOUT_MS, launchApp, launched } from '../test/android/launch';
import { resetDatabase } from '../test/appState';
import { AppDatabase } from './db/database';
import { StoredNotification } from './model/StoredNotification';
import { appEnds } from '../test/fakes/native/appEnd';
import { nativeStore } from '../test/fakes/native/asyncStorage';
import { nativeNotifications, tapPresented } from '../test/fakes/native/expoNotifications';
import { resetFirebaseNative } from '../test/fakes/native/firebase';

const HELD = {
  type: 'PendingPurchase',
  message: 'Your seats are held for 15 minutes',
  Accesstime: '7/5/2023 6:30:00 PM',
};

describe('a start from a tapped notification, on the Android code path', () => {
  it(
    'reaches the list after the splash wait, its row scrolled to the top and the count cleared',
    async () => {
      resetFirebaseNative();
      nativeStore.set('id', '42');
      nativeStore.set('userAppId', '"M-42"');
      nativeStore.set('unReadNotiCount', '3');
      // The headless task stored the push and posted it; two newer pushes came after it.
      const db = await AppDatabase.init();
      await db.notiDao.insertNotiOnce(
        new StoredNotification({ ...HELD, unread: 1, isNew: true, messageId: 'fcm-7' }),
      );
      for (const message of ['Paid', 'Ticket ready']) {
        await db.notiDao.insertNoti(new StoredNotification({ message, unread: 1, isNew: true }));
      }
      await resetDatabase();
      nativeNotifications.presented.set('fcm-7', {
        identifier: 'fcm-7',
        title: 'Pending Purchase',
        body: HELD.message,
        dataString: JSON.stringify({ push: HELD, messageId: 'fcm-7' }),
        channelId: 'Lumora app',
      });
      tapPresented('fcm-7', { launch: true });
      const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex');

      await launchApp();
      const list = await launched(() => screen.getByTestId('notification-screen'));
      // Over the tab frame the routing opened: back leads there.
      expect(screen.getByTestId('tab-frame', { includeHiddenElements: true })).toBeTruthy();
      const cards = await launched(() => {
        const found = within(list).getAllByTestId('notification-card');
        if (found.length < 3) throw new Error('not listed yet');
        return found;
      });
      // Newest first: the tapped push is the third row, and the list scrolls it to the top.
      expect(cards[2]).toHaveAccessibleName(/Your seats are held for 15 minutes/);
      await launched(() =>
        expect(scrolled).toHaveBeenCalledWith(
          expect.objectContaining({ index: 2, viewPosition: 0 }),
        ),
      );
      // As a banner tap: the count is cleared and every row marked read; nothing stored twice.
      await launched(() => expect(nativeStore.get('unReadNotiCount')).toBe('0'));
      const rows = await (await AppDatabase.init()).notiDao.getAllNotisList();
      expect(rows.map((r) => [r.message, r.unread])).toEqual([
        ['Ticket ready', 0],
        ['Paid', 0],
        [HELD.message, 0],
      ]);
      expect(nativeStore.get('openedLaunchPush')).toBe('"fcm-7"');
      expect(appEnds).toEqual([]);
    },
    LAUNCH_TEST_TIMEOUT_MS,
  );
});
