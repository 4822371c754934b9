import { NotificationController } from './NotificationController';
import { deferred } from '../../../test/builders/movies';
import { freshPreferences } from '../../../test/fakes/preferences';
import { flush } from '../../../test/flush';
import { freshTestDatabase } from '../../../test/sqliteDriver';
import { settings } from '../../core/settings';
import type { AppDatabase } from '../../db/database';
import { StoredNotification } from '../../model/StoredNotification';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';

let db: AppDatabase;

beforeEach(async () => {
  db = await freshTestDatabase();
});

async function store(...records: Partial<StoredNotification>[]) {
  for (const r of records) await db.notiDao.insertNoti(new StoredNotification({ unread: 1, ...r }));
}

async function opened(): Promise<NotificationController> {
  const controller = new NotificationController(db);
  await controller.onInit();
  await flush();
  return controller;
}

async function storedNotificationOn(): Promise<boolean> {
  const prefs = new SharePreferencesHelper();
  await prefs.initSharePref();
  return prefs.isNotificationOn();
}

describe('NotificationController load', () => {
  it('lists every row newest first', async () => {
    await freshPreferences();
    await store({ message: 'one' }, { message: 'two' }, { message: 'three' });
    const controller = await opened();
    expect(controller.notiList.map((r) => [r.id, r.message])).toEqual([
      [3, 'three'],
      [2, 'two'],
      [1, 'one'],
    ]);
  });

  it('a failed read leaves the list empty', async () => {
    await freshPreferences();
    await store({ message: 'one' });
    jest.spyOn(db.notiDao, 'getAllNotisList').mockRejectedValueOnce(new Error('locked'));
    const controller = await opened();
    expect(controller.notiList).toHaveLength(0);
  });

  it('starts the read without waiting for it', async () => {
    await freshPreferences();
    const pending = deferred<StoredNotification[]>();
    jest.spyOn(db.notiDao, 'getAllNotisList').mockReturnValueOnce(pending.promise);
    const controller = new NotificationController(db);
    await controller.onInit();
    expect(controller.notiList).toHaveLength(0);
    pending.resolve([new StoredNotification({ id: 9, message: 'late' })]);
    await flush();
    expect(controller.notiList.map((r) => r.id)).toEqual([9]);
  });
});

describe('NotificationController reload', () => {
  it('shows a row stored after opening, and a failed reload keeps the rows shown', async () => {
    await freshPreferences();
    await store({ message: 'one' });
    const controller = await opened();
    await store({ message: 'two' });
    await controller.reload();
    expect(controller.notiList.map((r) => r.message)).toEqual(['two', 'one']);

    jest.spyOn(db.notiDao, 'getAllNotisList').mockRejectedValueOnce(new Error('locked'));
    await controller.reload();
    expect(controller.notiList.map((r) => r.message)).toEqual(['two', 'one']);
  });

  it('an earlier read that answers after a later one does not bring back the older rows', async () => {
    await freshPreferences();
    const first = deferred<StoredNotification[]>();
    jest.spyOn(db.notiDao, 'getAllNotisList').mockReturnValueOnce(first.promise);
    const controller = new NotificationController(db);
    await controller.onInit();
    await store({ message: 'pushed' });
    await controller.reload();
    first.resolve([new StoredNotification({ id: 9, message: 'stale' })]);
    await flush();
    expect(controller.notiList.map((r) => r.message)).toEqual(['pushed']);
  });
});

describe('NotificationController new flag', () => {
  it.each([true, false])('a list that drew no card leaves "notificationOn" = %p', async (on) => {
    await freshPreferences({ notificationOn: on });
    const controller = await opened();
    await controller.onClose();
    expect(await storedNotificationOn()).toBe(on);
  });

  it('stores whether the last card drawn was new, and false after a tap', async () => {
    await freshPreferences({ notificationOn: false });
    const controller = await opened();
    const isNew = new StoredNotification({ isNew: true });
    const unknown = new StoredNotification({});
    expect(controller.noteDrawn(isNew)).toBe(true);
    // A record that does not say leaves the flag as it was, and shows no dot.
    expect(controller.noteDrawn(unknown)).toBe(false);
    await controller.onClose();
    expect(await storedNotificationOn()).toBe(true);

    await controller.onCardTap(isNew);
    await controller.onClose();
    expect(await storedNotificationOn()).toBe(false);

    controller.noteDrawn(new StoredNotification({ isNew: false }));
    controller.noteDrawn(isNew);
    await controller.onClose();
    expect(await storedNotificationOn()).toBe(true);
  });
});

describe('NotificationController tap', () => {
  it.each([
    ['PendingPurchase', 'My Tickets', 'ticket/index?UserID=M-42&type=purchase'],
    ['pendingPurchase', 'Booking Codes', 'ticket/index?UserID=M-42&type=booking'],
    ['PENDINGPURCHASE', 'Booking Codes', 'ticket/index?UserID=M-42&type=booking'],
    ['Booking', 'Booking Codes', 'ticket/index?UserID=M-42&type=booking'],
    [undefined, 'Booking Codes', 'ticket/index?UserID=M-42&type=booking'],
  ])('type %p opens "%s" at %s', async (type, title, path) => {
    await freshPreferences({ userAppId: 'M-42' });
    const controller = await opened();
    const target = await controller.onCardTap(new StoredNotification({ type }));
    expect(target).toEqual({ title, address: settings.portalBaseUrl + path });
  });

  it('with no member app id stored nothing stands before the type part', async () => {
    await freshPreferences();
    const controller = await opened();
    const target = await controller.onCardTap(new StoredNotification({ type: 'PendingPurchase' }));
    expect(target.address).toBe(`${settings.portalBaseUrl}ticket/index?UserID=&type=purchase`);
  });

  it('marks the tapped row opened without waiting, and a row without an id marks none', async () => {
    await freshPreferences();
    await store({ message: 'a', isNew: true }, { message: 'b', isNew: true });
    const controller = await opened();
    const update = jest.spyOn(db.notiDao, 'updateNotiIsNew');
    const slow = deferred<void>();
    update.mockReturnValueOnce(slow.promise);

    const [b] = controller.notiList;
    await controller.onCardTap(b);
    expect(update).toHaveBeenCalledWith(b.id);
    slow.resolve();
    update.mockRestore();

    await controller.onCardTap(new StoredNotification({ message: 'no id' }));
    await controller.onCardTap(controller.notiList[1]);
    await flush();
    const rows = await db.notiDao.getAllNotisList();
    expect(rows.map((r) => [r.message, r.isNew])).toEqual([
      ['b', true],
      ['a', false],
    ]);
  });
});
