import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../core/registry';
import type { AppDatabase } from '../DB/database';
import { SharePreferencesHelper } from '../helper/SharePreferencesHelper';

/** A scroll view that a controller can move without holding a reference to it. */
export class ScrollPosition {
  private _scrollTo: ((y: number, animated: boolean) => void) | null = null;

  attach(scrollTo: (y: number, animated: boolean) => void): () => void {
    this._scrollTo = scrollTo;
    return () => {
      if (this._scrollTo === scrollTo) this._scrollTo = null;
    };
  }

  get attached(): boolean {
    return this._scrollTo !== null;
  }

  animateToStart(): void {
    this._scrollTo?.(0, true);
  }
}

/** The bottom bar's tabs, in bar order. */
export const TAB = {
  moviesAndCinemas: 0,
  foodAndPromotions: 1,
  newsAndEvents: 2,
  profile: 3,
} as const;
export type Tab = (typeof TAB)[keyof typeof TAB];

/** The shell's shared state: selected tab, bottom bar, unread count. */
export class BaseController extends Controller {
  bottomBarVisible = true;
  selectedTab: Tab = TAB.moviesAndCinemas;
  repeatTapCount = 0;
  unreadCount = 0;
  readonly scrollPosition = new ScrollPosition();
  readonly preferences = new SharePreferencesHelper();

  constructor(readonly db: AppDatabase) {
    super();
    makeObservable(this, {
      bottomBarVisible: observable,
      selectedTab: observable,
      repeatTapCount: observable,
      unreadCount: observable,
      setBottomBarVisible: action,
      setUnreadCount: action,
      onTabTap: action,
      onBackKey: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.preferences.initSharePref();
    const count = this.preferences.getUnReadNotiCount();
    runInAction(() => {
      this.unreadCount = count;
    });
  }

  override async onClose(): Promise<void> {
    await this.preferences.initSharePref();
    this.preferences.setUnReadNotiCount(this.unreadCount);
  }

  setBottomBarVisible(visible: boolean): void {
    if (this.bottomBarVisible !== visible) this.bottomBarVisible = visible;
  }

  setUnreadCount(count: number): void {
    this.unreadCount = count;
  }

  /** Stores a count of 0 and marks every stored notification read; the caller clears the badge. */
  async clearUnReadNoti(): Promise<void> {
    await this.preferences.initSharePref();
    this.preferences.setUnReadNotiCount(0);
    await this.clearAllIsRead();
  }

  async clearAllIsRead(): Promise<void> {
    await this.db.notiDao.updateAllNotiIsRead();
  }

  async updateNoti(id: number): Promise<void> {
    await this.db.notiDao.updateNotiIsNew(id);
  }

  /** A tap on a bottom-bar tab. A second tap on food and promotions scrolls its page back to the top. */
  onTabTap(tab: Tab): void {
    this.selectedTab = tab;
    if (tab === TAB.foodAndPromotions) {
      if (this.repeatTapCount < 2) this.repeatTapCount += 1;
      if (this.repeatTapCount > 1) this.scrollPosition.animateToStart();
    } else {
      this.repeatTapCount = 0;
    }
  }

  /** Back key on the frame: true when it was taken (another tab goes back to the first). */
  onBackKey(): boolean {
    if (this.selectedTab === TAB.moviesAndCinemas) return false;
    this.selectedTab = TAB.moviesAndCinemas;
    return true;
  }
}
