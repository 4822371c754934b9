import { settings } from '../core/settings';
import { wellFormed } from '../core/text';

export type BookingKind = 'Booking' | 'Purchase';

function numberText(n: number | undefined): string {
  return n === undefined || !Number.isFinite(n) ? 'null' : String(n);
}

/**
 * One query value. Encoded so that a name with "&", "#" or "=" cannot add keys
 * or cut the address; "," stays literal, the portal splits the booking string on it.
 */
function queryValue(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(/%2C/gi, ',');
}

function portal(pathAndQuery: string): string {
  return settings.portalBaseUrl + pathAndQuery;
}

/** member app id, movie, cinema, theatre and kind joined by "," (an absent number is "null"). */
export function bookingString(
  memberAppId: string,
  movieId: number | undefined,
  cinemaId: number | undefined,
  theatreId: number | undefined,
  kind: BookingKind,
): string {
  return [memberAppId, numberText(movieId), numberText(cinemaId), numberText(theatreId), kind].join(
    ',',
  );
}

export function seatSelectionUrl(booking: string, pushToken: string | undefined): string {
  return portal(
    `theatreseat/getIndexNew?encryptedstring=${queryValue(booking)}` +
      `&token=${queryValue(pushToken ?? 'null')}`,
  );
}

export function ticketsUrl(memberAppId: string): string {
  return portal(`ticket/index?UserID=${queryValue(memberAppId)}&type=purchase`);
}

export function bookingCodesUrl(memberAppId: string): string {
  return portal(`ticket/index?UserID=${queryValue(memberAppId)}&type=booking`);
}

export function privacyPolicyPortalUrl(): string {
  return portal('Privacypolicy');
}

export function aboutUrl(): string {
  return portal('info/about');
}

export function suggestionUrl(memberAppId: string, memberName: string): string {
  return portal(
    `home/suggestion?userid=${queryValue(memberAppId)}&username=${queryValue(memberName)}`,
  );
}
