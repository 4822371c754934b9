import type { Address } from './address';
import { formatLink, formatPath, parseLink, parsePath } from './address';

const movie = (id: number): Address => ({ kind: 'movie', id });

describe('the address of a path', () => {
  test.each<[string, Address | null]>([
    // Every page with an address.
    ['/', { kind: 'frame', tab: 0, section: 0 }],
    ['/movies', { kind: 'frame', tab: 0, section: 0 }],
    ['/cinemas', { kind: 'frame', tab: 0, section: 1 }],
    ['/food', { kind: 'frame', tab: 1, section: 0 }],
    ['/promotions', { kind: 'frame', tab: 1, section: 1 }],
    ['/souvenirs', { kind: 'frame', tab: 1, section: 2 }],
    ['/news', { kind: 'frame', tab: 2, section: 0 }],
    ['/events', { kind: 'frame', tab: 2, section: 1 }],
    ['/activities', { kind: 'frame', tab: 2, section: 2 }],
    ['/profile', { kind: 'frame', tab: 3, section: 0 }],
    ['/movie/101', movie(101)],
    ['/cinema/3', { kind: 'cinema', id: 3 }],
    ['/cinema/3/theatre/12', { kind: 'theatre', cinemaId: 3, theatreId: 12 }],
    ['/news/5', { kind: 'feed', feed: 'news', id: 5 }],
    ['/event/5', { kind: 'feed', feed: 'event', id: 5 }],
    ['/activity/5', { kind: 'feed', feed: 'activity', id: 5 }],
    ['/promotion/5', { kind: 'feed', feed: 'promotion', id: 5 }],
    ['/souvenir/5', { kind: 'feed', feed: 'souvenir', id: 5 }],
    ['/food/5', { kind: 'feed', feed: 'food', id: 5 }],
    ['/notifications', { kind: 'notifications' }],
    ['/search', { kind: 'search' }],
    // Ids: plain positive integers within the safe range.
    ['/movie/9007199254740991', movie(Number.MAX_SAFE_INTEGER)],
    ['/movie/9007199254740992', null],
    ['/movie/99999999999999999999', null],
    ['/movie/0', null],
    ['/movie/-1', null],
    ['/movie/+1', null],
    ['/movie/0101', null],
    ['/movie/1.0', null],
    ['/movie/1e3', null],
    ['/movie/0x1F', null],
    ['/movie/abc', null],
    ['/movie/%20101', null],
    ['/movie/', null],
    ['/cinema/3/theatre/0', null],
    ['/cinema/x/theatre/12', null],
    // Extra or missing parts, unknown paths.
    ['/movie', null],
    ['/movie/101/edit', null],
    ['/movie/101/101', null],
    ['/movies/101', null],
    ['/cinema/3/theatre', null],
    ['/cinema/3/theatre/12/13', null],
    ['/cinema/3/screen/12', null],
    ['//movie/101', null],
    ['/movie//101', null],
    ['/sign-in', null],
    ['/booking/101', null],
    ['movie/101', null],
    ['', null],
    [`/movie/${'1'.repeat(3000)}`, null],
    // One trailing slash is the same address; a query or fragment is ignored.
    ['/movie/101/', movie(101)],
    ['/movie/101?ref=share', movie(101)],
    ['/movie/101#top', movie(101)],
    // Dot parts, raw or encoded, are refused, never resolved.
    ['/cinema/1/../../x', null],
    ['/cinema/1/..', null],
    ['/movie/./101', null],
    ['/movie/%2e%2e/101', null],
    ['/cinema/3%2Ftheatre%2F12', null],
    ['/movie/101%5C', null],
    // Percent-encoding is decoded once, then checked.
    ['/movie/%31%30%31', movie(101)],
    ['/%6Dovie/101', movie(101)],
    ['/movie/%2531%2530%2531', null],
    ['/movie/%E0%A4%A', null],
    ['/movie/101%00', null],
    ['/movie/%EF%BC%91', null],
    // Words are read without regard to case; ids have none.
    ['/Movie/101', movie(101)],
    ['/CINEMA/3/THEATRE/12', { kind: 'theatre', cinemaId: 3, theatreId: 12 }],
    ['/Cinemas', { kind: 'frame', tab: 0, section: 1 }],
  ])('%s', (path, expected) => {
    expect(parsePath(path)).toEqual(expected);
  });
});

describe('links handed to the phone app', () => {
  test.each<[string, Address | null]>([
    ['lumora://movie/101', movie(101)],
    ['lumora:///movie/101', movie(101)],
    ['LUMORA://Movie/101', movie(101)],
    ['lumora://', { kind: 'frame', tab: 0, section: 0 }],
    ['lumora://cinema/3/theatre/12', { kind: 'theatre', cinemaId: 3, theatreId: 12 }],
    ['lumora://movie/abc', null],
    ['lumora://user@movie/101', null],
    ['lumora://movie:80/101', null],
    ['lumora:movie/101', null],
    ['https://example.com/movie/101', null],
    ['javascript:alert(1)//lumora://movie/101', null],
    ['intent://movie/101#Intent;scheme=lumora;end', null],
  ])('%s', (link, expected) => {
    expect(parseLink(link)).toEqual(expected);
  });
});

describe('written addresses read back as the same address', () => {
  test.each<Address>([
    { kind: 'frame', tab: 0, section: 0 },
    { kind: 'frame', tab: 0, section: 1 },
    { kind: 'frame', tab: 1, section: 2 },
    { kind: 'frame', tab: 2, section: 1 },
    { kind: 'frame', tab: 3, section: 0 },
    movie(Number.MAX_SAFE_INTEGER),
    { kind: 'cinema', id: 3 },
    { kind: 'theatre', cinemaId: 3, theatreId: 12 },
    { kind: 'feed', feed: 'promotion', id: 8 },
    { kind: 'notifications' },
    { kind: 'search' },
  ])('%o', (address) => {
    expect(parsePath(formatPath(address))).toEqual(address);
    expect(parseLink(formatLink(address))).toEqual(address);
  });
});
