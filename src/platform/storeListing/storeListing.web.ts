/*
 * Answers the store questions in a browser build from a development endpoint, reducing its JSON to
 * three optional texts. A failed request or an unreadable body rejects to the caller.
 */
import Constants from 'expo-constants';

import type { StoreListing, StoreListingPlatform } from './index';
import { log } from '../../core/log';

/** In the browser the demo backend plays the store. */
export const storeListing: StoreListingPlatform = {
  installedVersion: () => Constants.expoConfig?.version,
  appName: () => Constants.expoConfig?.name ?? 'Lumora',
  async fetchListing() {
    const res = await fetch('/dev/store-listing', { cache: 'no-store' });
    // Stricter than res.ok: a 204, which has no body to parse, also means no listing.
    if (res.status !== 200) return null;
    const data = (await res.json()) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const listing: StoreListing = {
      version: text(data.version),
      minimumVersion: text(data.minimumVersion),
      releaseNotes: text(data.releaseNotes),
    };
    return listing;
  },
  async openListing() {
    log.debug('a web build has no store listing to open');
  },
};
