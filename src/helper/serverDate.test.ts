import { formatServerDate, parseServerDateTime } from './serverDate';

const show = formatServerDate;

describe('formatServerDate', () => {
  // Jest runs in a zone far from UTC (see jest.config.js), so reading the text as UTC would move the day.
  it('runs far from UTC', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
  });

  test.each([
    ['2023-07-05T18:30:00', '05 Jul, 2023'],
    ['2023-07-05T18:30:00.123', '05 Jul, 2023'],
    ['2024-12-31 23:59:59', '31 Dec, 2024'],
    // Read as local time: a late hour must not roll over to the next day.
    ['2024-01-31T23:59:59Z', '31 Jan, 2024'],
    ['2024-02-29 00:00:00', '29 Feb, 2024'],
  ])('%s → %s', (text, expected) => {
    expect(show(text)).toBe(expected);
  });

  test.each([
    [''],
    ['2023-07-05'],
    ['2023-7-5 18:30:00'],
    ['05/07/2023 18:30:00'],
    ['2023-07-05 18:30'],
    ['2023/07/05 18:30:00'],
    [' 2023-07-05 18:30:00'],
    ['2023-13-05 18:30:00'],
    ['2023-02-30 10:00:00'],
    ['2023-07-05 24:00:00'],
  ])('%j is a format error', (text) => {
    expect(() => show(text)).toThrow('Not a date-time of the form yyyy-MM-dd HH:mm:ss');
  });

  test('a missing text from a loose record is a format error, not a crash elsewhere', () => {
    expect(() => show(undefined as unknown as string)).toThrow(
      'Not a date-time of the form yyyy-MM-dd HH:mm:ss',
    );
  });
});

describe('parseServerDateTime', () => {
  test.each([
    ['2023-07-05T18:30:00', [2023, 6, 5, 18, 30, 0]],
    ['2024-02-29 00:00:00', [2024, 1, 29, 0, 0, 0]],
    ['2000-02-29 12:00:00', [2000, 1, 29, 12, 0, 0]],
    // Not 1999: a year below 100 stays as written.
    ['0099-12-31 23:59:59', [99, 11, 31, 23, 59, 59]],
  ])('%s is read as local time', (text, [y, mo, d, h, mi, s]) => {
    const date = parseServerDateTime(text)!;
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]).toEqual([y, mo, d, h, mi, s]);
  });

  test.each([
    ['2023-02-29 10:00:00'],
    ['1900-02-29 10:00:00'],
    ['2023-04-31 10:00:00'],
    ['2023-00-10 10:00:00'],
    ['2023-07-00 10:00:00'],
    ['2023-07-05 23:60:00'],
    ['2023-07-05 23:59:60'],
  ])('%s is no date', (text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });
});
