import { parseNotificationTime } from '../../dates/serverDate';
import type { StoredNotification } from '../../model/StoredNotification';

const WHOLE_SECONDS = /^[0-9]+$/;

/**
 * When the seats a push tells of stop being held, in milliseconds: its "expiretime" (written as
 * its "Accesstime" is), else "timeoutsec" whole seconds from its "Accesstime". Null when
 * neither reads; such a row shows no hold.
 */
export function holdDeadline(record: StoredNotification): number | null {
  const expires = parseNotificationTime(record.expiretime);
  if (expires) return expires.getTime();
  const timeout = record.timeoutsec?.trim();
  if (timeout === undefined || !WHOLE_SECONDS.test(timeout)) return null;
  const seconds = Number(timeout);
  const from = parseNotificationTime(record.accesstime);
  if (!from || !Number.isSafeInteger(seconds)) return null;
  return from.getTime() + seconds * 1000;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Held for 12:34" (or "Held for 1:02:03"), counted in whole seconds left; "Expired" after. */
export function holdText(deadline: number, now: number): string {
  const left = Math.ceil((deadline - now) / 1000);
  if (left <= 0) return 'Expired';
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  const clock =
    hours > 0
      ? `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`
      : `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return `Held for ${clock}`;
}
