import { formatDate, parseServerDateTime, SHORT_DATE } from '../../dates/serverDate';

/**
 * "Updated on 15 Mar, 2024". An item without "Accesstime" counts as updated
 * now; one whose "Accesstime" does not read gives no line (null).
 */
export function updatedOnText(
  accesstime: string | undefined,
  now: Date = new Date(),
): string | null {
  const date = accesstime === undefined ? now : parseServerDateTime(accesstime);
  return date ? `Updated on ${formatDate(date, SHORT_DATE)}` : null;
}
