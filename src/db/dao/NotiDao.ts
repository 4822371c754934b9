import { StoredNotification } from '../../model/StoredNotification';
import type { SqlDriver, SqlValue } from '../driver';

/** One row of `NotiMaster` as SQLite hands it back. */
interface NotiRow {
  id: unknown;
  type: unknown;
  invoiceNo: unknown;
  paymentCode: unknown;
  ticketamount: unknown;
  totalamount: unknown;
  timeoutsec: unknown;
  Showtime: unknown;
  expiretime: unknown;
  message: unknown;
  url: unknown;
  title: unknown;
  Acccesstime: unknown;
  PhotoURL: unknown;
  // 1 = unread; the column name is what stored databases hold.
  isRead: unknown;
  isNew: unknown;
  messageId: unknown;
}

const COLUMNS: (keyof NotiRow)[] = [
  'id',
  'type',
  'invoiceNo',
  'paymentCode',
  'ticketamount',
  'totalamount',
  'timeoutsec',
  'Showtime',
  'expiretime',
  'message',
  'url',
  'title',
  'Acccesstime',
  'PhotoURL',
  'isRead',
  'isNew',
  // Added by the second schema version; stored databases depend on the name.
  'messageId',
];

// One statement, so two arrivals of one push can never both insert it.
const INSERT_NOTI_ONCE =
  `INSERT OR REPLACE INTO \`NotiMaster\` (${COLUMNS.map((c) => `\`${c}\``).join(', ')}) ` +
  `SELECT ${COLUMNS.map(() => '?').join(', ')} ` +
  'WHERE ? IS NULL OR NOT EXISTS (SELECT 1 FROM `NotiMaster` WHERE `messageId` = ?) RETURNING `id`';

const INSERT_NOTI =
  `INSERT OR REPLACE INTO \`NotiMaster\` (${COLUMNS.map((c) => `\`${c}\``).join(', ')}) ` +
  `VALUES (${COLUMNS.map(() => '?').join(', ')})`;

function toRow(m: StoredNotification): SqlValue[] {
  return [
    m.id ?? null,
    m.type ?? null,
    m.invoiceNo ?? null,
    m.paymentCode ?? null,
    m.ticketamount ?? null,
    m.totalamount ?? null,
    m.timeoutsec ?? null,
    m.showtime ?? null,
    m.expiretime ?? null,
    m.message ?? null,
    m.url ?? null,
    m.title ?? null,
    m.accesstime ?? null,
    m.photoURL ?? null,
    m.unread ?? null,
    m.isNew === undefined ? null : m.isNew ? 1 : 0,
    m.messageId ?? null,
  ];
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function integer(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

function fromRow(row: NotiRow): StoredNotification {
  const isNew = integer(row.isNew);
  return new StoredNotification({
    id: integer(row.id),
    type: text(row.type),
    invoiceNo: text(row.invoiceNo),
    paymentCode: text(row.paymentCode),
    ticketamount: text(row.ticketamount),
    totalamount: text(row.totalamount),
    timeoutsec: text(row.timeoutsec),
    showtime: text(row.Showtime),
    expiretime: text(row.expiretime),
    message: text(row.message),
    url: text(row.url),
    title: text(row.title),
    accesstime: text(row.Acccesstime),
    photoURL: text(row.PhotoURL),
    unread: integer(row.isRead),
    isNew: isNew === undefined ? undefined : isNew !== 0,
    messageId: text(row.messageId),
  });
}

/** The queries of the notification table. */
export class NotiDao {
  constructor(private readonly _driver: SqlDriver) {}

  /** A record without an id gets the next row id; one with an existing id replaces that row. */
  async insertNoti(model: StoredNotification): Promise<void> {
    await this._driver.run(INSERT_NOTI, toRow(model));
  }

  /**
   * Stores a push unless a row of the same message id is there already. Answers the new row's
   * id, or null when the push was stored before. A record without a message id is always stored.
   */
  async insertNotiOnce(model: StoredNotification): Promise<number | null> {
    const messageId = model.messageId ?? null;
    const rows = await this._driver.all<{ id: unknown }>(INSERT_NOTI_ONCE, [
      ...toRow(model),
      messageId,
      messageId,
    ]);
    const id = rows[0] === undefined ? undefined : integer(rows[0].id);
    return id ?? null;
  }

  /** The row a push was stored as, if it was. */
  async findByMessageId(messageId: string): Promise<StoredNotification | null> {
    const rows = await this._driver.all<NotiRow>(
      'SELECT * FROM NotiMaster WHERE messageId = ? ORDER BY id DESC LIMIT 1',
      [messageId],
    );
    return rows[0] ? fromRow(rows[0]) : null;
  }

  /** Newest first. */
  async getAllNotisList(): Promise<StoredNotification[]> {
    const rows = await this._driver.all<NotiRow>('SELECT * FROM NotiMaster ORDER BY id DESC');
    return rows.map(fromRow);
  }

  /** The rows still counting toward the unread badge. */
  async getUnreadNotis(): Promise<StoredNotification[]> {
    const rows = await this._driver.all<NotiRow>('SELECT * FROM NotiMaster WHERE isRead = 1');
    return rows.map(fromRow);
  }

  /** Clears every unread mark. */
  async markAllRead(): Promise<void> {
    await this._driver.run('UPDATE NotiMaster SET isRead = 0');
  }

  /** Empties the table, for a member who is not the one the rows belong to. */
  async deleteAllNotis(): Promise<void> {
    await this._driver.run('DELETE FROM NotiMaster');
  }

  async updateNotiIsNew(id: number): Promise<void> {
    await this._driver.run('UPDATE NotiMaster SET isNew = 0 WHERE id = ?1', [id]);
  }
}
