import { formatDate, parseIsoDateTime } from '../../dates/serverDate';

/** "Accesstime" (ISO 8601) written with a card's pattern; null when absent or unreadable. */
export function cardDate(accesstime: string | undefined, pattern: string): string | null {
  const date = parseIsoDateTime(accesstime);
  return date ? formatDate(date, pattern) : null;
}
