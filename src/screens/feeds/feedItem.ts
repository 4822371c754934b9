import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

/** "Accesstime" (ISO 8601) written with a card's pattern; null when absent or unreadable. */
export function cardDate(accesstime: string | undefined, pattern: string): string | null {
  if (typeof accesstime !== 'string' || accesstime.trim() === '') return null;
  const date = parseISO(accesstime);
  return isValid(date) ? format(date, pattern, { locale: enUS }) : null;
}
