import type { RecordInit } from './decode';
import { asObject, readBool, readInt, readText } from './decode';
import type { JsonValue } from '../core/json';

/**
 * One push notification about a booking or a payment, as received and as stored.
 * The keys it decodes are the push data's and the stored rows'; both depend on them.
 */
export class StoredNotification {
  /** Row id; none until the row is stored. */
  id?: number;
  type?: string;
  invoiceNo?: string;
  paymentCode?: string;
  ticketamount?: string;
  totalamount?: string;
  timeoutsec?: string;
  showtime?: string;
  expiretime?: string;
  message?: string;
  url?: string;
  title?: string;
  accesstime?: string;
  photoURL?: string;
  /** 1 while the notification still counts toward the unread badge, 0 once cleared. */
  unread?: number;
  /** true until the member opens this notification from the list. */
  isNew?: boolean;
  /**
   * The push service's id of the message it came in, kept so a push stored once is not stored
   * again; not a key of the push data.
   */
  messageId?: string;

  constructor(init?: RecordInit<StoredNotification>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): StoredNotification {
    const o = asObject(json, 'StoredNotification');
    const n = new StoredNotification();
    n.id = readInt(o, 'id');
    n.type = readText(o, 'type');
    n.invoiceNo = readText(o, 'invoiceNo');
    n.paymentCode = readText(o, 'paymentCode');
    n.ticketamount = readText(o, 'ticketamount');
    n.totalamount = readText(o, 'totalamount');
    n.timeoutsec = readText(o, 'timeoutsec');
    n.showtime = readText(o, 'Showtime');
    n.expiretime = readText(o, 'expiretime');
    n.message = readText(o, 'message');
    n.url = readText(o, 'url');
    n.title = readText(o, 'title');
    n.accesstime = readText(o, 'Accesstime');
    n.photoURL = readText(o, 'PhotoURL');
    // "isRead" (1 = unread): the push data and the stored rows depend on that key.
    n.unread = readInt(o, 'isRead');
    n.isNew = readBool(o, 'isNew');
    return n;
  }
}
