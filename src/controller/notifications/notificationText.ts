import type { StoredNotification } from '../../model/StoredNotification';

/** What a card, a banner or a tray notification says of a push without a message. */
export const NO_MESSAGE = 'You have a new notification.';

/**
 * The type as words: the card draws "PENDINGPURCHASE", which a screen reader reads letter by
 * letter or as one word; "PendingPurchase" reads "Pending Purchase".
 */
export function spokenType(type: string | undefined): string {
  return (type ?? '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .trim()
    .replace(/^./, (c) => c.toUpperCase());
}

/** A tray notification of a push: its "title", else its type in words, else the app's name. */
export function trayTexts(record: StoredNotification): { title: string; body: string } {
  const title = record.title?.trim() || spokenType(record.type) || 'Lumora';
  const body = record.message?.trim() ? record.message : NO_MESSAGE;
  return { title, body };
}
