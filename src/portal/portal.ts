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

/**
 * One booking-string element, percent-encoded so that "&", "#" or "=" cannot add
 * keys or cut the address. A "," still splits it at the portal, which decodes
 * before it splits: `seatSelectionAddress` refuses such an element.
 */
function bookingElement(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

const ENCODED_ELEMENT = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/;

/**
 * member app id, movie, cinema, theatre and kind, each percent-encoded on its
 * own and joined by a literal "," (an absent number is "null", no member is empty).
 */
export function bookingString(
  memberAppId: string,
  movieId: number | undefined,
  cinemaId: number | undefined,
  theatreId: number | undefined,
  kind: BookingKind,
): string {
  return [memberAppId, numberText(movieId), numberText(cinemaId), numberText(theatreId), kind]
    .map(bookingElement)
    .join(',');
}

export function seatSelectionUrl(booking: string, pushToken: string | undefined): string {
  // The elements arrive encoded; encoding them again would turn "%2C" into "%252C".
  const value = booking
    .split(',')
    .map((element) => (ENCODED_ELEMENT.test(element) ? element : bookingElement(element)))
    .join(',');
  return portal(
    `theatreseat/getIndexNew?encryptedstring=${value}&token=${queryValue(pushToken ?? 'null')}`,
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
