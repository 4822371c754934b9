import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeDb } from '../../test/fakeDb';
import { screenOf } from '../../test/lazyPages';
import { navigation } from '../core/navigation';
import { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';
import { ChooseLoginTypeScreen } from './account/ChooseLoginTypeScreen';
import { TabFramePage, ChooseLoginTypePage } from '../pages/lazyPages';
import { TabFrame } from './shell/TabFrame';
import { launchRoutine, SPLASH_DELAY_MS } from './SplashScreen';
import { resetPreferences } from '../../test/appState';

beforeEach(async () => {
  await resetPreferences();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('launchRoutine', () => {
  it.each([
    ['no stored member', undefined, ChooseLoginTypeScreen],
    ['a stored member id', '42', TabFrame],
    ['a stored member id of 0', '0', TabFrame],
  ])('with %s replaces the splash page with the right page', async (_what, id, target) => {
    if (id !== undefined) await AsyncStorage.setItem('id', id);
    const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
    const waits: number[] = [];
    const { db } = fakeDb();
    await launchRoutine(new SharePreferencesHelper(), db, async (ms) => {
      waits.push(ms);
    });
    expect(waits).toEqual([SPLASH_DELAY_MS]);
    expect(replace).toHaveBeenCalledTimes(1);
    const opened = replace.mock.calls[0][0];
    expect(await screenOf(opened)).toBe(target);
    expect(opened.props).toEqual({ db });
  });

  it('fetches the page it opens before the wait and routes only once the second is over and the code is there', async () => {
    await AsyncStorage.setItem('id', '42');
    const order: string[] = [];
    let arrive: (c: typeof TabFrame) => void = () => {};
    jest.spyOn(TabFramePage, 'prefetch').mockImplementation(() => order.push('tabs'));
    jest.spyOn(ChooseLoginTypePage, 'prefetch').mockImplementation(() => order.push('sign-in'));
    jest
      .spyOn(TabFramePage, 'load')
      .mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
    let endWait: () => void = () => {};
    const routing = launchRoutine(new SharePreferencesHelper(), fakeDb().db, (ms) => {
      order.push(`wait ${ms}`);
      return new Promise((resolve) => (endWait = resolve));
    });
    await new Promise((r) => setTimeout(r, 0));
    // The sign-in page's code is not asked for beside the tab frame's.
    expect(order).toEqual(['tabs', `wait ${SPLASH_DELAY_MS}`]);
    endWait();
    await new Promise((r) => setTimeout(r, 0));
    expect(replace).not.toHaveBeenCalled();
    arrive(TabFrame);
    await routing;
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0][0].component).toBe(TabFramePage);
  });

  it("leaves the tab frame's code for later when no member is stored", async () => {
    const tabs = jest.spyOn(TabFramePage, 'prefetch').mockImplementation(() => {});
    const signIn = jest.spyOn(ChooseLoginTypePage, 'prefetch').mockImplementation(() => {});
    jest.spyOn(ChooseLoginTypePage, 'load').mockResolvedValue(ChooseLoginTypeScreen);
    jest.spyOn(navigation, 'replace').mockImplementation(() => {});
    await launchRoutine(new SharePreferencesHelper(), fakeDb().db, async () => {});
    expect([signIn.mock.calls.length, tabs.mock.calls.length]).toEqual([1, 0]);
  });

  it('routes all the same when the page code cannot be fetched, leaving the retry to that page', async () => {
    jest.spyOn(ChooseLoginTypePage, 'load').mockRejectedValue(new Error('chunk gone'));
    const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
    await expect(
      launchRoutine(new SharePreferencesHelper(), fakeDb().db, async () => {}),
    ).resolves.toBeUndefined();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0][0].component).toBe(ChooseLoginTypePage);
  });
});
