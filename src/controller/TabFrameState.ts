import { action, computed, makeObservable, observable } from 'mobx';

import { unreadCount } from './notifications/unreadCount';
import { Controller } from '../core/registry';
import type { AppDatabase } from '../db/database';
import type { Address } from '../links/address';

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

/**
 * The tab frame's shared state: selected tab and bottom bar. Registered by the
 * frame; other pages find it (`registry.find`), never make one. The unread
 * count the bells show is `unreadCount`'s.
 */
export class TabFrameState extends Controller {
  bottomBarVisible = true;
  selectedTab: Tab = TAB.moviesAndCinemas;
  repeatTapCount = 0;
  /** The text tab shown on each section page, by bar tab. */
  readonly sections = observable.array<number>([0, 0, 0, 0]);
  readonly scrollPosition = new ScrollPosition();

  constructor(readonly db: AppDatabase) {
    super();
    makeObservable(this, {
      bottomBarVisible: observable,
      selectedTab: observable,
      repeatTapCount: observable,
      setBottomBarVisible: action,
      onTabTap: action,
      onBackKey: action,
      noteSection: action,
      show: action,
      address: computed,
    });
  }

  /** The frame starts with the count stored when it last changed. */
  override async onInit(): Promise<void> {
    await unreadCount.restore();
  }

  setBottomBarVisible(visible: boolean): void {
    if (this.bottomBarVisible !== visible) this.bottomBarVisible = visible;
  }

  /** A tap on a bottom-bar tab. A second tap on food and promotions scrolls its page back to the top. */
  onTabTap(tab: Tab): void {
    this.selectTab(tab);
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
    this.selectTab(TAB.moviesAndCinemas);
    return true;
  }

  /** A section page's text tab, chosen by the member. */
  noteSection(tab: Tab, section: number): void {
    if (this.sections[tab] !== section) this.sections[tab] = section;
  }

  /** Shows a tab and one of its text tabs, as an opened address asks. */
  show(tab: Tab, section: number): void {
    this.selectTab(tab);
    this.noteSection(tab, section);
  }

  /** What the frame shows, as an address. */
  get address(): Address & { kind: 'frame' } {
    const tab = this.selectedTab;
    return { kind: 'frame', tab, section: tab === TAB.profile ? 0 : (this.sections[tab] ?? 0) };
  }

  /** The page a tab shows may be too short to scroll the bar back: a switch brings it. */
  private selectTab(tab: Tab): void {
    this.selectedTab = tab;
    this.bottomBarVisible = true;
  }
}
