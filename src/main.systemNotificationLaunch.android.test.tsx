import { screen, within } from '@testing-library/react-native';

import { AppDatabase } from './db/database';
import { LAUNCH_TEST_TIMEOUT_MS, launchApp, launched } from '../test/android/launch';
import { appEnds } from '../test/fakes/native/appEnd';
import { nativeStore } from '../test/fakes/native/asyncStorage';
import { resetFirebaseNative, tapSystemNotification } from '../test/fakes/native/firebase';

describe('a start from the system notification of a push, on the Android code path', () => {
  it(
    'stores the push once and opens the list on it after the splash wait',
    async () => {
      resetFirebaseNative();
      nativeStore.set('id', '42');
      const data = {
        type: 'Booking',
        message: 'Seat A1 is yours',
        Accesstime: '7/5/2023 6:30:00 PM',
      };
      tapSystemNotification(
        data,
        'fcm-21',
        { title: 'Booked', body: data.message },
        { launch: true },
      );

      await launchApp();
      const list = await launched(() => screen.getByTestId('notification-screen'));
      const card = await launched(() => within(list).getByTestId('notification-card'));
      expect(card).toHaveAccessibleName('Booking, Unread, 05 Jul 2023, 06:30 PM, Seat A1 is yours');
      await launched(() => expect(nativeStore.get('unReadNotiCount')).toBe('0'));
      const rows = await (await AppDatabase.init()).notiDao.getAllNotisList();
      expect(rows.map((r) => [r.messageId, r.unread])).toEqual([['fcm-21', 0]]);
      expect(appEnds).toEqual([]);
    },
    LAUNCH_TEST_TIMEOUT_MS,
  );
});
