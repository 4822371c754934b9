import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

// The server always writes every digit of yyyy-MM-dd HH:mm:ss.
const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

/**
 * Reads a server date-time ("2023-07-05T18:30:00", anything after the seconds ignored)
 * as local time; null when the text does not begin with one.
 */
export function parseServerDateTime(text: string): Date | null {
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
  return format(date, 'dd MMM, yyyy', { locale: enUS });
}
