import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

// month/day/year h:m:s AM|PM, any number of digits each; whatever follows the marker is ignored.
const ACCESS_TIME = /^\s*(\d+)\/(\d+)\/(\d+) +(\d+):(\d+):(\d+) +([AP])M/i;

/**
 * A notification's time as the server writes it ("7/5/2023 6:30:00 PM") read
 * as local wall-clock time; null when it is not of that form or names no real
 * moment (13 o'clock, 31 April).
 */
export function parseAccessTime(text: string | undefined): Date | null {
  const m = typeof text === 'string' ? ACCESS_TIME.exec(text) : null;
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

/** "05 Jul 2023, 06:30 PM", or null when the time cannot be read. */
export function notificationTimeText(accesstime: string | undefined): string | null {
  const date = parseAccessTime(accesstime);
  return date ? format(date, 'dd MMM yyyy, hh:mm a', { locale: enUS }) : null;
}
