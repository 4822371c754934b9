import { formatServerDate } from './serverDate';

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
