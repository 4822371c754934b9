import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import type { StoreListing, StoreListingPlatform } from './index';
import { isJsonObject, parseJson } from '../../core/json';

const PLAY_PAGE = 'https://play.google.com/store/apps/details?hl=en&gl=US&id=';
// The App Store's public lookup by bundle id.
const APP_STORE_LOOKUP = 'https://itunes.apple.com/lookup?bundleId=';

/** Where the App Store lists this app, learnt from the lookup. */
let appStorePage: string | null = null;

async function playListing(id: string): Promise<StoreListing | null> {
  const res = await fetch(PLAY_PAGE + encodeURIComponent(id));
  if (!res.ok) return null;
  const html = await res.text();
  // The store page carries the current version in its embedded data as [[["x.y.z"]]].
  const version = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(html)?.[1];
  return version ? { version } : null;
}

/** The App Store's listing: {"resultCount":1,"results":[{"version","releaseNotes","trackViewUrl"}]}. */
export function appStoreListing(text: string): { listing: StoreListing; page?: string } | null {
  let body;
  try {
    body = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(body) || !Array.isArray(body.results)) return null;
  const app = body.results[0];
  if (!isJsonObject(app) || typeof app.version !== 'string') return null;
  return {
    listing: {
      version: app.version,
      releaseNotes: typeof app.releaseNotes === 'string' ? app.releaseNotes : undefined,
    },
    page:
      typeof app.trackViewUrl === 'string' && app.trackViewUrl.startsWith('https://apps.apple.com/')
        ? app.trackViewUrl
        : undefined,
  };
}

async function appStore(id: string): Promise<StoreListing | null> {
  const res = await fetch(APP_STORE_LOOKUP + encodeURIComponent(id), { cache: 'no-store' });
  if (!res.ok) return null;
  const found = appStoreListing(await res.text());
  if (found === null) return null;
  appStorePage = found.page ?? null;
  return found.listing;
}

/** The store of this phone: the Play Store on Android, the App Store on iOS. */
export const storeListing: StoreListingPlatform = {
  installedVersion: () => Application.nativeApplicationVersion ?? undefined,
  appName: () => Application.applicationName ?? Constants.expoConfig?.name ?? 'Lumora',
  async fetchListing() {
    const id = Application.applicationId;
    if (!id) return null;
    return Platform.OS === 'ios' ? appStore(id) : playListing(id);
  },
  async openListing() {
    if (Platform.OS === 'ios') {
      // Opened from the App Store's own page address, which the system hands to the App Store.
      if (appStorePage !== null) await Linking.openURL(appStorePage);
      return;
    }
    const id = Application.applicationId ?? '';
    const market = `market://details?id=${encodeURIComponent(id)}`;
    if (await Linking.canOpenURL(market)) await Linking.openURL(market);
    else await Linking.openURL(PLAY_PAGE + encodeURIComponent(id));
  },
};
