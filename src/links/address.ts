/**
 * The app's addresses: the path of each page that shows one thing, read from untrusted text
 * (a browser's address bar, a `lumora://` link from another app) and written back for the
 * address bar and for sharing. Pages stay objects on the page stack; an address only names one.
 *
 * Words are matched without regard to case (`/Movie/101` is `/movie/101`) and written in
 * lower case. An id is plain decimal digits, without a leading zero, from 1 to
 * Number.MAX_SAFE_INTEGER. Each part is percent-decoded once and then checked, so an encoded
 * "/" or ".." is refused rather than read as a separator. One trailing "/" is allowed; a query
 * or a fragment is ignored (it carries nothing the app reads). Anything else reads as no address.
 */

/** The frame's bottom-bar tabs, in bar order (the same numbers as the tab frame's). */
export type FrameTab = 0 | 1 | 2 | 3;

export type FeedKind = 'news' | 'event' | 'activity' | 'promotion' | 'souvenir' | 'food';

export type Address =
  /** The tab frame with one tab and, on a section page, one of its text tabs shown. */
  | { kind: 'frame'; tab: FrameTab; section: number }
  | { kind: 'movie'; id: number }
  | { kind: 'cinema'; id: number }
  | { kind: 'theatre'; cinemaId: number; theatreId: number }
  | { kind: 'feed'; feed: FeedKind; id: number }
  | { kind: 'notifications' }
  | { kind: 'search' };

/** The path of each frame tab and text tab; the first is also "/". */
const FRAME_PATHS: readonly { path: string; tab: FrameTab; section: number }[] = [
  { path: 'movies', tab: 0, section: 0 },
  { path: 'cinemas', tab: 0, section: 1 },
  { path: 'food', tab: 1, section: 0 },
  { path: 'promotions', tab: 1, section: 1 },
  { path: 'souvenirs', tab: 1, section: 2 },
  { path: 'news', tab: 2, section: 0 },
  { path: 'events', tab: 2, section: 1 },
  { path: 'activities', tab: 2, section: 2 },
  { path: 'profile', tab: 3, section: 0 },
];

const FEEDS: readonly FeedKind[] = ['news', 'event', 'activity', 'promotion', 'souvenir', 'food'];

/** Longer text is no address of ours. */
const MAX_LENGTH = 2048;

export const HOME: Address = { kind: 'frame', tab: 0, section: 0 };

/** The id in one decoded part, or null when it is not a plain positive safe integer. */
function idOf(part: string): number | null {
  if (!/^[1-9][0-9]{0,15}$/.test(part)) return null;
  const id = Number(part);
  return Number.isSafeInteger(id) ? id : null;
}

/** The parts of a path, each decoded once; null when one cannot be or is unsafe. */
function partsOf(path: string): string[] | null {
  if (!path.startsWith('/')) return null;
  const raw = path.slice(1).split('/');
  // One trailing "/" is the same address; an empty part anywhere else is not.
  if (raw.length > 1 && raw[raw.length - 1] === '') raw.pop();
  if (raw.length === 1 && raw[0] === '') return [];
  const parts: string[] = [];
  for (const part of raw) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(part);
    } catch {
      return null;
    }
    // Checked after decoding: an encoded separator, dot part or control character is refused.
    if (decoded === '' || decoded === '.' || decoded === '..') return null;
    if (/[/\\\u0000-\u001f\u007f]/.test(decoded)) return null;
    parts.push(decoded.toLowerCase());
  }
  return parts;
}

/** The address a path names, or null when it names none (the caller shows the tab frame). */
export function parsePath(path: string): Address | null {
  if (typeof path !== 'string' || path.length > MAX_LENGTH) return null;
  // What follows the path says nothing to the app.
  const end = path.search(/[?#]/);
  const parts = partsOf(end < 0 ? path : path.slice(0, end));
  if (parts === null) return null;
  const [first, second, third, fourth] = parts;
  if (first === undefined) return HOME;
  if (parts.length === 1) {
    if (first === 'notifications') return { kind: 'notifications' };
    if (first === 'search') return { kind: 'search' };
    const frame = FRAME_PATHS.find((f) => f.path === first);
    return frame ? { kind: 'frame', tab: frame.tab, section: frame.section } : null;
  }
  const id = idOf(second ?? '');
  if (id === null) return null;
  if (parts.length === 2) {
    if (first === 'movie') return { kind: 'movie', id };
    if (first === 'cinema') return { kind: 'cinema', id };
    const feed = FEEDS.find((f) => f === first);
    return feed ? { kind: 'feed', feed, id } : null;
  }
  if (parts.length === 4 && first === 'cinema' && third === 'theatre') {
    const theatreId = idOf(fourth ?? '');
    return theatreId === null ? null : { kind: 'theatre', cinemaId: id, theatreId };
  }
  return null;
}

export const LINK_SCHEME = 'lumora';

/**
 * The address of a link handed to the app: `lumora://movie/101` (the host is the first part;
 * `lumora:///movie/101` is the same). Any other scheme is none of ours.
 */
export function parseLink(link: string): Address | null {
  if (typeof link !== 'string' || link.length > MAX_LENGTH) return null;
  const match = /^lumora:\/\/(.*)$/i.exec(link);
  if (!match) return null;
  const rest = match[1] ?? '';
  return parsePath(rest.startsWith('/') ? rest : `/${rest}`);
}

/** The path of an address, in the form the parser reads back. */
export function formatPath(address: Address): string {
  switch (address.kind) {
    case 'frame': {
      if (address.tab === 0 && address.section === 0) return '/';
      const frame = FRAME_PATHS.find((f) => f.tab === address.tab && f.section === address.section);
      return frame ? `/${frame.path}` : '/';
    }
    case 'movie':
      return `/movie/${address.id}`;
    case 'cinema':
      return `/cinema/${address.id}`;
    case 'theatre':
      return `/cinema/${address.cinemaId}/theatre/${address.theatreId}`;
    case 'feed':
      return `/${address.feed}/${address.id}`;
    case 'notifications':
      return '/notifications';
    case 'search':
      return '/search';
  }
}

/** The `lumora://` link of an address, which the phone app opens. */
export function formatLink(address: Address): string {
  return `${LINK_SCHEME}:/${formatPath(address)}`;
}

/** The address of a record's integer key, when it has one an address can carry. */
export function addressId(value: number | undefined): number | null {
  return value !== undefined && Number.isSafeInteger(value) && value > 0 ? value : null;
}
