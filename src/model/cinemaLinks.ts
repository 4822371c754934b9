/*
 * Which of a cinema record's contact texts the page may hand to the phone: a call, a web page,
 * the maps app. A text that does not fit offers nothing rather than an address that fails.
 */

const MYANMAR_ZERO = 0x1040;

/** Myanmar digits (၀ to ၉) as ASCII ones: the server's texts may carry either. */
function asciiDigits(text: string): string {
  return text.replace(/[\u1040-\u1049]/g, (d) => String(d.charCodeAt(0) - MYANMAR_ZERO));
}

/**
 * The dialler address of a "Contact" text: its first number of 6 to 15 digits, with an optional
 * leading "+", written with blanks, dashes, dots or brackets ("09 777 100 101", "+95 (1) 234-567").
 * Several numbers may be listed with "," or ";"; anything with letters is not a number.
 */
export function phoneAddress(contact: string | null | undefined): string | null {
  if (typeof contact !== 'string') return null;
  for (const piece of asciiDigits(contact).split(/[,;]/)) {
    const text = piece.trim();
    if (!/^\+?[\d\s().-]+$/.test(text)) continue;
    const plus = text.startsWith('+') ? '+' : '';
    const digits = text.replace(/\D/g, '');
    if (digits.length >= 6 && digits.length <= 15) return `tel:${plus}${digits}`;
  }
  return null;
}

/**
 * A "Website" or "FacebookPage" text when it is an https address with a host, and nothing
 * else: no other scheme, no blanks, no user name before the host (which would show one
 * site's name while opening another).
 */
export function httpsAddress(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const address = text.trim();
  const match = /^https:\/\/([^/?#\s]+)([/?#]\S*)?$/i.exec(address);
  if (!match) return null;
  const host = match[1];
  if (host.includes('@')) return null;
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+(:\d{1,5})?$/i.test(host)) {
    return null;
  }
  return address;
}

export type MapsPlatform = 'android' | 'ios' | 'web';

/**
 * Where "Directions" sends the member: the phone's maps app at the cinema (`geo:` on Android,
 * Apple's maps on iOS, which hand over to Google Maps where that is the member's choice), and
 * Google Maps' route page on the web.
 */
export function directionsAddress(
  platform: MapsPlatform,
  position: { latitude: number; longitude: number },
  name: string,
): string {
  const at = `${position.latitude},${position.longitude}`;
  const label = encodeURIComponent(name);
  switch (platform) {
    case 'android':
      return `geo:${at}?q=${at}(${label})`;
    case 'ios':
      return `https://maps.apple.com/?daddr=${at}&q=${label}`;
    case 'web':
      return `https://www.google.com/maps/dir/?api=1&destination=${at}`;
  }
}
