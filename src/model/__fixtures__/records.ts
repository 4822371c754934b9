import { JsonReal } from '../../core/json';
import type { JsonValue } from '../../core/json';

/*
 * Complete answer records as the server writes them: compact, keys in the
 * server's order, every field filled, reals with a decimal point.
 */

function objectText(pairs: [string, string][]): string {
  return `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}

const t = (s: string) => JSON.stringify(s);

export const movieText = objectText([
  ['ID', '101'],
  ['Title', t('ချစ်သူ')],
  ['Synopsis', t('A story.')],
  ['Review', t('Good')],
  ['RunTime', t('2h 10m')],
  ['Director', t('Director')],
  ['Cast', t('Cast')],
  ['Production', t('Production')],
  ['Distribution', t('Distribution')],
  ['Budget', t('1,000')],
  ['BoxOffice', t('2,000')],
  ['Type', t('2D')],
  ['Image', t('poster.jpg')],
  ['CoverImage', t('cover.jpg')],
  ['CoverImageUrl', t('https://img.example/cover.jpg')],
  ['Trailer', t('https://video.example/t')],
  ['Remark', t('')],
  ['IsShowing', 'true'],
  ['ImageUrls', '["https://img.example/1.jpg","https://img.example/2.jpg"]'],
  ['IsDeleted', 'false'],
  ['Accesstime', t('2024-05-01T10:00:00')],
  ['ReleaseDate', t('2024-05-03T00:00:00')],
  ['IsUpComing', 'false'],
  ['IsPromoted', 'true'],
  ['UniqueID', t('M-101')],
  ['isFirst', 'false'],
  ['ticketAvailable', 'true'],
  ['Status', t('Active')],
  ['SubtitleLanguage', t('English')],
  ['MovieType', t('IMAX')],
]);

export const cinemaText = objectText([
  ['ID', '7'],
  ['CinemaID', '3'],
  ['CinemaName', t('Junction City')],
  ['TheatreID', '12'],
  ['TheatreName', t('Screen 2')],
  ['Address', t('Bogyoke Road')],
  ['Contact', t('09 123')],
  ['Latitude', '16.0'],
  ['Logitude', '96.1561'],
  ['IsDeleted', 'false'],
  ['Accesstime', t('2024-05-01T10:00:00')],
  ['FacebookPage', t('https://fb.example/jc')],
  ['Website', t('https://jc.example')],
  ['State', t('Yangon')],
  ['Township', t('Pabedan')],
  ['Showtime', t('10:30 AM')],
  ['Image', t('jc.jpg')],
  ['ImageUrl', t('https://img.example/jc.jpg')],
  ['Rating', '4.5'],
  ['customIsNowShowing', 'true'],
]);

export const feedItemText = objectText([
  ['ID', '55'],
  ['Title', t('Opening week')],
  ['PureDetail', t('Plain body')],
  ['Detail', t('<p>Body</p>')],
  ['Description', t('Short')],
  ['PhotoUrl', t('https://img.example/n.jpg')],
  ['UserPhotoUrl', t('https://img.example/u.jpg')],
  ['Type', t('News')],
  ['Accesstime', t('2024-05-01T10:00:00')],
]);

export const memberText = objectText([
  ['ID', '42'],
  ['UserName', t('Aung')],
  ['Phoneno', t('09 555')],
  ['Photo', t('me.jpg')],
  ['Address', t('Street 1')],
  ['Email', t('aung@example.com')],
  ['Gender', t('Male')],
  ['Township', t('Kamayut')],
  ['Region', t('Yangon')],
  ['IsDeleted', 'false'],
  ['DOB', t('1990-01-02')],
  ['Image', t('img')],
  ['PhotoUrl', t('https://img.example/me.jpg')],
  ['Accesstime', t('2024-05-01T10:00:00')],
  ['UserAppID', t('APP-42')],
  ['UserToken', t('token')],
  ['FacebookID', t('fb-1')],
  ['GoogleID', t('g-1')],
  ['FirebaseID', t('fire-1')],
  ['AccountKitID', t('ak-1')],
]);

export const storedNotificationText = objectText([
  ['id', '9'],
  ['type', t('PendingPurchase')],
  ['invoiceNo', t('INV-1')],
  ['paymentCode', t('PC-1')],
  ['ticketamount', t('2')],
  ['totalamount', t('9000')],
  ['timeoutsec', t('900')],
  ['Showtime', t('10:30 AM')],
  ['expiretime', t('11:00 AM')],
  ['message', t('Please pay')],
  ['url', t('https://portal.example/x')],
  ['title', t('Payment')],
  ['Accesstime', t('5/1/2024 10:00:00 AM')],
  ['PhotoURL', t('https://img.example/p.jpg')],
  ['isRead', '1'],
  ['isNew', 'true'],
]);

/** The keys of each record, in the server's order. */
export const MOVIE_KEYS = [
  'ID',
  'Title',
  'Synopsis',
  'Review',
  'RunTime',
  'Director',
  'Cast',
  'Production',
  'Distribution',
  'Budget',
  'BoxOffice',
  'Type',
  'Image',
  'CoverImage',
  'CoverImageUrl',
  'Trailer',
  'Remark',
  'IsShowing',
  'ImageUrls',
  'IsDeleted',
  'Accesstime',
  'ReleaseDate',
  'IsUpComing',
  'IsPromoted',
  'UniqueID',
  'isFirst',
  'ticketAvailable',
  'Status',
  'SubtitleLanguage',
  'MovieType',
];
export const CINEMA_KEYS = [
  'ID',
  'CinemaID',
  'CinemaName',
  'TheatreID',
  'TheatreName',
  'Address',
  'Contact',
  'Latitude',
  'Logitude',
  'IsDeleted',
  'Accesstime',
  'FacebookPage',
  'Website',
  'State',
  'Township',
  'Showtime',
  'Image',
  'ImageUrl',
  'Rating',
  'customIsNowShowing',
];
export const FEED_ITEM_KEYS = [
  'ID',
  'Title',
  'PureDetail',
  'Detail',
  'Description',
  'PhotoUrl',
  'UserPhotoUrl',
  'Type',
  'Accesstime',
];
export const MEMBER_KEYS = [
  'ID',
  'UserName',
  'Phoneno',
  'Photo',
  'Address',
  'Email',
  'Gender',
  'Township',
  'Region',
  'IsDeleted',
  'DOB',
  'Image',
  'PhotoUrl',
  'Accesstime',
  'UserAppID',
  'UserToken',
  'FacebookID',
  'GoogleID',
  'FirebaseID',
  'AccountKitID',
];
export const STORED_NOTIFICATION_KEYS = [
  'id',
  'type',
  'invoiceNo',
  'paymentCode',
  'ticketamount',
  'totalamount',
  'timeoutsec',
  'Showtime',
  'expiretime',
  'message',
  'url',
  'title',
  'Accesstime',
  'PhotoURL',
  'isRead',
  'isNew',
];
/** The push record's fields that are not named as their keys. */
export const STORED_NOTIFICATION_FIELDS: Record<string, string> = {
  Showtime: 'showtime',
  Accesstime: 'accesstime',
  PhotoURL: 'photoURL',
  isRead: 'unread',
};

/** A parsed JSON value as a decoded record's field holds it: null absent, reals as numbers. */
export function fieldValue(value: JsonValue): unknown {
  if (value === null) return undefined;
  if (value instanceof JsonReal) return value.value;
  return Array.isArray(value) ? value.map(fieldValue) : value;
}
