import { format } from 'date-fns/format';

import { formatServerDate } from '../../helper/serverDate';

/**
 * "Updated on 15 Mar, 2024". An item without "Accesstime" counts as updated
 * now; one whose "Accesstime" does not read gives no line (null).
 */
export function updatedOnText(
  accesstime: string | undefined,
  now: Date = new Date(),
): string | null {
  const text = accesstime ?? format(now, "yyyy-MM-dd'T'HH:mm:ss");
  try {
    return `Updated on ${formatServerDate(text)}`;
  } catch {
    return null;
  }
}
