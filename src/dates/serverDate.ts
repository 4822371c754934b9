import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

/*
 * Every date the app reads from the server, in the three shapes it writes them, and the English
 * patterns they are shown with. Each reader gives a Date in local time, or null for a text that
 * is not of its shape or names no real moment:
 *   - parseServerDateTime: "2023-07-05T18:30:00" (movies' "ReleaseDate", feed detail pages);
 *   - parseNotificationTime: "7/5/2023 6:30:00 PM" (a notification's "Accesstime");
 *   - parseIsoDateTime: ISO 8601 (feed cards' "Accesstime", the member's "DOB").
 */

/** "05 Jul, 2023" */
export const SHORT_DATE = 'dd MMM, yyyy';

/** A date written with a date-fns pattern, in English. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

// The server always writes every digit of yyyy-MM-dd HH:mm:ss.
const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

/**
 * Reads a server date-time ("2023-07-05T18:30:00", anything after the seconds ignored)
 * as local time; null when the text does not begin with one.
 */
export function parseServerDateTime(text: string | undefined): Date | null {
  const parts = typeof text === 'string' ? SERVER_DATE_TIME.exec(text.replace(/T/g, ' ')) : null;
  if (!parts) return null;
  // Read by hand, as a pattern parser would with these ranges: date-fns' parse took a good part
  // of the first movie card's draw.
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  if (day < 1 || day > daysInMonth(year, month) || hours > 23 || minutes > 59 || seconds > 59) {
    return null;
  }
  const date = new Date(0);
  // Not the Date constructor: it would read years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** 0 for a month that does not exist. */
function daysInMonth(year: number, month: number): number {
  if (month < 1 || month > 12) return 0;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * A server date-time ("2023-07-05T18:30:00", fractions allowed) as "05 Jul, 2023",
 * read as local time. Throws when the text does not begin with such a date-time.
 */
export function formatServerDate(text: string): string {
  const date = parseServerDateTime(text);
  if (!date) {
    throw new Error(`Not a date-time of the form yyyy-MM-dd HH:mm:ss: ${JSON.stringify(text)}`);
  }
  return formatDate(date, SHORT_DATE);
}

// month/day/year h:m:s AM|PM, any number of digits each; whatever follows the marker is ignored.
const NOTIFICATION_TIME = /^\s*(\d+)\/(\d+)\/(\d+) +(\d+):(\d+):(\d+) +([AP])M/i;

/**
 * A notification's time as the server writes it ("7/5/2023 6:30:00 PM") read
 * as local wall-clock time; null when it is not of that form or names no real
 * moment (13 o'clock, 31 April).
 */
export function parseNotificationTime(text: string | undefined): Date | null {
  const m = typeof text === 'string' ? NOTIFICATION_TIME.exec(text) : null;
  if (!m) return null;
  const [month, day, year, hour, minute, second] = m.slice(1, 7).map(Number);
  const pm = m[7].toUpperCase() === 'P';
  if (hour < 1 || hour > 12 || minute > 59 || second > 59 || year < 1) return null;
  // 12 AM is midnight, 12 PM noon.
  const hours = (hour % 12) + (pm ? 12 : 0);
  const date = new Date(0);
  // setFullYear, not the constructor: it would read year 23 as 1923.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minute, second, 0);
  // A day or month out of range rolls over; a skipped local hour moves the clock.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minute;
  return same ? date : null;
}

/**
 * An ISO 8601 date or date-time ("1990-05-17", "2024-03-15T13:05:00"): local time unless the
 * text names its zone; null when absent, blank or unreadable.
 */
export function parseIsoDateTime(text: string | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}
