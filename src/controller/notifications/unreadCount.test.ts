import { UnreadCount } from './unreadCount';
import { freshPreferences } from '../../../test/fakes/preferences';
import { freshTestDatabase } from '../../../test/sqliteDriver';
import { log } from '../../core/log';
import type { AppDatabase } from '../../db/database';
import { StoredNotification } from '../../model/StoredNotification';
import type { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';

let db: AppDatabase;
let prefs: SharePreferencesHelper;
let count: UnreadCount;

beforeEach(async () => {
  db = await freshTestDatabase();
  prefs = await freshPreferences({ unReadNotiCount: 7 });
  count = new UnreadCount();
  await count.restore();
});

async function store(unread: number, times: number) {
  for (let i = 0; i < times; i++) {
    await db.notiDao.insertNoti(new StoredNotification({ message: `m${i}`, unread, isNew: true }));
  }
}

describe('UnreadCount', () => {
  it('starts from the stored count', () => {
    expect(count.value).toBe(7);
  });

  it.each([
    // unread rows, read rows, count shown and stored
    [2, 1, 2],
    [1, 0, 1],
    // Marked read before the recount came: nothing changes.
    [0, 3, 7],
  ])('a recount over %i unread and %i read rows shows and stores %i', async (unread, read, n) => {
    await store(1, unread);
    await store(0, read);
    expect(await count.recount(db)).toBe(unread > 0);
    expect(count.value).toBe(n);
    expect(prefs.getUnReadNotiCount()).toBe(n);
  });

  it('marking all read clears the badge at once, then the rows, which keep their new marks', async () => {
    await store(1, 2);
    await count.recount(db);
    const marking = count.markAllRead(db);
    expect(count.value).toBe(0);
    await marking;
    expect(prefs.getUnReadNotiCount()).toBe(0);
    expect(await db.notiDao.getUnreadNotis()).toEqual([]);
    expect((await db.notiDao.getAllNotisList()).map((r) => r.isNew)).toEqual([true, true]);
  });

  it('a failed update leaves the rows unread and is only logged', async () => {
    await store(1, 1);
    jest.spyOn(db.notiDao, 'markAllRead').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(log, 'warn');
    await expect(count.markAllRead(db)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('marking all notifications read failed', 'disk full');
    expect(await db.notiDao.getUnreadNotis()).toHaveLength(1);
    warn.mockRestore();
  });

  it('a change while the stored count is still being read is not undone by it', async () => {
    const fresh = new UnreadCount();
    const restoring = fresh.restore();
    const marking = fresh.markAllRead(db);
    await Promise.all([restoring, marking]);
    expect(fresh.value).toBe(0);
    expect(prefs.getUnReadNotiCount()).toBe(0);
  });
});
