import type { BookingKind } from './portal';
import { bookingString, seatSelectionUrl } from './portal';
import { log } from '../core/log';
import type { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';
import { showToast } from '../ui/toast';

/** Shown when a booking string cannot carry the member faithfully. */
export const BOOKING_REFUSED = 'This booking cannot be opened.';

/** What a booking button puts into the booking string besides the member and the kind. */
export interface BookingIds {
  movieId: number | undefined;
  cinemaId: number | undefined;
  theatreId: number | undefined;
}

/**
 * The seat-selection address for a booking button, or undefined when nothing
 * should open: the preferences cannot be read, `purchaseNeedsToken` holds
 * and a purchase is asked for without a stored push token, or the member app id
 * holds a ",". A portal decodes the query before it splits the booking string,
 * so no encoding keeps such an id in one element: that hand-off is refused
 * with a toast.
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
  const memberAppId = preferences.getUserAppId();
  if (memberAppId.includes(',')) {
    log.warn('booking refused: the member app id holds a ","');
    showToast(BOOKING_REFUSED);
    return undefined;
  }
  const booking = bookingString(memberAppId, ids.movieId, ids.cinemaId, ids.theatreId, kind);
  return seatSelectionUrl(booking, token);
}
