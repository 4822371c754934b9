import AsyncStorage from '@react-native-async-storage/async-storage';

import { claimNotifications } from './notificationOwner';
import { resetDatabase, resetPreferences } from '../../../test/appState';
import { freshTestDatabase } from '../../../test/sqliteDriver';
import { parseJson } from '../../core/json';
import type { AppDatabase } from '../../db/database';
import { StoredNotification } from '../../model/StoredNotification';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';

async function prefs(): Promise<SharePreferencesHelper> {
  const p = new SharePreferencesHelper();
  await p.initSharePref();
  return p;
}

/** Member 7 signed in, received two pushes, then logged out. */
async function leftByMember7(): Promise<AppDatabase> {
  const db = await freshTestDatabase();
  const p = await prefs();
  p.setLoginSharePref(7, 'Aung', '', '', 'APP-7');
  await claimNotifications(p, db, 7);
  for (const invoice of ['INV-1', 'INV-2']) {
    await db.notiDao.insertNoti(
      StoredNotification.fromJson(
        parseJson(
          `{"type": "PendingPurchase", "invoiceNo": "${invoice}", "isRead": 1, "isNew": true}`,
        ),
      ),
    );
  }
  p.setUnReadNotiCount(2);
  p.setNotificationOn(true);
  p.clearSharePref();
  return db;
}

beforeEach(async () => {
  await resetPreferences();
  await AsyncStorage.clear();
});
afterEach(() => resetDatabase());

describe('claimNotifications', () => {
  test('the same member signing back in keeps the rows and the count', async () => {
    const db = await leftByMember7();
    await claimNotifications(await prefs(), db, 7);
    expect((await db.notiDao.getAllNotisList()).map((n) => n.invoiceNo)).toEqual([
      'INV-2',
      'INV-1',
    ]);
    expect((await prefs()).getUnReadNotiCount()).toBe(2);
  });

  test('another member starts with no rows and no count, and then owns what arrives', async () => {
    const db = await leftByMember7();
    await claimNotifications(await prefs(), db, 8);
    expect(await db.notiDao.getAllNotisList()).toEqual([]);
    const p = await prefs();
    expect([p.getUnReadNotiCount(), p.isNotificationOn(), p.getNotificationOwnerId()]).toEqual([
      0,
      false,
      8,
    ]);
    // The owner outlives log-out, so member 8 coming back keeps its own rows.
    await db.notiDao.insertNoti(
      StoredNotification.fromJson(parseJson('{"message": "for 8", "isRead": 1}')),
    );
    p.clearSharePref();
    await claimNotifications(await prefs(), db, 8);
    expect((await db.notiDao.getAllNotisList()).map((n) => n.message)).toEqual(['for 8']);
  });

  test('rows whose member the device never recorded are not handed to anyone', async () => {
    const db = await freshTestDatabase();
    await db.notiDao.insertNoti(
      StoredNotification.fromJson(parseJson('{"message": "whose?", "isRead": 1}')),
    );
    (await prefs()).setUnReadNotiCount(1);
    await claimNotifications(await prefs(), db, 7);
    expect(await db.notiDao.getAllNotisList()).toEqual([]);
    expect((await prefs()).getUnReadNotiCount()).toBe(0);
  });

  test('a table that cannot be emptied leaves the owner unrecorded, so the next sign-in retries', async () => {
    const db = await leftByMember7();
    const del = jest
      .spyOn(db.notiDao, 'deleteAllNotis')
      .mockRejectedValueOnce(new Error('disk I/O'));
    await expect(claimNotifications(await prefs(), db, 8)).resolves.toBeUndefined();
    expect((await prefs()).getNotificationOwnerId()).toBe(7);
    expect((await prefs()).getUnReadNotiCount()).toBe(0);
    del.mockRestore();
    await claimNotifications(await prefs(), db, 8);
    expect(await db.notiDao.getAllNotisList()).toEqual([]);
    expect((await prefs()).getNotificationOwnerId()).toBe(8);
  });
});
