import type { BookingKind } from './portal';
import { bookingString, seatSelectionUrl } from './portal';
import type { SharePreferencesHelper } from './SharePreferencesHelper';
import { log } from '../core/log';

/** What a booking button puts into the booking string besides the member and the kind. */
export interface BookingIds {
  movieId: number | undefined;
  cinemaId: number | undefined;
  theatreId: number | undefined;
}

/**
 * The seat-selection address for a booking button, or undefined when nothing
 * should open: the preferences cannot be read, or `purchaseNeedsToken` holds
 * and a purchase is asked for without a stored push token.
 */
export async function seatSelectionAddress(
  preferences: SharePreferencesHelper,
  ids: BookingIds,
  kind: BookingKind,
  purchaseNeedsToken: boolean,
): Promise<string | undefined> {
  try {
    await preferences.initSharePref();
  } catch (error) {
    log.warn('preferences unavailable', error instanceof Error ? error.message : error);
    return undefined;
  }
  const token = preferences.getFcmToken();
  if (purchaseNeedsToken && kind === 'Purchase' && token === undefined) return undefined;
  const booking = bookingString(
    preferences.getUserAppId(),
    ids.movieId,
    ids.cinemaId,
    ids.theatreId,
    kind,
  );
  return seatSelectionUrl(booking, token);
}
