import { makeObservable, observable, runInAction } from 'mobx';

import { log } from '../../core/log';
import type { AppDatabase } from '../../db/database';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';

/**
 * The number every bell badge shows: the stored notifications still unread.
 * The table is the truth; this is the one copy the badges observe, and the
 * stored "unReadNotiCount" is written from it, so the next start (and the next
 * sign-in) begins with the count this one ended on.
 */
export class UnreadCount {
  value = 0;
  private readonly _preferences = new SharePreferencesHelper();
  // Counts the changes, so a restore that answers after one does not undo it.
  private _changes = 0;

  constructor() {
    makeObservable(this, { value: observable });
  }

  /** The count stored when the app last ran; what the badges show until the table changes. */
  async restore(): Promise<void> {
    const changes = this._changes;
    await this._preferences.initSharePref();
    const stored = this._preferences.getUnReadNotiCount();
    if (changes !== this._changes) return;
    runInAction(() => (this.value = stored));
  }

  /**
   * Counts the unread rows after a push was stored. With none (marked read
   * meanwhile) the count stays as it is. Answers whether there were any.
   */
  async recount(db: AppDatabase): Promise<boolean> {
    const unread = (await db.notiDao.getUnreadNotis()) ?? [];
    if (unread.length === 0) return false;
    await this._set(unread.length);
    return true;
  }

  /**
   * Every stored notification becomes read: the badges go at once, the rows
   * follow. A failed update leaves the rows as they were and is only logged.
   */
  async markAllRead(db: AppDatabase): Promise<void> {
    const stored = this._set(0);
    try {
      await db.notiDao.markAllRead();
    } catch (e) {
      log.warn('marking all notifications read failed', e instanceof Error ? e.message : e);
    }
    await stored;
  }

  /** The table was emptied (another member signed in): no badge. */
  clear(): Promise<void> {
    return this._set(0);
  }

  private async _set(count: number): Promise<void> {
    this._changes += 1;
    runInAction(() => (this.value = count));
    await this._preferences.initSharePref();
    // The latest value: another change may have come while the store opened.
    this._preferences.setUnReadNotiCount(this.value);
  }
}

/** The app's one unread count. */
export const unreadCount = new UnreadCount();
