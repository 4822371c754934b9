import {
  aboutUrl,
  bookingCodesUrl,
  bookingString,
  privacyPolicyPortalUrl,
  seatSelectionUrl,
  suggestionUrl,
  ticketsUrl,
} from './portal';
import { settings } from '../core/settings';

const base = settings.portalBaseUrl;

describe('bookingString', () => {
  test.each([
    ['a full booking', '42', 7, 3, 12, 'Booking', '42,7,3,12,Booking'],
    ['no member stored', '', 7, 3, 12, 'Purchase', ',7,3,12,Purchase'],
    ['absent numbers', 'M-1', undefined, 3, undefined, 'Booking', 'M-1,null,3,null,Booking'],
    [
      'a comma in the member app id',
      'app,999,1,1,Purchase',
      101,
      1,
      11,
      'Booking',
      'app%2C999%2C1%2C1%2CPurchase,101,1,11,Booking',
    ],
    [
      'a member id with "%", "&" and a blank',
      'a%2C b&c',
      7,
      3,
      12,
      'Booking',
      'a%252C%20b%26c,7,3,12,Booking',
    ],
  ] as const)('%s', (_, member, movie, cinema, theatre, kind, expected) => {
    expect(bookingString(member, movie, cinema, theatre, kind)).toBe(expected);
  });
});

describe('portal addresses', () => {
  test.each([
    [
      'seat selection',
      () => seatSelectionUrl('42,7,3,12,Booking', 'tok'),
      'theatreseat/getIndexNew?encryptedstring=42,7,3,12,Booking&token=tok',
    ],
    [
      'seat selection without a push token',
      () => seatSelectionUrl('42,7,3,12,Booking', undefined),
      'theatreseat/getIndexNew?encryptedstring=42,7,3,12,Booking&token=null',
    ],
    ['tickets', () => ticketsUrl('M-42'), 'ticket/index?UserID=M-42&type=purchase'],
    ['tickets without a member', () => ticketsUrl(''), 'ticket/index?UserID=&type=purchase'],
    ['booking codes', () => bookingCodesUrl('M-42'), 'ticket/index?UserID=M-42&type=booking'],
    ['privacy policy', () => privacyPolicyPortalUrl(), 'Privacypolicy'],
    ['about', () => aboutUrl(), 'info/about'],
    [
      'suggestion',
      () => suggestionUrl('M-42', 'Aung'),
      'home/suggestion?userid=M-42&username=Aung',
    ],
    [
      'a "," in query values stays literal',
      () => suggestionUrl('M,42', 'Aung, Su'),
      'home/suggestion?userid=M,42&username=Aung,%20Su',
    ],
    [
      'a "," in the push token stays literal',
      () => seatSelectionUrl('42,7,3,12,Booking', 'a,b,c'),
      'theatreseat/getIndexNew?encryptedstring=42,7,3,12,Booking&token=a,b,c',
    ],
  ])('%s', (_, build, path) => {
    expect(build()).toBe(base + path);
  });

  test('a hostile member name stays one query value', () => {
    const name = 'Aung & Co#top=1 +x/?ဦး';
    const url = new URL(suggestionUrl('M&42', name));
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['userid', 'username']);
    expect(url.searchParams.get('userid')).toBe('M&42');
    expect(url.searchParams.get('username')).toBe(name);
  });

  test('a name cut in the middle of an emoji still gives an address', () => {
    const url = new URL(suggestionUrl('M1', 'Aung \uD83D'));
    expect(url.searchParams.get('username')).toBe('Aung \uFFFD');
  });

  test.each([
    ['keys and a fragment', 'a&token=evil#'],
    ['an escape of its own', 'x%2Cy'],
    ['blanks, "+" and "="', 'a b+c=d'],
  ])('a member app id carrying %s stays the first element', (_, member) => {
    const address = seatSelectionUrl(bookingString(member, 101, 1, 11, 'Booking'), 'tok#1');
    const url = new URL(address);
    expect([...url.searchParams.keys()]).toEqual(['encryptedstring', 'token']);
    expect(url.searchParams.get('token')).toBe('tok#1');
    // Read as a portal reads it: the value decoded once, then split on ",".
    expect(url.searchParams.get('encryptedstring')!.split(',')).toEqual([
      member,
      '101',
      '1',
      '11',
      'Booking',
    ]);
  });

  test('an encoded "," still splits at a portal, which is why the hand-off refuses it', () => {
    const address = seatSelectionUrl(
      bookingString('app,999,1,1,Purchase', 101, 1, 11, 'Booking'),
      't',
    );
    expect(new URL(address).searchParams.get('encryptedstring')!.split(',')).toHaveLength(9);
  });
});
