import { resetDatabase } from '../../../test/appState';
import { freshTestDatabase, openSqliteDriver } from '../../../test/sqliteDriver';
import { parseJson } from '../../core/json';
import { StoredNotification } from '../../model/StoredNotification';
import { AppDatabase } from '../database';
import type { SqlDriver } from '../driver';

afterEach(() => resetDatabase());

const payload = (json: string) => StoredNotification.fromJson(parseJson(json));

const FULL = payload(`{
  "type": "PendingPurchase", "invoiceNo": "INV-1", "paymentCode": "PC-9", "ticketamount": "2",
  "totalamount": "9000", "timeoutsec": "600", "Showtime": "7:00 PM", "expiretime": "10:00",
  "message": "Pay within 10 minutes", "url": "https://x/y", "title": "Payment",
  "Accesstime": "7/5/2023 6:30:00 PM", "PhotoURL": "https://x/p.png", "isRead": 1, "isNew": true
}`);

async function messages(db: AppDatabase): Promise<(string | undefined)[]> {
  return (await db.notiDao.getAllNotisList()).map((n) => n.message);
}

describe('NotiDao', () => {
  test('an empty table gives empty lists', async () => {
    const { notiDao } = await freshTestDatabase();
    expect(await notiDao.getAllNotisList()).toEqual([]);
    expect(await notiDao.getUnreadNotis()).toEqual([]);
  });

  test('every field survives the row form', async () => {
    const { notiDao } = await freshTestDatabase();
    await notiDao.insertNoti(FULL);
    const [stored] = await notiDao.getAllNotisList();
    expect(stored).toBeInstanceOf(StoredNotification);
    expect(stored).toEqual(new StoredNotification({ ...FULL, id: 1 }));
  });

  test('records without an id get increasing row ids, listed newest first', async () => {
    const db = await freshTestDatabase();
    await db.notiDao.insertNoti(payload('{"message": "first", "isRead": 1, "isNew": true}'));
    await db.notiDao.insertNoti(payload('{"message": "second", "isRead": 1, "isNew": true}'));
    const rows = await db.notiDao.getAllNotisList();
    expect(rows.map((n) => [n.id, n.message])).toEqual([
      [2, 'second'],
      [1, 'first'],
    ]);
  });

  test('a record whose id exists replaces that row in place', async () => {
    const db = await freshTestDatabase();
    for (const m of ['a', 'b', 'c'])
      await db.notiDao.insertNoti(new StoredNotification({ message: m, unread: 1 }));
    await db.notiDao.insertNoti(
      new StoredNotification({ id: 2, message: 'B', unread: 0, isNew: false }),
    );
    const rows = await db.notiDao.getAllNotisList();
    expect(rows.map((n) => [n.id, n.message, n.unread, n.isNew])).toEqual([
      [3, 'c', 1, undefined],
      [2, 'B', 0, false],
      [1, 'a', 1, undefined],
    ]);
  });

  test('marking all read empties the unread list and keeps every new-dot', async () => {
    const db = await freshTestDatabase();
    await db.notiDao.insertNoti(new StoredNotification({ message: 'new', unread: 1, isNew: true }));
    await db.notiDao.insertNoti(
      new StoredNotification({ message: 'opened', unread: 1, isNew: false }),
    );
    await db.notiDao.insertNoti(
      new StoredNotification({ message: 'cleared', unread: 0, isNew: true }),
    );
    expect((await db.notiDao.getUnreadNotis()).map((n) => n.message).sort()).toEqual([
      'new',
      'opened',
    ]);

    await db.notiDao.markAllRead();
    expect(await db.notiDao.getUnreadNotis()).toEqual([]);
    const rows = await db.notiDao.getAllNotisList();
    expect(rows.map((n) => [n.message, n.unread, n.isNew])).toEqual([
      ['cleared', 0, true],
      ['opened', 0, false],
      ['new', 0, true],
    ]);
  });

  test('opening one row clears only its dot and leaves the count', async () => {
    const db = await freshTestDatabase();
    await db.notiDao.insertNoti(new StoredNotification({ message: 'a', unread: 1, isNew: true }));
    await db.notiDao.insertNoti(new StoredNotification({ message: 'b', unread: 1, isNew: true }));
    await db.notiDao.updateNotiIsNew(1);
    const rows = await db.notiDao.getAllNotisList();
    expect(rows.map((n) => [n.id, n.isNew])).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(await db.notiDao.getUnreadNotis()).toHaveLength(2);
  });

  test('opening an id that no row has changes nothing', async () => {
    const db = await freshTestDatabase();
    await db.notiDao.insertNoti(FULL);
    const before = await db.notiDao.getAllNotisList();
    await db.notiDao.updateNotiIsNew(99);
    expect(await db.notiDao.getAllNotisList()).toEqual(before);
  });

  test('a payload with "isNew" as the text "true" does not decode, so nothing is stored', async () => {
    const db = await freshTestDatabase();
    // Decode, then store: the way an intake keeps a push.
    const keep = async (text: string) => db.notiDao.insertNoti(payload(text));
    await expect(keep('{"message": "x", "isNew": "true"}')).rejects.toThrow();
    await keep('{"message": "y", "isNew": true}');
    expect(await messages(db)).toEqual(['y']);
  });

  test('values that look like SQL are stored as text', async () => {
    const db = await freshTestDatabase();
    const hostile = "x'); DROP TABLE NotiMaster; --";
    await db.notiDao.insertNoti(
      new StoredNotification({ message: hostile, title: '?1', unread: 1 }),
    );
    expect(await messages(db)).toEqual([hostile]);
  });

  test.each([
    ['NULL', null, undefined],
    ['0', 0, false],
    ['1', 1, true],
    ['another integer', 5, true],
    ['a text', 'yes', undefined],
  ])('an isNew column holding %s reads as %s', async (_, stored, expected) => {
    const driver: SqlDriver = openSqliteDriver();
    const db = await AppDatabase.init(async () => driver);
    await driver.run('INSERT INTO NotiMaster (id, message, isNew) VALUES (1, ?, ?)', ['m', stored]);
    const [row] = await db.notiDao.getAllNotisList();
    expect(row.isNew).toBe(expected);
  });
});
