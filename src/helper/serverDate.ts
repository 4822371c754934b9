import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';

// date-fns accepts fewer digits than a pattern letter count; the server always writes all of them.
const SERVER_DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/;

/**
 * Reads a server date-time ("2023-07-05T18:30:00", anything after the seconds ignored)
 * as local time; null when the text does not begin with one.
 */
export function parseServerDateTime(text: string): Date | null {
  const head =
    typeof text === 'string' ? SERVER_DATE_TIME.exec(text.replace(/T/g, ' '))?.[0] : undefined;
  if (head === undefined) return null;
  const date = parse(head, 'yyyy-MM-dd HH:mm:ss', new Date(0));
  return isValid(date) ? date : null;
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
