import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

import {
  formatDate,
  formatServerDate,
  parseIsoDateTime,
  parseNotificationTime,
  parseServerDateTime,
  SHORT_DATE,
} from './serverDate';

// Jest runs in a zone far from UTC (see jest.config.js), so reading a text as UTC would move the day.
it('runs far from UTC', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});

/** A local time; not the Date constructor, which reads years below 100 as 19xx. */
function local(year: number, month: number, day: number, h = 0, m = 0, s = 0): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, m, s, 0);
  return date;
}

const readers = {
  serverDateTime: parseServerDateTime,
  notificationTime: parseNotificationTime,
  isoDateTime: parseIsoDateTime,
};

describe('every server date shape', () => {
  test.each<[keyof typeof readers, string | undefined, Date | null]>([
    // "yyyy-MM-dd HH:mm:ss", "T" or a blank between, anything after the seconds ignored
    ['serverDateTime', '2023-07-05T18:30:00', local(2023, 7, 5, 18, 30)],
    ['serverDateTime', '2023-07-05T18:30:00.123', local(2023, 7, 5, 18, 30)],
    ['serverDateTime', '2024-12-31 23:59:59', local(2024, 12, 31, 23, 59, 59)],
    // read as local time: a late hour must not roll over to the next day
    ['serverDateTime', '2024-01-31T23:59:59Z', local(2024, 1, 31, 23, 59, 59)],
    ['serverDateTime', '2024-02-29 00:00:00', local(2024, 2, 29)],
    ['serverDateTime', '2000-02-29 12:00:00', local(2000, 2, 29, 12)],
    // not 1999: a year below 100 stays as written
    ['serverDateTime', '0099-12-31 23:59:59', local(99, 12, 31, 23, 59, 59)],
    ['serverDateTime', undefined, null],
    ['serverDateTime', '', null],
    ['serverDateTime', 'soon', null],
    ['serverDateTime', '2023-07-05', null],
    ['serverDateTime', '2023-7-5 18:30:00', null],
    ['serverDateTime', '05/07/2023 18:30:00', null],
    ['serverDateTime', '7/5/2023 6:30:00 PM', null],
    ['serverDateTime', '2023-07-05 18:30', null],
    ['serverDateTime', '2023/07/05 18:30:00', null],
    ['serverDateTime', ' 2023-07-05 18:30:00', null],
    ['serverDateTime', '2023-13-05 18:30:00', null],
    ['serverDateTime', '2023-13-40T00:00:00', null],
    ['serverDateTime', '2023-00-10 10:00:00', null],
    ['serverDateTime', '2023-07-00 10:00:00', null],
    ['serverDateTime', '2023-02-29 10:00:00', null],
    ['serverDateTime', '1900-02-29 10:00:00', null],
    ['serverDateTime', '2023-02-30 10:00:00', null],
    ['serverDateTime', '2023-04-31 10:00:00', null],
    ['serverDateTime', '2023-07-05 24:00:00', null],
    ['serverDateTime', '2023-07-05 23:60:00', null],
    ['serverDateTime', '2023-07-05 23:59:60', null],

    // "M/d/yyyy h:mm:ss AM", any number of digits each, anything after the marker ignored
    ['notificationTime', '7/5/2023 6:30:00 PM', local(2023, 7, 5, 18, 30)],
    ['notificationTime', '01/02/2024 01:05:09 AM', local(2024, 1, 2, 1, 5, 9)],
    ['notificationTime', '2/29/2024 11:59:59 PM', local(2024, 2, 29, 23, 59, 59)],
    ['notificationTime', '3/9/2024 9:07:00 AM +06:30', local(2024, 3, 9, 9, 7)],
    ['notificationTime', '0003/0009/2024 0009:0007:00 AM', local(2024, 3, 9, 9, 7)],
    ['notificationTime', '  7/5/2023 6:30:00 pm', local(2023, 7, 5, 18, 30)],
    // a short year stays the year it says
    ['notificationTime', '3/9/24 9:07:00 AM', local(24, 3, 9, 9, 7)],
    // 12 AM is midnight and 12 PM noon of the same day
    ['notificationTime', '7/5/2023 12:00:00 AM', local(2023, 7, 5, 0)],
    ['notificationTime', '12/25/2023 12:30:00 AM', local(2023, 12, 25, 0, 30)],
    ['notificationTime', '7/5/2023 11:00:00 AM', local(2023, 7, 5, 11)],
    ['notificationTime', '7/5/2023 12:00:00 PM', local(2023, 7, 5, 12)],
    ['notificationTime', '12/25/2023 12:30:00 PM', local(2023, 12, 25, 12, 30)],
    ['notificationTime', '7/5/2023 1:00:00 PM', local(2023, 7, 5, 13)],
    ['notificationTime', '7/5/2023 11:00:00 PM', local(2023, 7, 5, 23)],
    ['notificationTime', undefined, null],
    ['notificationTime', '', null],
    ['notificationTime', '2023-07-05 18:30:00', null],
    ['notificationTime', '7/5/2023 6:30 PM', null],
    ['notificationTime', '7/5/2023 6:30:00', null],
    ['notificationTime', '7/5/2023 13:30:00 PM', null],
    ['notificationTime', '7/5/2023 0:30:00 AM', null],
    ['notificationTime', '7/5/2023 6:60:00 PM', null],
    ['notificationTime', '2/30/2023 1:00:00 PM', null],
    ['notificationTime', '13/1/2023 1:00:00 PM', null],
    ['notificationTime', 'at 7/5/2023 6:30:00 PM', null],

    // ISO 8601: local time unless the text names its zone
    ['isoDateTime', '2024-03-15T13:05:00', local(2024, 3, 15, 13, 5)],
    ['isoDateTime', '1990-05-17T00:00:00', local(1990, 5, 17)],
    ['isoDateTime', '1990-05-17', local(1990, 5, 17)],
    ['isoDateTime', '2024-03-15T13:05:00Z', new Date(Date.UTC(2024, 2, 15, 13, 5))],
    ['isoDateTime', undefined, null],
    ['isoDateTime', '', null],
    ['isoDateTime', '   ', null],
    ['isoDateTime', 'soon', null],
    ['isoDateTime', '17/05/1990', null],
    ['isoDateTime', '2024-13-01', null],
  ])('%s %j', (shape, text, expected) => {
    expect(readers[shape](text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });
});

describe('formatServerDate', () => {
  test.each([
    ['2023-07-05T18:30:00', '05 Jul, 2023'],
    ['2023-07-05T18:30:00.123', '05 Jul, 2023'],
    ['2024-12-31 23:59:59', '31 Dec, 2024'],
    ['2024-01-31T23:59:59Z', '31 Jan, 2024'],
    ['2024-02-29 00:00:00', '29 Feb, 2024'],
  ])('%s → %s', (text, expected) => {
    expect(formatServerDate(text)).toBe(expected);
  });

  test.each([[''], ['2023-07-05'], ['2023-02-30 10:00:00']])('%j is a format error', (text) => {
    expect(() => formatServerDate(text)).toThrow('Not a date-time of the form yyyy-MM-dd HH:mm:ss');
  });

  test('a missing text from a loose record is a format error, not a crash elsewhere', () => {
    expect(() => formatServerDate(undefined as unknown as string)).toThrow(
      'Not a date-time of the form yyyy-MM-dd HH:mm:ss',
    );
  });
});

// Every pattern the app writes dates with (the feed tabs', the notifications', the birthday's).
const APP_PATTERNS = [
  SHORT_DATE,
  'dd MMM yyyy',
  'dd MMM yyyy, hh:mm a',
  "yyyy-MM-dd'T'00:00:00.000",
  'yyyy-MM-dd',
];

const SPREAD = [
  // every month, a single-digit day and the last day
  ...Array.from({ length: 12 }, (_, month) => local(2024, month + 1, month % 2 ? 9 : 31)),
  local(2024, 2, 29, 23, 59, 59),
  // midnight and the hours around noon
  local(2023, 7, 5, 0, 0),
  local(2023, 7, 5, 0, 30),
  local(2023, 7, 5, 1, 5),
  local(2023, 7, 5, 11, 59),
  local(2023, 7, 5, 12, 0),
  local(2023, 7, 5, 12, 30),
  local(2023, 7, 5, 13, 5),
  local(2023, 12, 10, 23, 59),
  // short years are padded; year 0 is 1 BC
  local(1000, 1, 1),
  local(999, 10, 10, 10, 10),
  local(99, 12, 31),
  local(5, 3, 4),
  local(0, 6, 15),
  local(10000, 1, 2),
];

describe('formatDate', () => {
  const cases = APP_PATTERNS.flatMap((pattern) => SPREAD.map((date) => [pattern, date] as const));

  test.each(cases)("%s of %p as date-fns' format writes it", (pattern, date) => {
    expect(formatDate(date, pattern)).toBe(format(date, pattern, { locale: enUS }));
  });

  test.each([
    ["'at' hh:mm", 'at 01:05'],
    ["dd 'o''clock' ''", "05 o'clock '"],
    ["yyyy'T", '2023T'],
  ])('quoted text %p stays as written', (pattern, text) => {
    const date = local(2023, 7, 5, 13, 5);
    expect(formatDate(date, pattern)).toBe(text);
    expect(format(date, pattern)).toBe(text);
  });

  test.each(['d MMM yyyy', 'dd MMMM yyyy', 'yy-MM-dd', 'HH:mm', 'dd MMM yyyy T', 'do MMM'])(
    '%p has a token it does not know and throws',
    (pattern) => {
      expect(() => formatDate(local(2023, 7, 5), pattern)).toThrow(/^Unknown date token "\w+" in /);
    },
  );

  test('an invalid date throws as date-fns does', () => {
    expect(() => formatDate(new Date(NaN), SHORT_DATE)).toThrow('Invalid time value');
  });
});

describe("parseIsoDateTime reads the server's shapes as date-fns' parseISO does", () => {
  test.each([
    '1990-05-17',
    '1990-05-17T00:00:00',
    '1991-02-03T00:00:00.000',
    '2024-03-15T13:05:00',
    '2024-03-15T13:05',
    '2024-03-15 13:05',
    '2024-03-15 13:05:00',
    '2024-03-15T13:05:00.5',
    '2024-03-15T13:05:00.123',
    '2024-03-15T13:05:59.999',
    '2024-03-15T13:05:00.1239',
    '2024-03-15T13:05:00,25',
    '2024-03-15T13:05:00Z',
    '2024-03-15T13:05:00.120Z',
    '2024-03-15T23:30:00+06:30',
    '2024-03-15T00:30:00-05:00',
    '2024-03-15T13:05:00+0630',
    '2024-03-15T13:05:00+06',
    '2024-03-15T13:05:00-00:30',
    '2024-01-01T00:00:00+14:00',
    '2024-02-29T12:00:00',
    '2000-02-29',
    '2023-12-31T23:59:59',
    // the end of a day is the next day's midnight
    '2024-03-15T24:00',
    '2024-03-15T24:00:00.000Z',
    '0099-12-31',
    '0000-01-01T10:00:00Z',
  ])('%p', (text) => {
    const expected = parseISO(text);
    expect(isValid(expected)).toBe(true);
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  test.each([
    '',
    ' ',
    'soon',
    '17/05/1990',
    '1990-5-17',
    ' 1990-05-17',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-03-00',
    '2024-03-15T25:00',
    '2024-03-15T24:00:01',
    '2024-03-15T24:30',
    '2024-03-15T13:60',
    '2024-03-15T13:05:60',
    '2024-03-15t13:05',
    '2024-03-15T13:05:00z',
    '2024-03-15T13:05:00 +06:30',
    '2024-03-15T13:05:00+06:60',
  ])('%p is null, as parseISO finds it invalid', (text) => {
    expect(isValid(parseISO(text))).toBe(false);
    expect(parseIsoDateTime(text)).toBeNull();
  });

  // parseISO reads these, some as UTC for a zone it cannot read; the server sends none of them.
  test.each([
    '2024-03-15T13:05:00+6',
    '2024-03-15T13:05:00+06:',
    '2024-03-15T13:05:00+06:30:00',
    '2024-03-15T13:05:00Zjunk',
    '2024-03-15T13:05:00+25:00',
    '1990-05-17Z',
    '1990-05-17 ',
    '1990-05-17T',
    '2024-03-15T13',
    '2024-03-15T1305',
    '2024-03-15T13:05:00.',
    '20240315',
    '2024-W11-5',
    '2024-075',
    '2024-03',
    '2024',
    '+002024-03-15',
  ])('%p, which is no server date-time, is null', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
