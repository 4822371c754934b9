import type { SqlDriver } from '../driver';

export const CREATE_SAVED_ANSWER =
  'CREATE TABLE IF NOT EXISTS `SavedAnswer` (' +
  '`key` TEXT PRIMARY KEY NOT NULL, `owner` TEXT, `body` TEXT NOT NULL, ' +
  '`size` INTEGER NOT NULL, `receivedAt` INTEGER NOT NULL)';

/** One saved server answer: its JSON text and when it was received (ms since the epoch). */
export interface SavedAnswerRow {
  key: string;
  body: string;
  receivedAt: number;
}

/** The last good answers of the lists, keyed by request. */
export class SavedAnswerDao {
  constructor(private readonly _driver: SqlDriver) {}

  async read(key: string): Promise<SavedAnswerRow | undefined> {
    const rows = await this._driver.all<SavedAnswerRow>(
      'SELECT key, body, receivedAt FROM SavedAnswer WHERE key = ?1',
      [key],
    );
    return rows[0];
  }

  /**
   * Keeps `body` under `key` in place of what it held, then drops the oldest answers until
   * all of them fit in `totalLimit` bytes.
   */
  async write(
    key: string,
    body: string,
    size: number,
    receivedAt: number,
    owner: string | null,
    totalLimit: number,
  ): Promise<void> {
    await this._driver.run(
      'INSERT OR REPLACE INTO SavedAnswer (key, owner, body, size, receivedAt) VALUES (?1, ?2, ?3, ?4, ?5)',
      [key, owner, body, size, receivedAt],
    );
    await this._driver.run(
      'DELETE FROM SavedAnswer WHERE key IN (SELECT key FROM (SELECT key, ' +
        'SUM(size) OVER (ORDER BY receivedAt DESC, key) AS total FROM SavedAnswer) WHERE total > ?1)',
      [totalLimit],
    );
  }

  async remove(key: string): Promise<void> {
    await this._driver.run('DELETE FROM SavedAnswer WHERE key = ?1', [key]);
  }

  /** Drops the answers that belong to a member other than `keep` (every member's without it). */
  async removeOwned(keep?: string): Promise<void> {
    if (keep === undefined) {
      await this._driver.run('DELETE FROM SavedAnswer WHERE owner IS NOT NULL');
    } else {
      await this._driver.run('DELETE FROM SavedAnswer WHERE owner IS NOT NULL AND owner <> ?1', [
        keep,
      ]);
    }
  }
}
