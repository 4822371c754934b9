import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Tab } from './BaseController';
import { BaseController, TAB } from './BaseController';
import { resetPreferences } from '../../test/appState';
import { fakeDb } from '../../test/fakeDb';
import { SharePreferencesHelper } from '../helper/SharePreferencesHelper';

async function prefs(): Promise<SharePreferencesHelper> {
  const p = new SharePreferencesHelper();
  await p.initSharePref();
  return p;
}

beforeEach(async () => {
  await resetPreferences();
  await AsyncStorage.clear();
});

describe('BaseController', () => {
  it('loads the stored unread count on start and stores its own on close', async () => {
    (await prefs()).setUnReadNotiCount(3);
    const base = new BaseController(fakeDb().db);
    expect(base.unreadCount).toBe(0);
    await base.onInit();
    expect(base.unreadCount).toBe(3);

    base.setUnreadCount(5);
    await base.onClose();
    expect((await prefs()).getUnReadNotiCount()).toBe(5);
  });

  it('clears the stored count and the read marks, leaving the badge to the caller', async () => {
    (await prefs()).setUnReadNotiCount(4);
    const { db, notiDao } = fakeDb();
    const base = new BaseController(db);
    await base.onInit();
    await base.clearUnReadNoti();
    expect((await prefs()).getUnReadNotiCount()).toBe(0);
    expect(notiDao.updateAllNotiIsRead).toHaveBeenCalledTimes(1);
    expect(base.unreadCount).toBe(4);

    await base.updateNoti(17);
    expect(notiDao.updateNotiIsNew).toHaveBeenCalledWith(17);
  });

  const { moviesAndCinemas: movies, foodAndPromotions: food, newsAndEvents: news } = TAB;
  it.each<[Tab[], Tab, number, number]>([
    // taps, expected selected tab, repeat count, scrolls to top
    [[food], food, 1, 0],
    [[food, food], food, 2, 1],
    [[food, food, food], food, 2, 2],
    [[food, movies, food], food, 1, 0],
    [[news, news], news, 0, 0],
  ])('tab taps %j select %i, count %i, scroll to top %i times', (taps, tab, count, scrolls) => {
    const base = new BaseController(fakeDb().db);
    const scrollTo = jest.fn();
    base.scrollPosition.attach(scrollTo);
    for (const t of taps) base.onTabTap(t);
    expect(base.selectedTab).toBe(tab);
    expect(base.repeatTapCount).toBe(count);
    expect(scrollTo).toHaveBeenCalledTimes(scrolls);
  });

  it('takes the back key on another tab to return to the first, and lets it go on the first', () => {
    const base = new BaseController(fakeDb().db);
    base.onTabTap(TAB.foodAndPromotions);
    expect(base.onBackKey()).toBe(true);
    expect(base.selectedTab).toBe(TAB.moviesAndCinemas);
    expect(base.onBackKey()).toBe(false);
  });
});
