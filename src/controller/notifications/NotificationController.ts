import { makeObservable, observable, runInAction } from 'mobx';

import { log } from '../../core/log';
import { Controller } from '../../core/registry';
import type { NotiDao } from '../../db/dao/NotiDao';
import type { AppDatabase } from '../../db/database';
import type { StoredNotification } from '../../model/StoredNotification';
import { bookingCodesUrl, ticketsUrl } from '../../portal/portal';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';

/** Where a tapped notification leads on the portal. */
export interface NotificationTarget {
  address: string;
  title: string;
}

/** The notification list: every stored row, newest first, read on opening and after each push. */
export class NotificationController extends Controller {
  readonly notiList = observable.array<StoredNotification>([], { deep: false });
  /**
   * Whether the last record drawn is new, false after a tap; undefined until one says.
   * Only stored, as "notificationOn", when the list closes.
   */
  private lastDrawnNew: boolean | undefined;
  notiDao: NotiDao | undefined;
  readonly sharePreferencesHelper = new SharePreferencesHelper();
  /** Numbers the reads, so an earlier read that answers late never hides a later one's rows. */
  private reads = 0;
  private shownRead = 0;
  /** The row a tapped notification opened the list for: the page scrolls it to the top. */
  focusId: number | undefined;

  constructor(
    readonly db: AppDatabase,
    focusId?: number,
  ) {
    super();
    this.focusId = focusId;
    makeObservable(this, { focusId: observable });
  }

  /** Another notification was tapped while the list is open: read again and show its row. */
  focus(id: number | undefined): Promise<void> {
    runInAction(() => (this.focusId = id));
    return this.loadNotifications();
  }

  override async onInit(): Promise<void> {
    this.notiDao = this.db.notiDao;
    await this.sharePreferencesHelper.initSharePref();
    void this.loadNotifications();
  }

  /** A list that learnt nothing leaves the stored flag as it found it. */
  override async onClose(): Promise<void> {
    await this.sharePreferencesHelper.initSharePref();
    if (this.lastDrawnNew !== undefined) {
      this.sharePreferencesHelper.setNotificationOn(this.lastDrawnNew);
    }
  }

  /** Reads every row; a failed read leaves the list as it was (empty on opening). */
  async loadNotifications(): Promise<void> {
    const read = ++this.reads;
    let rows: StoredNotification[];
    try {
      rows = await (this.notiDao ?? this.db.notiDao).getAllNotisList();
    } catch (error) {
      log.warn('notifications could not be read', error instanceof Error ? error.message : error);
      return;
    }
    if (read < this.shownRead) return;
    this.shownRead = read;
    runInAction(() => {
      this.notiList.replace(rows);
    });
  }

  /** A push was stored while the list is open: read again, or the list shows a stale page. */
  reload(): Promise<void> {
    return this.loadNotifications();
  }

  /** A card is drawn: the flag follows its record; the card shows the dot when the record is new. */
  noteDrawn(record: StoredNotification): boolean {
    if (record.isNew !== undefined) this.lastDrawnNew = record.isNew;
    return record.isNew === true;
  }

  /**
   * A tap on a card: the record stops being new (not waited for) and its
   * portal page is returned for the caller to open.
   */
  async onCardTap(record: StoredNotification): Promise<NotificationTarget> {
    this.lastDrawnNew = false;
    if (record.id !== undefined) {
      (this.notiDao ?? this.db.notiDao)
        .updateNotiIsNew(record.id)
        .catch((e: unknown) => log.warn('marking a notification opened failed', e));
    }
    await this.sharePreferencesHelper.initSharePref();
    const memberAppId = this.sharePreferencesHelper.getUserAppId();
    return record.type === 'PendingPurchase'
      ? { address: ticketsUrl(memberAppId), title: 'My Tickets' }
      : { address: bookingCodesUrl(memberAppId), title: 'Booking Codes' };
  }
}
