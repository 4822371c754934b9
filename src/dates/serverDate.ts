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

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The pattern letters the app's dates use, as date-fns' `format` writes them in English. */
const FIELDS: Record<string, (date: Date) => string> = {
  // Year 0 is 1 BC, as date-fns writes it.
  yyyy: (date) =>
    String(date.getFullYear() > 0 ? date.getFullYear() : 1 - date.getFullYear()).padStart(4, '0'),
  MM: (date) => twoDigits(date.getMonth() + 1),
  MMM: (date) => MONTHS[date.getMonth()],
  dd: (date) => twoDigits(date.getDate()),
  hh: (date) => twoDigits(date.getHours() % 12 || 12),
  mm: (date) => twoDigits(date.getMinutes()),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

// A run of one letter, an escaped quote, a quoted text (to the next lone quote or the end),
// or anything else as it stands.
const PATTERN_PARTS = /([a-zA-Z])\1*|''|'((?:''|[^'])*)'?|[^a-zA-Z']+/g;

type Part = string | ((date: Date) => string);
const compiled = new Map<string, Part[]>();

function compile(pattern: string): Part[] {
  const parts: Part[] = [];
  for (const [text, letter, quoted] of pattern.matchAll(PATTERN_PARTS)) {
    if (letter) {
      const field = FIELDS[text];
      // An unknown letter is an error, not text: a new pattern must not print nonsense.
      if (!field)
        throw new RangeError(`Unknown date token "${text}" in ${JSON.stringify(pattern)}`);
      parts.push(field);
    } else if (text === "''") {
      parts.push("'");
    } else {
      parts.push(quoted === undefined ? text : quoted.replace(/''/g, "'"));
    }
  }
  return parts;
}

/**
 * A date written with a date-fns pattern in English ("dd MMM, yyyy" → "05 Jul, 2023"); only the
 * letters of the app's patterns are known (yyyy MM MMM dd hh mm a), any other throws. Written by
 * hand: date-fns weighed on the pages' bundle.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  let parts = compiled.get(pattern);
  if (!parts) {
    parts = compile(pattern);
    compiled.set(pattern, parts);
  }
  let out = '';
  for (const part of parts) out += typeof part === 'string' ? part : part(date);
  return out;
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

// yyyy-MM-dd, then maybe "T" or a blank and HH:mm, seconds and their fraction optional, and a
// zone: "Z", +06:30, +0630 or +06. date-fns' other ISO forms (week dates, 20240315) are not sent.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * An ISO 8601 date or date-time ("1990-05-17", "2024-03-15T13:05:00"): local time unless the
 * text names its zone; null when absent, blank, unreadable or no real moment (31 April, 25:00).
 */
export function parseIsoDateTime(text: string | undefined): Date | null {
  const m = typeof text === 'string' ? ISO_DATE_TIME.exec(text) : null;
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = m.slice(1, 7).map((n) => Number(n ?? 0));
  const fraction = m[7] ?? '';
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  // 24:00 is the end of the day, which is the next day's midnight.
  const endOfDay = hours === 24 && minutes === 0 && seconds === 0 && !/[1-9]/.test(fraction);
  if (day < 1 || day > daysInMonth(year, month) || (hours > 23 && !endOfDay)) return null;
  if (minutes > 59 || seconds > 59) return null;
  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, ms);
    return date;
  }
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, ms);
  const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
  date.setTime(date.getTime() - (m[9] === '-' ? -offset : offset));
  return date;
}
