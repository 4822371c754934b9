/*
 * These tests cover the tab frame's shared state: the unread count it restores, how taps and the
 * back key move the selected tab, and when the bottom bar is shown. Most build `TabFrameState`
 * directly and call its methods; the last group goes through the registry, because other pages
 * reach the frame's state only by looking it up there. Stored preferences are cleared before each
 * test, so a count saved by one does not reach the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ProfileController } from './account/ProfileController';
import { unreadCount } from './notifications/unreadCount';
import { FoodAndPromotionsController } from './shell/FoodAndPromotionsController';
import type { Tab } from './TabFrameState';
import { TabFrameState, TAB } from './TabFrameState';
import { resetPreferences, resetRegistry } from '../../test/appState';
import { fakeDb } from '../../test/fakeDb';
import { registry } from '../core/registry';
import type { AppDatabase } from '../db/database';
import { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';

async function prefs(): Promise<SharePreferencesHelper> {
  const p = new SharePreferencesHelper();
  await p.initSharePref();
  return p;
}

beforeEach(async () => {
  await resetPreferences();
  await AsyncStorage.clear();
});

describe('TabFrameState', () => {
  it('starts the frame with the unread count stored when it last changed', async () => {
    (await prefs()).setUnReadNotiCount(3);
    await new TabFrameState(fakeDb().db).onInit();
    expect(unreadCount.value).toBe(3);
  });

  const { moviesAndCinemas: movies, foodAndPromotions: food, newsAndEvents: news } = TAB;
  // Food's count stops at 2, yet each further tap still scrolls: three taps give count 2 and two
  // scrolls. Another tab resets it to 0, so food, movies, food ends at 1 without a scroll.
  it.each<[Tab[], Tab, number, number]>([
    // taps, expected selected tab, repeat count, scrolls to top
    [[food], food, 1, 0],
    [[food, food], food, 2, 1],
    [[food, food, food], food, 2, 2],
    [[food, movies, food], food, 1, 0],
    [[news, news], news, 0, 0],
  ])('tab taps %j select %i, count %i, scroll to top %i times', (taps, tab, count, scrolls) => {
    const base = new TabFrameState(fakeDb().db);
    const scrollTo = jest.fn();
    // Attached before the taps, since moving to the start does nothing while no scroll function is
    // attached.
    base.scrollPosition.attach(scrollTo);
    for (const t of taps) base.onTabTap(t);
    expect(base.selectedTab).toBe(tab);
    expect(base.repeatTapCount).toBe(count);
    expect(scrollTo).toHaveBeenCalledTimes(scrolls);
  });

  // The second case taps the tab already selected: the bar returns on any selection, not only on a
  // change of tab.
  it.each<[string, (base: TabFrameState) => void]>([
    ['a tap on another tab', (base) => base.onTabTap(news)],
    ['a tap on the food tab', (base) => base.onTabTap(food)],
    ['the back key', (base) => base.onBackKey()],
  ])('brings the hidden bottom bar back on %s', (_what, switchTab) => {
    const base = new TabFrameState(fakeDb().db);
    base.onTabTap(food);
    base.setBottomBarVisible(false);
    switchTab(base);
    expect(base.bottomBarVisible).toBe(true);
  });

  it('takes the back key on another tab to return to the first, and lets it go on the first', () => {
    const base = new TabFrameState(fakeDb().db);
    base.onTabTap(TAB.foodAndPromotions);
    expect(base.onBackKey()).toBe(true);
    expect(base.selectedTab).toBe(TAB.moviesAndCinemas);
    expect(base.onBackKey()).toBe(false);
  });

  // The frame registers its state; the pages that write to it only look it up.
  it.each<[string, (db: AppDatabase) => void | Promise<void>]>([
    ['the profile page scrolling down', (db) => new ProfileController(db).onScroll(120)],
    [
      'the food page header collapsing',
      async (db) => {
        const food = new FoodAndPromotionsController(db);
        await food.onInit();
        food.onHeaderOffset(40);
      },
    ],
  ])(
    '%s registers no frame state, and hides the bar of the frame that is there',
    async (_, act) => {
      resetRegistry();
      const { db } = fakeDb();
      // The first run has no frame registered: the page must cope with finding none and must not
      // create one.
      await act(db);
      expect(registry.isRegistered(TabFrameState)).toBe(false);

      const base = registry.put(new TabFrameState(db));
      await act(db);
      // The bar starts visible, so false here shows that the page reached the registered instance.
      expect(base.bottomBarVisible).toBe(false);
    },
  );
});
