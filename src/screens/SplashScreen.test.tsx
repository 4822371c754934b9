import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeDb } from '../../test/fakeDb';
import { navigation } from '../core/navigation';
import { resetSharePrefForTests, SharePreferencesHelper } from '../helper/SharePreferencesHelper';
import { ChooseLoginTypeScreen } from './account/ChooseLoginTypeScreen';
import { BottomNavigationBarScreen } from './shell/BottomNavigationBarScreen';
import { launchRoutine, SPLASH_DELAY_MS } from './SplashScreen';

beforeEach(async () => {
  await resetSharePrefForTests();
  await AsyncStorage.clear();
});

describe('launchRoutine', () => {
  it.each([
    ['no stored member', undefined, ChooseLoginTypeScreen],
    ['a stored member id', '42', BottomNavigationBarScreen],
    ['a stored member id of 0', '0', BottomNavigationBarScreen],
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
    expect(opened.component).toBe(target);
    expect(opened.props).toEqual({ db });
    replace.mockRestore();
  });
});
