import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import type { StoreListingPlatform } from './index';

const PLAY_PAGE = 'https://play.google.com/store/apps/details?hl=en&gl=US&id=';

/** Android: the Play Store page of this package. */
export const storeListing: StoreListingPlatform = {
  installedVersion: () => Application.nativeApplicationVersion ?? undefined,
  appName: () => Application.applicationName ?? Constants.expoConfig?.name ?? 'Lumora',
  async fetchListing() {
    const id = Application.applicationId;
    if (!id) return null;
    const res = await fetch(PLAY_PAGE + encodeURIComponent(id));
    if (!res.ok) return null;
    const html = await res.text();
    // The store page carries the current version in its embedded data as [[["x.y.z"]]].
    const version = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(html)?.[1];
    return version ? { version } : null;
  },
  async openListing() {
    const id = Application.applicationId ?? '';
    const market = `market://details?id=${encodeURIComponent(id)}`;
    if (await Linking.canOpenURL(market)) await Linking.openURL(market);
    else await Linking.openURL(PLAY_PAGE + encodeURIComponent(id));
  },
};
