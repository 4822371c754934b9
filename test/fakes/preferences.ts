import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharePreferencesHelper } from '../../src/preferences/SharePreferencesHelper';
import { resetPreferences } from '../appState';

/**
 * Empties the device store and the shared copy, then stores `values` as the
 * app would have (JSON-encoded, one key each) and opens a helper on them.
 *   const prefs = await freshPreferences({ id: 42, userAppId: 'M-42' });
 */
export async function freshPreferences(
  values: Record<string, string | number | boolean> = {},
): Promise<SharePreferencesHelper> {
  await resetPreferences();
  await AsyncStorage.clear();
  const pairs = Object.entries(values).map(([k, v]): [string, string] => [k, JSON.stringify(v)]);
  if (pairs.length > 0) await AsyncStorage.multiSet(pairs);
  const prefs = new SharePreferencesHelper();
  await prefs.initSharePref();
  return prefs;
}
