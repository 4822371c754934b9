import { formatDate, parseNotificationTime } from '../../dates/serverDate';

/** "05 Jul 2023, 06:30 PM", or null when the time cannot be read. */
export function notificationTimeText(accesstime: string | undefined): string | null {
  const date = parseNotificationTime(accesstime);
  return date ? formatDate(date, 'dd MMM yyyy, hh:mm a') : null;
}
